/** Parameters of an event: text keys to text values. */
export type AnalyticsProps = Readonly<Record<string, string>>;

/** The outside analytics service: named events and screen views. */
export interface AnalyticsClient {
  event(name: string, props?: AnalyticsProps): Promise<void>;
  screenView(name: string): Promise<void>;
}
