import { PushNotifications, type PermissionStatus } from '@capacitor/push-notifications';
import { OffPushMessaging } from './off';
import type { PushMessage, PushMessaging, PushPermission } from './push';

export type PushPlugin = Pick<typeof PushNotifications, 'requestPermissions' | 'register' | 'addListener'>;

function toPermission(status: PermissionStatus): PushPermission {
  // Plug-in states other than a clear yes or no count as unanswered.
  return status.receive === 'granted' || status.receive === 'denied' ? status.receive : 'prompt';
}

/** The shell's push plug-in (FCM on Android, APNs on iOS); the token is the registration value. */
export class NativePushMessaging implements PushMessaging {
  constructor(private readonly plugin: PushPlugin = PushNotifications) {}

  async requestPermission(): Promise<PushPermission> {
    return toPermission(await this.plugin.requestPermissions());
  }

  async getToken(): Promise<string> {
    let settle: { resolve: (token: string) => void; reject: (error: Error) => void } | undefined;
    // The executor runs at once, so settle is set before either listener below can fire.
    const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const registered = await this.plugin.addListener('registration', (token) => settle?.resolve(token.value));
    const failed = await this.plugin.addListener('registrationError', (error) =>
      settle?.reject(new Error(error.error)),
    );
    try {
      // Both listeners are in place before registering, because the outcome arrives as an event
      // and not as the result of this call.
      await this.plugin.register();
      return await answer;
    } finally {
      // Runs on success, on a registration error and when register() itself rejects, so repeated
      // requests leave no listeners behind.
      await Promise.all([registered.remove(), failed.remove()]);
    }
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<void> {
    await this.plugin.addListener('registration', (token) => listener(token.value));
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await this.plugin.addListener('pushNotificationReceived', (notification) =>
      listener({ data: notification.data }),
    );
  }

  async onNotificationOpened(listener: (message: PushMessage) => void): Promise<void> {
    await this.plugin.addListener('pushNotificationActionPerformed', (action) =>
      listener({ data: action.notification.data }),
    );
  }
}

/**
 * The shell's push messaging: through the plug-in only in a build with push set up. Without Firebase's
 * google-services.json the plug-in's register() calls FirebaseMessaging.getInstance() before Firebase is
 * initialised, which throws on the plug-in's thread and ends the app (PushNotificationsPlugin.java 113-115).
 */
export function nativePushMessaging(setUp: boolean, plugin: PushPlugin = PushNotifications): PushMessaging {
  return setUp ? new NativePushMessaging(plugin) : new OffPushMessaging();
}
