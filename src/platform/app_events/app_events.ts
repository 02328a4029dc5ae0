/** The second, self-hosted channel for usage events. Reports never fail. */
export interface AppEventsReporter {
  report(name: string): Promise<void>;
}
