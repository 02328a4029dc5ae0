import { isNativeShell } from '../runtime';
import { NativeNfc } from './native';
import type { NfcPlatform } from './nfc';
import { SimulatedNfcField } from './simulated';
import { WebNfc } from './web';

export * from './nfc';

let platform: NfcPlatform | null = null;

/**
 * The one NFC platform of this run, chosen on first use: the phone's radio inside the shell, Web NFC where the
 * browser has it (unless the page is opened with `?nfc=simulated`), otherwise the simulated field, which is
 * then also driven through `window.nfcField`.
 */
export function nfc(): NfcPlatform {
  platform ??= choosePlatform();
  return platform;
}

function choosePlatform(): NfcPlatform {
  if (isNativeShell()) return new NativeNfc();
  const simulatedAsked = new URLSearchParams(window.location.search).get('nfc') === 'simulated';
  if ('NDEFReader' in window && !simulatedAsked) return new WebNfc();
  const field = new SimulatedNfcField();
  window.nfcField = field.pageApi();
  return field;
}

/** Shows the floating "NFC field" panel when the simulated field is in use; loads none of it otherwise. */
export async function mountNfcFieldPanel(): Promise<void> {
  const current = nfc();
  if (!(current instanceof SimulatedNfcField)) return;
  const { mountPanel } = await import('./NfcFieldPanel');
  mountPanel(current);
}

/** Tests swap in a platform of their own; null chooses afresh on the next call. */
export function setNfcPlatformForTesting(next: NfcPlatform | null): void {
  platform = next;
}
