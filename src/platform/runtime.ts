import { Capacitor } from '@capacitor/core';

/** True inside the Capacitor shell on a phone. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
