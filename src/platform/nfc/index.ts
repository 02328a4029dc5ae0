import { isNativeShell, nativeMade } from '../runtime/runtime';
import { DeferredNfc } from './deferred';
import type { NfcPlatform } from './nfc';
import type { SimulatedNfcField } from './simulated';

export * from './nfc';

let platform: NfcPlatform | null = null;
let simulatedField: SimulatedNfcField | null = null;

/**
 * The one NFC platform of this run, chosen on first use: the phone's radio inside the shell, Web NFC where the
 * browser has it (unless the page is opened with `?nfc=simulated`), otherwise the simulated field, which is
 * then also driven through `window.nfcField`.
 */
export function nfc(): NfcPlatform {
  platform ??= isNativeShell() ? nativeMade<NfcPlatform>('nfc') : new DeferredNfc(loadBrowserNfc);
  return platform;
}

/** The implementation behind `nfc()`, once it has loaded. */
export function loadedNfc(): Promise<NfcPlatform> {
  const current = nfc();
  return current instanceof DeferredNfc ? current.loaded : Promise.resolve(current);
}

async function loadBrowserNfc(): Promise<NfcPlatform> {
  const simulatedAsked = new URLSearchParams(window.location.search).get('nfc') === 'simulated';
  if ('NDEFReader' in window && !simulatedAsked) {
    const { WebNfc } = await import('./web');
    return new WebNfc();
  }
  const { SimulatedNfcField } = await import('./simulated');
  const field = new SimulatedNfcField();
  window.nfcField = field.pageApi();
  simulatedField = field;
  return field;
}

/** Shows the floating "NFC field" panel when the simulated field is in use; loads none of it otherwise. */
export async function mountNfcFieldPanel(): Promise<void> {
  await loadedNfc();
  if (!simulatedField) return;
  const { mountPanel } = await import('./NfcFieldPanel');
  mountPanel(simulatedField);
}

/** Tests swap in a platform of their own; null chooses afresh on the next call. */
export function setNfcPlatformForTesting(next: NfcPlatform | null): void {
  platform = next;
  simulatedField = null;
}
