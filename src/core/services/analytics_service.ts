import { analyticsClient, type AnalyticsClient, type AnalyticsProps } from '../../platform/analytics';
import { Debug } from '../../util/debug';
import { withTimeout } from '../../util/with_timeout';

/** A report the service has not taken by then is given up, so no user action waits on it for long. */
export const EVENT_LIMIT_MS = 3000;

export interface EventOptions {
  readonly parameters?: AnalyticsProps;
}

/** Told by the router of every route that becomes current; `null` for a page pushed without a name. */
export interface AnalyticsRouteObserver {
  onRouteChange(routeName: string | null): void;
}

/** The one gateway to the analytics service. No analytics failure ever reaches the user. */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;
  private _observer: AnalyticsRouteObserver | null = null;

  constructor(private readonly _client: AnalyticsClient = analyticsClient()) {}

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  async logEvent(name: string, { parameters }: EventOptions = {}): Promise<void> {
    try {
      await withTimeout(this._client.event(name, parameters), EVENT_LIMIT_MS, () => undefined);
    } catch {
      // Swallowed, whether the client threw at once or its report failed later.
    }
  }

  /** Not caught here: callers let it run on without waiting. */
  logScreenView(name: string): Promise<void> {
    return this._client.screenView(name);
  }

  logAppOpen(): Promise<void> {
    return this.logEvent('app_open');
  }

  /** Reports a screen view for each named route; unnamed pages produce none. */
  get observer(): AnalyticsRouteObserver {
    this._observer ??= {
      onRouteChange: (routeName) => {
        if (routeName === null) return;
        void this.reportScreen(routeName);
      },
    };
    return this._observer;
  }

  private async reportScreen(routeName: string): Promise<void> {
    try {
      await this.logScreenView(routeName);
    } catch (error) {
      Debug.printLog('AnalyticsService', `screen view of ${routeName} not reported: ${String(error)}`);
    }
  }
}
