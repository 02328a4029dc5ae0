/*
 * Follows both calls of historyAnalytics down to a fake client, first succeeding, then failing.
 * The two differ on failure: a custom event resolves regardless, while a screen view passes the
 * rejection on.
 */
import { expect, it, vi } from 'vitest';
import { setAnalyticsClientForTesting } from '../../platform/analytics';
import { historyAnalytics } from './history_analytics';

it('hands the history screen’s reports to the app’s one client; a failed event never reaches the screen', async () => {
  const event = vi.fn(async () => {});
  const screenView = vi.fn(async () => {});
  setAnalyticsClientForTesting({ event, screenView });
  await historyAnalytics.logScreenView('HistoryScreen');
  await historyAnalytics.trackCustomEvent('history_item_used', {
    parameters: { type: 'url', category: 'read' },
  });
  // Fails the next call only. The mock records that call all the same, so history_cleared still
  // appears in the list below, with undefined for its missing parameters.
  event.mockRejectedValueOnce(new Error('unreachable'));
  await expect(historyAnalytics.trackCustomEvent('history_cleared')).resolves.toBeUndefined();
  expect(screenView.mock.calls).toEqual([['HistoryScreen']]);
  expect(event.mock.calls).toEqual([
    ['history_item_used', { type: 'url', category: 'read' }],
    ['history_cleared', undefined],
  ]);
  // A screen view is left to its caller, which logs it without waiting (the screen's mixin does).
  screenView.mockRejectedValueOnce(new Error('unreachable'));
  await expect(historyAnalytics.logScreenView('HistoryScreen')).rejects.toThrow('unreachable');
});
