/*
 * Forwards named events to the shared analytics service, kept after first use; a rejection from
 * logEvent would reach the caller.
 */
import { AnalyticsService, type EventOptions } from '../services/analytics_service';

/** Where screens log their named events. */
export class AnalyticsHelper {
  private static _analytics: AnalyticsService | null = null;

  static async trackCustomEvent(name: string, options: EventOptions = {}): Promise<void> {
    AnalyticsHelper._analytics ??= AnalyticsService.instance;
    await AnalyticsHelper._analytics.logEvent(name, options);
  }
}
