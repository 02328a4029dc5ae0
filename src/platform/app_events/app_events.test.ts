/*
 * Checks that app events are off without an endpoint, and that the HTTP reporter posts each event
 * as JSON without passing a failure on to its caller. The fetch function is handed to the
 * reporter, so these tests need no network.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpAppEventsReporter } from './http';
import { createAppEventsReporter } from './index';
import { OffAppEventsReporter } from './off';

describe('app events', () => {
  // An endpoint of spaces alone counts as not set.
  it.each([undefined, '', '  '])('are off when the endpoint is %j', (endpoint) => {
    expect(createAppEventsReporter(endpoint, 'web')).toBeInstanceOf(OffAppEventsReporter);
  });

  it('posts the event as JSON, kept alive past a closing page', async () => {
    const fetchFn = vi.fn(async () => new Response(null, { status: 204 }));
    // Fixes the clock, so the timestamp in the body can be compared exactly.
    vi.setSystemTime(1_700_000_000_000);
    await new HttpAppEventsReporter('https://events.example.org/e', 'android', fetchFn).report('app_launch');
    vi.useRealTimers();
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://events.example.org/e');
    expect(init).toMatchObject({ method: 'POST', keepalive: true });
    expect(JSON.parse(String(init.body))).toEqual({
      name: 'app_launch',
      platform: 'android',
      timestamp: 1_700_000_000_000,
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('offline'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so handling only a rejected promise would not be
        // enough.
        throw new TypeError('blocked');
      },
    ],
  ])('swallow a fetch that %s', async (_case, failing) => {
    const reporter = new HttpAppEventsReporter(
      'https://events.example.org/e',
      'web',
      failing as typeof fetch,
    );
    await expect(reporter.report('app_launch')).resolves.toBeUndefined();
  });
});
