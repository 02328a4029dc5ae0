import type { AppEventsReporter } from './app_events';

/** Posts each event as JSON; keepalive lets a report outlive a closing page. */
export class HttpAppEventsReporter implements AppEventsReporter {
  constructor(
    private readonly endpoint: string,
    private readonly platform: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async report(name: string): Promise<void> {
    try {
      await this.fetchFn(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name, platform: this.platform, timestamp: Date.now() }),
        keepalive: true,
      });
    } catch {
      // Usage reports never reach the user.
    }
  }
}
