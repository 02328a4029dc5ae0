import type { LocalNotifications } from './notifications';

/** A browser needs no set-up for notifications the app never shows. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
}
