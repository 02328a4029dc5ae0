import { isNativeShell } from '../runtime';
import { NativeNfc } from './native';
import type { NfcPlatform } from './nfc';
import { SimulatedNfcField } from './simulated';

export * from './nfc';

let platform: NfcPlatform | null = null;

/** The one NFC platform of this run, chosen on first use. */
export function nfc(): NfcPlatform {
  platform ??= isNativeShell() ? new NativeNfc() : new SimulatedNfcField();
  return platform;
}

/** Tests swap in a platform of their own; null chooses afresh on the next call. */
export function setNfcPlatformForTesting(next: NfcPlatform | null): void {
  platform = next;
}
