import type { AppEventsReporter } from './app_events';

/** Used while no app-events endpoint is configured. */
export class OffAppEventsReporter implements AppEventsReporter {
  async report(): Promise<void> {}
}
