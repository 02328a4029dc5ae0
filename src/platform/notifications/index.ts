/*
 * Picks the phone's or the browser's notification implementation at the first
 * `localNotifications()` call and keeps it for later calls.
 */
import { madeOnce, nativeOr } from '../runtime/runtime';
import type { LocalNotifications } from './notifications';
import { WebLocalNotifications } from './web';

export type { LocalNotifications } from './notifications';

export const [localNotifications, setLocalNotificationsForTesting] = madeOnce<LocalNotifications>(() =>
  nativeOr('localNotifications', () => new WebLocalNotifications()),
);
