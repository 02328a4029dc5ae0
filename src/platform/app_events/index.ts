import { Capacitor } from '@capacitor/core';
import type { AppEventsReporter } from './app_events';
import { HttpAppEventsReporter } from './http';
import { OffAppEventsReporter } from './off';

export type { AppEventsReporter } from './app_events';

export function createAppEventsReporter(endpoint: string | undefined, platform: string): AppEventsReporter {
  const url = endpoint?.trim();
  return url ? new HttpAppEventsReporter(url, platform) : new OffAppEventsReporter();
}

let reporter: AppEventsReporter | null = null;

/** Start-up reports "app_launch" here without waiting: `void appEvents().report('app_launch')`. */
export function appEvents(): AppEventsReporter {
  reporter ??= createAppEventsReporter(import.meta.env.VITE_APP_EVENTS_ENDPOINT, Capacitor.getPlatform());
  return reporter;
}

export function setAppEventsReporterForTesting(next: AppEventsReporter | null): void {
  reporter = next;
}
