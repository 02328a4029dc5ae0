import type { PushMessaging, PushPermission } from './push';

/** A shell build without push set up: nothing is asked and no token is had, so the plug-in is never reached. */
export class OffPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string> {
    throw new Error('push messaging is not set up in this build');
  }

  async onTokenRefresh(): Promise<void> {}

  async onForegroundMessage(): Promise<void> {}

  async onNotificationOpened(): Promise<void> {}
}
