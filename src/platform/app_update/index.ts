/*
 * Chooses the update source on first call and keeps it, so all callers subscribe to the same
 * object. The service-worker module is imported only when start() runs the loader, never in the
 * shell.
 */
import { isNativeShell } from '../runtime';
import type { AppUpdates } from './app_update';
import { ShellAppUpdates } from './native';
import { ServiceWorkerUpdates } from './web';

export type { AppUpdates } from './app_update';

let current: AppUpdates | null = null;

export function appUpdates(): AppUpdates {
  current ??= isNativeShell()
    ? new ShellAppUpdates()
    : new ServiceWorkerUpdates(() => import('./service_worker').then((module) => module.registerSW));
  return current;
}

/** Tests swap in updates they announce themselves; null chooses afresh. */
export function setAppUpdatesForTesting(next: AppUpdates | null): void {
  current = next;
}
