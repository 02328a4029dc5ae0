import { isNativeShell } from '../runtime';
import type { ClipboardWriter } from './clipboard';
import { NativeClipboard } from './native';
import { WebClipboard } from './web';

export type { ClipboardWriter } from './clipboard';

let current: ClipboardWriter | null = null;

export function clipboard(): ClipboardWriter {
  current ??= isNativeShell() ? new NativeClipboard() : new WebClipboard();
  return current;
}

/** Tests swap in a clipboard that records or refuses; null chooses afresh. */
export function setClipboardForTesting(next: ClipboardWriter | null): void {
  current = next;
}
