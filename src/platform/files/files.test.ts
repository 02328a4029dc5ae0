/*
 * Tests files going out and coming in. Sharing runs over both platforms first; then come the web's
 * download fallback, the native cache-then-share steps and the browser's file picker. Clicks on
 * links and inputs are replaced by spies, so no real download or chooser opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeFileEdge, webFileEdge, type FileEdge } from '../../test/file_edges';
import type { OutgoingFile } from './files';
import { NativeFileExchange } from './native';
import { WebFileExchange, type FileBrowser } from './web';

const file: OutgoingFile = {
  name: 'tag.ndef',
  mimeType: 'application/octet-stream',
  bytes: Uint8Array.from([0xd1, 0x01, 0x04, 0x55, 0x04, 0x61, 0x2e, 0x62]),
};

describe.each<[string, () => FileEdge]>([
  ['web', webFileEdge],
  ['native', nativeFileEdge],
])('%s file sharing', (_name, edge) => {
  it('hands the share sheet the file under its name, byte for byte', async () => {
    const { files, shared } = edge();
    expect(await files.share(file)).toBe('shared');
    expect(await shared()).toEqual([{ name: 'tag.ndef', bytes: [...file.bytes] }]);
  });

  it('reports a closed share sheet as cancelled', async () => {
    const { files, cancel } = edge();
    cancel();
    expect(await files.share(file)).toBe('cancelled');
  });
});

describe('web file sharing without a share sheet for the file', () => {
  // The click spy sits on the prototype that all links share, so it must be undone before the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  function downloading(navigator: FileBrowser['navigator']) {
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:tessaly/1');
    const revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string }[] = [];
    // The link is removed right after the click, so its address and file name are recorded while
    // it is being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const files = new WebFileExchange({ navigator, document, url: { createObjectURL, revokeObjectURL } });
    return { files, clicked, createObjectURL };
  }

  // Each case leaves share() by a different way: canShare is missing, canShare says no, or share()
  // rejects with an error other than AbortError, which alone would mean cancelled.
  it.each<[string, FileBrowser['navigator']]>([
    ['a browser without the Web Share API', {} as FileBrowser['navigator']],
    ['a share sheet that takes no files of this kind', { share: vi.fn(), canShare: () => false }],
    [
      'a share sheet that refuses the call',
      { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true },
    ],
  ])('downloads the file with %s', async (_case, navigator) => {
    const { files, clicked, createObjectURL } = downloading(navigator);
    expect(await files.share(file)).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:tessaly/1', download: 'tag.ndef' }]);
    const blob = createObjectURL.mock.calls[0][0];
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([...file.bytes]);
    // The temporary link must not stay behind in the page.
    expect(document.querySelector('a')).toBeNull();
  });
});

describe('the native share sheet', () => {
  it('writes a large file whole', async () => {
    // 200,000 bytes span seven slices of 32,768, the last one shorter, so this covers the joins
    // between slices. The pattern runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);
    const writeFile = vi.fn(async (_options: { path: string; data: string | Blob }) => ({
      uri: 'file:///c',
    }));
    const exchange = new NativeFileExchange({ writeFile }, { share: async () => ({}) });
    expect(await exchange.share({ ...file, bytes })).toBe('shared');
    const decoded = Uint8Array.from(atob(String(writeFile.mock.calls[0][0].data)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });

  // A failed write returns before the share sheet is called. In the second case "No app" does not
  // contain "cancel", which is what separates a failure from a closed sheet.
  it.each([
    ['the cache cannot be written', () => Promise.reject(new Error('disk full')), () => Promise.resolve({})],
    [
      'the share sheet fails',
      () => Promise.resolve({ uri: 'file:///c' }),
      () => Promise.reject(new Error('No app')),
    ],
  ])('reports failure when %s', async (_case, writeFile, share) => {
    expect(await new NativeFileExchange({ writeFile }, { share }).share(file)).toBe('failed');
  });
});

describe('the web file picker', () => {
  // Stands in for the person at the file chooser. The event fires during click() itself, so pick()
  // must have added its listeners before clicking.
  function picking(files: File[] | 'cancel') {
    const offered = { accept: '', type: '' };
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      // Filled in place, because the caller already holds this object before the picker is opened.
      Object.assign(offered, { accept: this.accept, type: this.type });
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the input's built-in file list; a plain array is enough, since
      // pick() reads only the first entry.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    return offered;
  }
  afterEach(() => vi.restoreAllMocks());

  it('offers the accepted kinds and hands back the picked file, read on demand', async () => {
    const offered = picking([new File(['[{"id":"1"}]'], 'history.json', { type: 'application/json' })]);
    const picked = await new WebFileExchange().pick(['.json', 'application/json']);
    expect(offered).toEqual({ accept: '.json,application/json', type: 'file' });
    expect(picked?.name).toBe('history.json');
    // The JSON text is 12 characters, all ASCII, so also 12 bytes.
    expect(picked?.size).toBe(12);
    expect(new TextDecoder().decode(await picked?.bytes())).toBe('[{"id":"1"}]');
    expect(document.querySelector('input')).toBeNull();
  });

  // Two routes lead to null: a cancel event, or a change event with an empty list, whose first
  // entry is undefined. The hidden input is removed either way.
  it.each<[string, File[] | 'cancel']>([
    ['closes the picker', 'cancel'],
    ['confirms no file', []],
  ])('hands back nothing when the person %s', async (_case, files) => {
    picking(files);
    expect(await new WebFileExchange().pick(['.ndef'])).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
