/*
 * Runs the same expectations against the web and native clipboards, each wrapped in an edge that
 * hides how its platform call is faked. Cases that concern one implementation, or compare the two,
 * follow separately.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardWriter } from './clipboard';
import { NativeClipboard } from './native';
import { WebClipboard } from './web';

/**
 * What the shared tests need from a platform: the clipboard itself, the texts that reached the
 * fake, and a switch that makes later writes reject.
 */
interface Edge {
  clipboard: ClipboardWriter;
  written: () => string[];
  fail: () => void;
}

function webEdge(): Edge {
  const writeText = vi.fn(async (_text: string) => {});
  const browser = { clipboard: { writeText } } as unknown as Pick<Navigator, 'clipboard'>;
  return {
    clipboard: new WebClipboard(browser),
    written: () => writeText.mock.calls.map(([text]) => text),
    // Swaps the behaviour of the spy already inside the clipboard, so fail() works after
    // construction.
    fail: () => writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError')),
  };
}

function nativeEdge(): Edge {
  const write = vi.fn(async (_options: { string?: string }) => {});
  return {
    clipboard: new NativeClipboard({ write }),
    written: () => write.mock.calls.map(([options]) => options.string ?? ''),
    fail: () => write.mockRejectedValue(new Error('no clipboard')),
  };
}

describe.each<[string, () => Edge]>([
  ['web', webEdge],
  ['native', nativeEdge],
])('%s clipboard', (_name, edge) => {
  it('writes the text unchanged', async () => {
    const { clipboard, written } = edge();
    expect(await clipboard.writeText('WiFi Ağı: Ev\nParola: ')).toBe(true);
    expect(written()).toEqual(['WiFi Ağı: Ev\nParola: ']);
  });

  it('reports a refused write as false', async () => {
    const { clipboard, fail } = edge();
    fail();
    expect(await clipboard.writeText('x')).toBe(false);
  });
});

// Reading writeText from the undefined clipboard throws inside the try block, so the caller gets
// false instead of an exception.
it('counts a page without the Clipboard API as failed', async () => {
  const browser = {} as Pick<Navigator, 'clipboard'>;
  expect(await new WebClipboard(browser).writeText('x')).toBe(false);
});

it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', true],
  ['Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36', true],
  ['Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36', false],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
])('leaves the copy confirmation to the system only from Android 13 on: %s', (userAgent, confirms) => {
  // "Android 13" yields 13 and passes the limit, "Android 12" does not, and the iPhone string has
  // no match and counts as 0.
  expect(new NativeClipboard({ write: async () => {} }, userAgent).confirmsCopies).toBe(confirms);
  expect(new WebClipboard({} as Pick<Navigator, 'clipboard'>).confirmsCopies).toBe(false);
});
