import { isNativeShell } from '../runtime';
import { NativeLocalNotifications } from './native';
import type { LocalNotifications } from './notifications';
import { WebLocalNotifications } from './web';

export type { LocalNotifications } from './notifications';

let facility: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  facility ??= isNativeShell() ? new NativeLocalNotifications() : new WebLocalNotifications();
  return facility;
}

export function setLocalNotificationsForTesting(next: LocalNotifications | null): void {
  facility = next;
}
