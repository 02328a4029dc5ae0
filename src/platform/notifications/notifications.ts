/** The phone's local-notification facility; the app never shows a notification itself. */
export interface LocalNotifications {
  initialize(): Promise<void>;
}
