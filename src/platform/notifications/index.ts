/*
 * Chooses native or browser notifications on the first call and keeps that instance for later
 * callers.
 */
import { isNativeShell, nativeShell } from '../runtime';
import type { LocalNotifications } from './notifications';
import { WebLocalNotifications } from './web';

export type { LocalNotifications } from './notifications';

let facility: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  facility ??= isNativeShell() ? nativeShell().localNotifications() : new WebLocalNotifications();
  return facility;
}

/**
 * Null drops the kept instance, so the next call chooses again.
 */
export function setLocalNotificationsForTesting(next: LocalNotifications | null): void {
  facility = next;
}
