import type { AnalyticsClient } from './analytics';

/** Used while no analytics endpoint is configured: nothing leaves the phone. */
export class OffAnalyticsClient implements AnalyticsClient {
  async event(): Promise<void> {}

  async screenView(): Promise<void> {}
}
