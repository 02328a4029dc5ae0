/** New versions of the app itself, where they arrive while it runs. */
export interface AppUpdates {
  /** Starts looking for new versions; on the web this installs the service worker. */
  start(): void;
  /** True once a new version is ready to take over. */
  readonly updateReady: boolean;
  /** For `useSyncExternalStore`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Hands over to the new version and reloads. */
  applyUpdate(): Promise<void>;
}
