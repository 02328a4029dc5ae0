import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from './notifications';

type Plugin = Pick<typeof LocalNotificationsPlugin, 'addListener'>;

/** The shell's plug-in. Its small icon is plug-in configuration, set in capacitor.config.ts. */
export class NativeLocalNotifications implements LocalNotifications {
  constructor(private readonly plugin: Plugin = LocalNotificationsPlugin) {}

  async initialize(): Promise<void> {
    await this.plugin.addListener('localNotificationActionPerformed', () => {
      // A tap on a notification only brings the app forward.
    });
  }
}
