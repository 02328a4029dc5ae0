/*
 * Chooses the reporter for usage events: one that posts over HTTP when an endpoint is configured,
 * otherwise one that does nothing.
 */
import type { AppEventsReporter } from './app_events';
import { HttpAppEventsReporter } from './http';
import { OffAppEventsReporter } from './off';
import { madeOnce, platformName } from '../runtime/runtime';

export type { AppEventsReporter } from './app_events';

export function createAppEventsReporter(endpoint: string | undefined, platform: string): AppEventsReporter {
  // An unset endpoint and one of only spaces both end up falsy here, and so switch reporting off.
  const url = endpoint?.trim();
  return url ? new HttpAppEventsReporter(url, platform) : new OffAppEventsReporter();
}

/** Start-up reports "app_launch" here without waiting: `void appEvents().report('app_launch')`. */
export const [appEvents, setAppEventsReporterForTesting] = madeOnce(() =>
  createAppEventsReporter(import.meta.env.VITE_APP_EVENTS_ENDPOINT, platformName()),
);
