import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlausibleEventOptions } from '@plausible-analytics/tracker';
import { createAnalyticsClient, type AnalyticsSettings } from './index';
import { OffAnalyticsClient } from './off';
import { PlausibleAnalyticsClient, type PlausibleTracker } from './plausible';

const settings = { endpoint: 'https://stats.example.org/api/event', domain: 'tessaly.app' };
type Answer = Parameters<NonNullable<PlausibleEventOptions['callback']>>[0];

function fakeTracker(answer: Answer = { status: 202 }) {
  const tracker = {
    init: vi.fn(),
    track: vi.fn((_name: string, options: PlausibleEventOptions) => options.callback?.(answer)),
  } satisfies PlausibleTracker;
  return tracker;
}

describe('createAnalyticsClient', () => {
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
    expect(tracker.init).toHaveBeenCalledTimes(1);
    expect(tracker.init).toHaveBeenCalledWith(
      expect.objectContaining({ ...settings, autoCapturePageviews: false, captureOnLocalhost: true }),
    );
  });

  it.each([
    ['/', 'app://tessaly/'],
    ['HistoryScreen', 'app://tessaly/HistoryScreen'],
  ])('sends screen %s as a page view of %s, and later events on that screen', async (screen, url) => {
    const tracker = fakeTracker();
    const client = new PlausibleAnalyticsClient(settings, false, tracker);
    await client.screenView(screen);
    await client.event('history_cleared', { category: 'all' });
    expect(tracker.track.mock.calls.map(([name, options]) => [name, options.url, options.props])).toEqual([
      ['pageview', url, undefined],
      ['history_cleared', url, { category: 'all' }],
    ]);
  });

  it.each<[string, Answer]>([
    ['a network error', { error: new TypeError('Failed to fetch') }],
    ['a refusal', { status: 500 }],
  ])('fails a report on %s', async (_case, answer) => {
    const client = new PlausibleAnalyticsClient(settings, false, fakeTracker(answer));
    await expect(client.event('app_open')).rejects.toBeDefined();
  });

  it('completes a report the tracker chose to ignore', async () => {
    const client = new PlausibleAnalyticsClient(settings, false, fakeTracker(undefined));
    await expect(client.event('app_open')).resolves.toBeUndefined();
  });

  it('posts the event with its text properties through the real tracker', async () => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
      },
    );
    const client = new PlausibleAnalyticsClient(settings, true);
    await client.event('history_item_used', { type: 'url', category: 'read' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(settings.endpoint);
    expect(JSON.parse(String(init.body))).toMatchObject({
      n: 'history_item_used',
      d: 'tessaly.app',
      u: 'app://tessaly/',
      p: { type: 'url', category: 'read' },
    });
  });
});
