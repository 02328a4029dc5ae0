/** The app's life on the phone: the back button and leaving the app. */
export interface AppLifecycle {
  /**
   * Lets the toolkit answer the phone's back button (close a dialog, a sheet or the drawer, go back a
   * page) until the returned function is called.
   */
  routeBackButton(): () => void;
  /** Closes the app. */
  exitApp(): Promise<void>;
}
