/*
 * Builds the usage-event reporter on first request and hands that same one to later callers, so
 * the endpoint setting and platform name are read again only after a test clears the slot with
 * null.
 */
import type { AppEventsReporter } from './app_events';
import { HttpAppEventsReporter } from './http';
import { OffAppEventsReporter } from './off';
import { platformName } from '../runtime';

export type { AppEventsReporter } from './app_events';

export function createAppEventsReporter(endpoint: string | undefined, platform: string): AppEventsReporter {
  // A setting of only spaces trims to an empty string and counts as unset; passed to fetch, it
  // would post events to the page's own address.
  const url = endpoint?.trim();
  return url ? new HttpAppEventsReporter(url, platform) : new OffAppEventsReporter();
}

let reporter: AppEventsReporter | null = null;

/** Start-up reports "app_launch" here without waiting: `void appEvents().report('app_launch')`. */
export function appEvents(): AppEventsReporter {
  reporter ??= createAppEventsReporter(import.meta.env.VITE_APP_EVENTS_ENDPOINT, platformName());
  return reporter;
}

export function setAppEventsReporterForTesting(next: AppEventsReporter | null): void {
  reporter = next;
}
