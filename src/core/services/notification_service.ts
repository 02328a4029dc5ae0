/*
 * Holds one shared service that passes start-up preparation on to the platform's local
 * notification plugin, which is looked up when `instance` is first read.
 */
import { localNotifications, type LocalNotifications } from '../../platform/notifications';

/** Prepares the phone's local notifications once at start-up. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  constructor(private readonly _plugin: LocalNotifications = localNotifications()) {}

  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  initialize(): Promise<void> {
    return this._plugin.initialize();
  }
}
