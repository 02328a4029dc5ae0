import { isNativeShell, nativeMade } from '../runtime/runtime';
import type { FileExchange } from './files';

export { readPickedFile } from './files';
export type { FileExchange, OutgoingFile, PickedBytes, PickedFile, ShareOutcome } from './files';

let current: Promise<FileExchange> | null = null;

/** The browser's implementation loads on first use (nothing on the first screen needs it); a failed load is tried again. */
export function files(): Promise<FileExchange> {
  current ??= isNativeShell()
    ? Promise.resolve(nativeMade<FileExchange>('files'))
    : import('./web').then(({ WebFileExchange }) => new WebFileExchange());
  current.catch(() => {
    current = null;
  });
  return current;
}

/** Tests swap in an exchange that records what is shared; null chooses afresh. */
export function setFilesForTesting(next: FileExchange | null): void {
  current = next && Promise.resolve(next);
}
