/*
 * Checks that a custom event reaches the analytics client with its parameters unwrapped, and that
 * a rejected send stays hidden from the caller.
 */
import { expect, it, vi } from 'vitest';
import { setAnalyticsClientForTesting } from '../../platform/analytics';
import { AnalyticsHelper } from './analytics_helper';

it('logs custom events through the one analytics service, swallowing failures', async () => {
  const event = vi.fn(async () => {});
  setAnalyticsClientForTesting({ event, screenView: vi.fn(async () => {}) });
  await AnalyticsHelper.trackCustomEvent('history_item_used', {
    parameters: { type: 'url', category: 'read' },
  });
  event.mockRejectedValueOnce(new Error('unreachable'));
  await expect(AnalyticsHelper.trackCustomEvent('history_screen_opened')).resolves.toBeUndefined();
  // The failed send is still recorded, and an event without options passes undefined for its
  // parameters.
  expect(event.mock.calls).toEqual([
    ['history_item_used', { type: 'url', category: 'read' }],
    ['history_screen_opened', undefined],
  ]);
});
