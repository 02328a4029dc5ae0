/*
 * Checks that AnalyticsService passes reports on to its client unchanged, and how it treats
 * failures: events are swallowed or given up after a time limit, a direct screen view rejects to
 * its caller, and one reported through the observer ends in the debug log. Each test but the last
 * builds its own service around a fake client, so no state is shared.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { AnalyticsClient } from '../../platform/analytics';
import { AnalyticsService, EVENT_LIMIT_MS } from './analytics_service';

/**
 * The return type keeps the mock methods visible beside the client's own type, so tests can
 * replace a behaviour and read the calls. Both methods succeed by default.
 */
function fakeClient(): AnalyticsClient & {
  event: Mock<AnalyticsClient['event']>;
  screenView: Mock<AnalyticsClient['screenView']>;
} {
  return {
    event: vi.fn<AnalyticsClient['event']>(async () => {}),
    screenView: vi.fn<AnalyticsClient['screenView']>(async () => {}),
  };
}

describe('AnalyticsService', () => {
  it('hands events with their parameters to the client', async () => {
    const client = fakeClient();
    const service = new AnalyticsService(client);
    await service.logEvent('history_item_deleted', { parameters: { type: 'text', category: 'write' } });
    await service.logAppOpen();
    expect(client.event.mock.calls).toEqual([
      ['history_item_deleted', { type: 'text', category: 'write' }],
      ['app_open', undefined],
    ]);
  });

  it.each([
    [
      'throws at once',
      () => {
        // Thrown before any promise exists. It is caught because logEvent calls the client inside
        // its try block.
        throw new Error('no client');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('unreachable'))],
  ])('swallows an event report that %s', async (_case, failing) => {
    const client = fakeClient();
    client.event.mockImplementation(failing);
    const service = new AnalyticsService(client);
    await expect(service.logEvent('history_cleared')).resolves.toBeUndefined();
    await expect(service.logAppOpen()).resolves.toBeUndefined();
  });

  it('gives up a report the service never answers', async () => {
    vi.useFakeTimers();
    try {
      const client = fakeClient();
      // A promise that never settles, so nothing but the time limit can end the wait.
      client.event.mockImplementation(() => new Promise(() => {}));
      let done = false;
      void new AnalyticsService(client).logEvent('history_item_used').then(() => (done = true));
      // One millisecond short of the limit, at 2999 of 3000, the report is still pending; the next
      // millisecond ends it. The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(EVENT_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });

  it('leaves a failed screen view to its caller', async () => {
    const client = fakeClient();
    client.screenView.mockRejectedValue(new Error('unreachable'));
    await expect(new AnalyticsService(client).logScreenView('HistoryScreen')).rejects.toThrow('unreachable');
  });

  it('keeps one observer that reports named routes only', async () => {
    const client = fakeClient();
    const service = new AnalyticsService(client);
    const observer = service.observer;
    expect(service.observer).toBe(observer);
    observer.onRouteChange('/');
    observer.onRouteChange(null);
    observer.onRouteChange('/');
    // Two calls for three route changes: null is skipped, while the same name twice is reported
    // twice, as the observer does not compare with the route before.
    expect(client.screenView.mock.calls).toEqual([['/'], ['/']]);
  });

  it('writes a failed route report to the debug log instead of throwing', async () => {
    const client = fakeClient();
    client.screenView.mockRejectedValue(new Error('unreachable'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new AnalyticsService(client).observer.onRouteChange('/');
    // onRouteChange returns nothing to await, so the log is polled until the rejection has been
    // handled.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'AnalyticsService -->> screen view of / not reported: Error: unreachable',
      ),
    );
    log.mockRestore();
  });

  it('is one instance', () => {
    expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
  });
});
