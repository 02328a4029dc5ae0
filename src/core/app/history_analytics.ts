import type { HistoryAnalytics } from '../../ui/screens/history_screen/history_screen_mixin';
import { AnalyticsService } from '../services/analytics_service';
import { AnalyticsHelper } from '../utils/analytics_helper';

/** What the history screen reports through: the app's one analytics service, and its helper for events. */
export const historyAnalytics: HistoryAnalytics = {
  logScreenView: (screenName) => AnalyticsService.instance.logScreenView(screenName),
  trackCustomEvent: (name, options) => AnalyticsHelper.trackCustomEvent(name, options),
};
