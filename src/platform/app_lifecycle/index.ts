import { isNativeShell, nativeShell } from '../runtime';
import type { AppLifecycle } from './app_lifecycle';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './app_lifecycle';

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= isNativeShell() ? nativeShell().appLifecycle() : new WebAppLifecycle();
  return current;
}

/** Tests swap in a lifecycle that records what it was asked; null chooses afresh. */
export function setAppLifecycleForTesting(next: AppLifecycle | null): void {
  current = next;
}
