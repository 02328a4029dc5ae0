/** What the user answered to the notification prompt; 'prompt' when unanswered. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A push message as delivered; the app reads nothing from it. */
export interface PushMessage {
  readonly data: unknown;
}

/** The outside push-messaging service. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device token; rejects when none can be had. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<void>;
  onNotificationOpened(listener: (message: PushMessage) => void): Promise<void>;
}
