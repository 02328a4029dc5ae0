/*
 * Checks when analytics is switched on and what is then reported. The factory is judged by the
 * class it returns. The client runs first on a fake tracker that answers every call at once
 * through its callback, then once on the real tracker behind a stubbed fetch, where the request
 * bodies show what would leave.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlausibleEventOptions } from '@plausible-analytics/tracker';
import { createAnalyticsClient, type AnalyticsSettings } from './index';
import { OffAnalyticsClient } from './off';
import { PlausibleAnalyticsClient, type PlausibleTracker } from './plausible';

const settings = { endpoint: 'https://stats.example.org/api/event', domain: 'tessaly.app' };
/**
 * The result the tracker hands to its callback, taken from the tracker's own option type;
 * NonNullable is needed because the callback is optional.
 */
type Answer = Parameters<NonNullable<PlausibleEventOptions['callback']>>[0];

function fakeTracker(answer: Answer = { status: 202 }) {
  const tracker = {
    init: vi.fn(),
    track: vi.fn((_name: string, options: PlausibleEventOptions) => options.callback?.(answer)),
  } satisfies PlausibleTracker;
  return tracker;
}

describe('createAnalyticsClient', () => {
  // Both values are trimmed before the check, so the blank endpoint in the last row becomes an
  // empty string and counts as not set.
  it.each<[AnalyticsSettings, string]>([
    [{}, 'nothing set'],
    [{ VITE_ANALYTICS_ENDPOINT: settings.endpoint }, 'no domain'],
    [{ VITE_ANALYTICS_DOMAIN: settings.domain }, 'no endpoint'],
    [{ VITE_ANALYTICS_ENDPOINT: ' ', VITE_ANALYTICS_DOMAIN: settings.domain }, 'a blank endpoint'],
  ])('is off with %j (%s)', (env, _case) => {
    expect(createAnalyticsClient(env, false)).toBeInstanceOf(OffAnalyticsClient);
  });

  it('reports to Plausible when both are set', () => {
    const env = { VITE_ANALYTICS_ENDPOINT: settings.endpoint, VITE_ANALYTICS_DOMAIN: settings.domain };
    expect(createAnalyticsClient(env, true)).toBeInstanceOf(PlausibleAnalyticsClient);
  });
});

describe('PlausibleAnalyticsClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the tracker once, without automatic page views', async () => {
    const tracker = fakeTracker();
    const client = new PlausibleAnalyticsClient(settings, true, tracker);
    await client.screenView('/');
    await client.event('app_open');
    // Both reports wait on the same start promise, so the second one finds the tracker already
    // started.
    expect(tracker.init).toHaveBeenCalledTimes(1);
    expect(tracker.init).toHaveBeenCalledWith(
      expect.objectContaining({ ...settings, autoCapturePageviews: false, captureOnLocalhost: true }),
    );
  });

  // Leading slashes are stripped from the screen name: "/" becomes an empty string and leaves the
  // bare base, while "HistoryScreen" is appended to it.
  it.each([
    ['/', 'app://tessaly/'],
    ['HistoryScreen', 'app://tessaly/HistoryScreen'],
  ])('sends screen %s as a page view of %s, and later events on that screen', async (screen, url) => {
    const tracker = fakeTracker();
    const client = new PlausibleAnalyticsClient(settings, false, tracker);
    await client.screenView(screen);
    // The event names no screen itself; the client adds the URL kept from the screen view before
    // it.
    await client.event('history_cleared', { category: 'all' });
    expect(tracker.track.mock.calls.map(([, options]) => [options.url, options.props])).toEqual([
      [url, undefined],
      [url, { category: 'all' }],
    ]);
    expect(tracker.track.mock.calls[1][0]).toBe('history_cleared');
  });

  it.each<[string, Answer]>([
    ['a network error', { error: new TypeError('Failed to fetch') }],
    ['a refusal', { status: 500 }],
  ])('fails a report on %s', async (_case, answer) => {
    // An error is rejected as it came, and a status of 400 or above, here 500, is turned into an
    // Error.
    const client = new PlausibleAnalyticsClient(settings, false, fakeTracker(answer));
    await expect(client.event('app_open')).rejects.toBeDefined();
  });

  it('completes a report the tracker chose to ignore', async () => {
    const client = new PlausibleAnalyticsClient(settings, false, fakeTracker(undefined));
    await expect(client.event('app_open')).resolves.toBeUndefined();
  });

  // The real tracker starts once per test file, so one test walks through what it sends.
  it('posts through the real tracker only what the app names, screen views as page views', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
      },
    );
    // With no tracker passed in, the client imports the real one. The second argument is
    // captureOnLocalhost, without which the tracker ignores a page served from localhost.
    const client = new PlausibleAnalyticsClient(settings, true);
    // Sent before any screen view, so its URL is still the bare base.
    await client.event('history_item_used', { type: 'url', category: 'read' });
    await client.screenView('HistoryScreen');
    // Leaving, scrolling and coming back, which the tracker reports on its own after a page view.
    window.dispatchEvent(new Event('scroll'));
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    // A route change like this would count as a page view if automatic page views were on.
    window.history.pushState({}, '', '/elsewhere');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // Gives requests still under way one turn of the event loop to reach the stub before they are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Exactly two requests, one for each call above; an engagement report or automatic page view
    // would add a third.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([settings.endpoint, settings.endpoint]);
    // The body is read because the rename happens there: the screen view is tracked as "screen
    // view" and becomes "pageview" only in the request.
    const sent = fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)) as unknown);
    expect(sent).toEqual([
      expect.objectContaining({
        n: 'history_item_used',
        d: 'tessaly.app',
        u: 'app://tessaly/',
        p: { type: 'url', category: 'read' },
      }),
      expect.objectContaining({ n: 'pageview', d: 'tessaly.app', u: 'app://tessaly/HistoryScreen' }),
    ]);
  });
});
