/*
 * Builds the two real file exchanges over faked sharing functions, so that a test can drive either
 * one through the same interface and then ask what was handed over. The mocks' own call records
 * are the shared state: each share lands there, and `shared` turns the recorded files back into
 * names and bytes.
 */
import { vi } from 'vitest';
import type { FileExchange } from '../platform/files';
import { NativeFileExchange } from '../platform/files/native';
import { WebFileExchange, type FileBrowser } from '../platform/files/web';

/** A file exchange with the browser's share sheet or the shell's plug-ins faked at their edge. */
export interface FileEdge {
  files: FileExchange;
  /** Name and bytes of every file that reached the share sheet. */
  shared: () => Promise<{ name: string; bytes: number[] }[]>;
  /**
   * Makes later shares reject as a closed sheet does; the mock still records those calls, so
   * `shared` goes on listing their files.
   */
  cancel: () => void;
}

export function webFileEdge(): FileEdge {
  const share = vi.fn(async (_data: ShareData) => {});
  const browser: FileBrowser = {
    navigator: { share, canShare: () => true },
    document,
    url: URL,
  };
  return {
    files: new WebFileExchange(browser),
    shared: () =>
      Promise.all(
        share.mock.calls.flatMap(([data]) =>
          (data.files ?? []).map(async (shared) => ({
            name: shared.name,
            bytes: [...new Uint8Array(await shared.arrayBuffer())],
          })),
        ),
      ),
    cancel: () => share.mockRejectedValue(new DOMException('closed', 'AbortError')),
  };
}

export function nativeFileEdge(): FileEdge {
  const written = new Map<string, string>();
  const writeFile = vi.fn(async ({ path, data }: { path: string; data: string | Blob }) => {
    written.set(`file:///cache/${path}`, String(data));
    return { uri: `file:///cache/${path}` };
  });
  const share = vi.fn(async (_options: { files?: string[] }) => ({}));
  return {
    files: new NativeFileExchange({ writeFile }, { share }),
    shared: async () =>
      share.mock.calls.flatMap(([options]) =>
        (options.files ?? []).map((uri) => ({
          name: uri.slice(uri.lastIndexOf('/') + 1),
          bytes: [...atob(written.get(uri) ?? '')].map((char) => char.charCodeAt(0)),
        })),
      ),
    cancel: () => share.mockRejectedValue(new Error('Share canceled')),
  };
}
