import { describe, expect, it, vi } from 'vitest';
import { isLaunchable, type UrlLauncher } from './launcher';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

describe('isLaunchable', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['HTTPS://x', true],
    ['http://x', true],
    ['tel:1', true],
    ['tel:+90 555 123 45 67', true],
    ['sms:123?body=hi%20there', true],
    ['mailto:a@b.c?subject=x', true],
    ['geo:41.01,28.97', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    [' javascript:alert(1)', false],
    [' https://x', false],
    ['java\tscript:alert(1)', false],
    ['https://x\n', false],
    ['https://www.guidoz.com\u0000\u0000', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://x', false],
    ['example.com', false],
    ['https://', false],
    ['', false],
  ])('%j → %s', (uri, expected) => {
    expect(isLaunchable(uri)).toBe(expected);
  });
});

interface Edge {
  launcher: UrlLauncher;
  /** URIs that reached the browser or plug-in. */
  handed: () => string[];
  fail: () => void;
}

function webEdge() {
  const open = vi.fn<Window['open']>(() => null);
  return {
    launcher: new WebUrlLauncher({ open }),
    open,
    handed: () => open.mock.calls.map(([url]) => String(url)),
    fail: () =>
      open.mockImplementation(() => {
        throw new Error('blocked');
      }),
  };
}

function nativeEdge(): Edge {
  const openUrl = vi.fn(async (_options: { url: string }) => ({ completed: true }));
  const canOpenUrl = vi.fn(async (_options: { url: string }) => ({ value: true }));
  return {
    launcher: new NativeUrlLauncher({ openUrl, canOpenUrl }),
    handed: () => [...openUrl.mock.calls, ...canOpenUrl.mock.calls].map(([options]) => options.url),
    fail: () => {
      openUrl.mockRejectedValue(new Error('no activity'));
      canOpenUrl.mockRejectedValue(new Error('no activity'));
    },
  };
}

describe.each<[string, () => Edge]>([
  ['web', webEdge],
  ['native', nativeEdge],
])('%s launcher', (_name, edge) => {
  it('hands a permitted URI over unchanged', async () => {
    const { launcher, handed } = edge();
    expect(await launcher.openUrl('tel:+905551234')).toBe(true);
    expect(await launcher.canOpenUrl('tel:+905551234')).toBe(true);
    expect(handed()[0]).toBe('tel:+905551234');
  });

  it('refuses other schemes without reaching the platform', async () => {
    const { launcher, handed } = edge();
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    expect(await launcher.canOpenUrl('file:///sdcard')).toBe(false);
    expect(handed()).toEqual([]);
  });

  it('reports a failed launch as false instead of throwing', async () => {
    const { launcher, fail } = edge();
    fail();
    expect(await launcher.openUrl('https://example.com')).toBe(false);
  });
});

it('opens web links in a new tab with no opener', async () => {
  const { launcher, open } = webEdge();
  await launcher.openUrl('https://example.com');
  expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
});
