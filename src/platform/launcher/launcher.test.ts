/*
 * Checks which URIs may leave the app and what a launcher reports after handing one over. A table
 * pins the filter on its own. Then one set of cases runs against the browser and the native
 * launcher alike, through an edge that pairs a launcher with fakes, lists the URIs that got
 * through and can be switched to failing. The last groups cover what differs: the window target in
 * the browser and the noApp outcome in the shell.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchable, type UrlLauncher } from './launcher';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

describe('isLaunchable', () => {
  it.each([
    // handed to the platform: any well-formed URI of a scheme that runs no script and reads no local data
    ['https://example.com/a?b=c', true],
    ['HTTPS://x', true],
    ['http://x', true],
    ['tel:1', true],
    ['tel:+90 555 123 45 67', true],
    ['sms:123?body=hi%20there', true],
    ['mailto:a@b.c?subject=x', true],
    ['geo:41.01,28.97', true],
    ['ftp://x', true],
    ['market://details?id=app.example', true],
    ['spotify:track:4uLU6hMCjMI75M1A2tKUQC', true],
    ['WhatsApp://send?text=hi', true],
    ['urn:nfc:sn:1234', true],
    ['chrome-extension://abc/page.html', true],
    // script, local data or the browser's own pages, in any letter case
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['blob:https://example.com/5a1c', false],
    ['file:///etc/passwd', false],
    ['content://com.android.contacts/contacts', false],
    ['about:blank', false],
    ['chrome://settings', false],
    ['Intent://scan/#Intent;scheme=zxing;end', false],
    // control characters anywhere, C0, DEL and C1
    ['java\tscript:alert(1)', false],
    ['https://x\n', false],
    ['https://www.guidoz.com\u0000\u0000', false],
    ['https://x/\u007f', false],
    ['https://x/\u0085', false],
    // malformed
    [' javascript:alert(1)', false],
    [' https://x', false],
    ['example.com', false],
    ['https://', false],
    ['http://exa mple.com', false],
    ['1tel:123', false],
    [':x', false],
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
  // Returns null as a browser does with noopener, so an outcome of 'opened' cannot depend on
  // getting a window back.
  const open = vi.fn<Window['open']>(() => null);
  return {
    launcher: new WebUrlLauncher({ open }),
    open,
    handed: () => open.mock.calls.map(([url]) => String(url)),
    // Changes the fake the launcher already holds, so it takes effect after the edge is built.
    fail: () =>
      open.mockImplementation(() => {
        throw new Error('blocked');
      }),
  };
}

function nativeEdge(completed = true) {
  // `completed` stands for the plug-in's own answer: false means no app took the URI, which is not
  // the same as a rejected call.
  const openUrl = vi.fn(async (_options: { url: string }) => ({ completed }));
  const canOpenUrl = vi.fn(async (_options: { url: string }) => ({ value: true }));
  return {
    launcher: new NativeUrlLauncher({ openUrl, canOpenUrl }),
    // Calls to openUrl come first whatever the order in time, and questions to canOpenUrl count
    // too, so an empty list means the plug-in was not touched at all.
    handed: () => [...openUrl.mock.calls, ...canOpenUrl.mock.calls].map(([options]) => options.url),
    fail: () => {
      openUrl.mockRejectedValue(new Error('no activity'));
      canOpenUrl.mockRejectedValue(new Error('no activity'));
    },
  };
}

// Factories rather than ready edges: each test builds its own, so recorded calls and failures do
// not carry over.
describe.each<[string, () => Edge]>([
  ['web', webEdge],
  ['native', () => nativeEdge()],
])('%s launcher', (_name, edge) => {
  it.each(['tel:+905551234', 'https://example.com/a', 'market://details?id=x'])(
    'hands %s over unchanged',
    async (uri) => {
      const { launcher, handed } = edge();
      expect(await launcher.openUrl(uri)).toBe('opened');
      expect(await launcher.canOpenUrl(uri)).toBe(true);
      // Only the first entry is compared, because the native edge also records the canOpenUrl call
      // and the web launcher answers that one without calling open.
      expect(handed()[0]).toBe(uri);
    },
  );

  it('refuses what can run script or read local data without reaching the platform', async () => {
    const { launcher, handed } = edge();
    expect(await launcher.openUrl('javascript:alert(1)')).toBe('refused');
    expect(await launcher.openUrl('content://media/external/images/1')).toBe('refused');
    expect(await launcher.canOpenUrl('file:///sdcard')).toBe(false);
    expect(handed()).toEqual([]);
  });

  it('reports a failed launch instead of throwing', async () => {
    const { launcher, fail } = edge();
    fail();
    expect(await launcher.openUrl('https://example.com')).toBe('failed');
    // In the browser this takes the '_self' branch and the web link above the '_blank' one, so
    // both calls are shown to be caught.
    expect(await launcher.openUrl('tel:1')).toBe('failed');
  });
});

describe('in the browser', () => {
  it('opens web links in a new tab with no opener, and navigates to any other scheme', async () => {
    const { launcher, open } = webEdge();
    await launcher.openUrl('HTTPS://example.com');
    await launcher.openUrl('tel:+1');
    await launcher.openUrl('geo:1,2');
    expect(open.mock.calls).toEqual([
      ['HTTPS://example.com', '_blank', 'noopener,noreferrer'],
      ['tel:+1', '_self'],
      ['geo:1,2', '_self'],
    ]);
  });

  // The dot belongs to the scheme in 'https.evil:x', so it is no web link.
  // 'https:javascript:alert(1)' parses as host javascript with the port alert(1), which is
  // invalid, so it is refused and open is not called.
  it.each([
    ['HtTp://a.example', 'tab'],
    ['http:/\\a.example', 'tab'],
    ['httpx://a.example', 'navigation'],
    ['https.evil:x', 'navigation'],
    ['https:javascript:alert(1)', 'none'],
  ])('takes %s by the scheme it parses to: %s', async (uri, path) => {
    const { launcher, open } = webEdge();
    await launcher.openUrl(uri);
    expect(open.mock.calls.map(([, target]) => target)).toEqual(
      path === 'tab' ? ['_blank'] : path === 'navigation' ? ['_self'] : [],
    );
  });
});

describe('in the shell', () => {
  it('says when no app on the phone takes the URI', async () => {
    const { launcher, handed } = nativeEdge(false);
    expect(await launcher.openUrl('spotify:track:1')).toBe('noApp');
    // One entry, not two: the launcher must not ask canOpenUrl before it opens.
    expect(handed()).toEqual(['spotify:track:1']);
  });
});
