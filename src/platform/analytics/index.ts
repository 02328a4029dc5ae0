import { isNativeShell, madeOnce } from '../runtime/runtime';
import type { AnalyticsClient } from './analytics';
import { OffAnalyticsClient } from './off';
import { PlausibleAnalyticsClient } from './plausible';

export type { AnalyticsClient, AnalyticsProps } from './analytics';

export interface AnalyticsSettings {
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_ANALYTICS_DOMAIN?: string;
}

/** Off unless both the endpoint and the domain are set. The shell uses the same client: it only posts over HTTP. */
export function createAnalyticsClient(settings: AnalyticsSettings, nativeShell: boolean): AnalyticsClient {
  const endpoint = settings.VITE_ANALYTICS_ENDPOINT?.trim();
  const domain = settings.VITE_ANALYTICS_DOMAIN?.trim();
  if (!endpoint || !domain) return new OffAnalyticsClient();
  return new PlausibleAnalyticsClient({ endpoint, domain }, nativeShell);
}

export const [analyticsClient, setAnalyticsClientForTesting] = madeOnce(() =>
  createAnalyticsClient(import.meta.env, isNativeShell()),
);
