import type { PlausibleConfig, PlausibleEventOptions } from '@plausible-analytics/tracker';
import type { AnalyticsClient, AnalyticsProps } from './analytics';

export interface PlausibleSettings {
  readonly endpoint: string;
  readonly domain: string;
}

export interface PlausibleTracker {
  init(config: PlausibleConfig): void;
  track(eventName: string, options: PlausibleEventOptions): void;
}

const SCREEN_URL_BASE = 'app://tessaly/';

// The tracker starts reports of its own (scroll depth and time on page, as "engagement" events)
// after any event tracked under the name "pageview", and has no option to turn them off. Screen
// views are tracked under this name instead and renamed only in the request that leaves.
const SCREEN_VIEW = 'screen view';

/** Screen views become page views of app://tessaly/<screen>; events carry the screen they happened on. */
export function screenUrl(screenName: string): string {
  return SCREEN_URL_BASE + encodeURI(screenName.replace(/^\/+/, ''));
}

/**
 * Plausible's event API, sending only what the app names: no automatic page views or engagement.
 * The shell serves from https://localhost, which the tracker would otherwise ignore.
 */
export class PlausibleAnalyticsClient implements AnalyticsClient {
  private started: Promise<PlausibleTracker> | null = null;
  private currentScreenUrl = SCREEN_URL_BASE;

  constructor(
    private readonly settings: PlausibleSettings,
    private readonly captureOnLocalhost: boolean,
    private readonly tracker?: PlausibleTracker,
  ) {}

  event(name: string, props?: AnalyticsProps): Promise<void> {
    return this.send(name, { props: props ? { ...props } : undefined, url: this.currentScreenUrl });
  }

  screenView(name: string): Promise<void> {
    this.currentScreenUrl = screenUrl(name);
    return this.send(SCREEN_VIEW, { url: this.currentScreenUrl });
  }

  private async send(name: string, options: PlausibleEventOptions): Promise<void> {
    const tracker = await this.start();
    return new Promise((resolve, reject) => {
      tracker.track(name, {
        ...options,
        callback: (result) => {
          if (result && 'error' in result) reject(result.error);
          else if (result && result.status >= 400) reject(new Error(`analytics answered ${result.status}`));
          else resolve();
        },
      });
    });
  }

  /** The tracker's code is fetched only where analytics is configured, on the first report. */
  private start(): Promise<PlausibleTracker> {
    this.started ??= (
      this.tracker ? Promise.resolve(this.tracker) : import('@plausible-analytics/tracker')
    ).then(
      (tracker) => {
        tracker.init({
          domain: this.settings.domain,
          endpoint: this.settings.endpoint,
          autoCapturePageviews: false,
          transformRequest: (payload) =>
            payload.n === SCREEN_VIEW ? { ...payload, n: 'pageview' } : payload,
          captureOnLocalhost: this.captureOnLocalhost,
          bindToWindow: false,
          logging: false,
        });
        return tracker;
      },
      (error: unknown) => {
        this.started = null;
        throw error;
      },
    );
    return this.started;
  }
}
