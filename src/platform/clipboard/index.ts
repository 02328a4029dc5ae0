import { isNativeShell, nativeShell } from '../runtime';
import type { ClipboardWriter } from './clipboard';
import { WebClipboard } from './web';

export type { ClipboardWriter } from './clipboard';

let current: ClipboardWriter | null = null;

export function clipboard(): ClipboardWriter {
  current ??= isNativeShell() ? nativeShell().clipboard() : new WebClipboard();
  return current;
}

/** Tests swap in a clipboard that records or refuses; null chooses afresh. */
export function setClipboardForTesting(next: ClipboardWriter | null): void {
  current = next;
}
