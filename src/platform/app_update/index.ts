/*
 * Chooses how updates arrive: the shell's version does nothing, while the browser's loads the
 * service-worker registration only once start() is called.
 */
import { isNativeShell, madeOnce } from '../runtime/runtime';
import type { AppUpdates } from './app_update';
import { ShellAppUpdates } from './native';
import { ServiceWorkerUpdates } from './web';

export type { AppUpdates } from './app_update';

export const [appUpdates, setAppUpdatesForTesting] = madeOnce<AppUpdates>(() =>
  isNativeShell()
    ? new ShellAppUpdates()
    : new ServiceWorkerUpdates(() => import('./service_worker').then((module) => module.registerSW)),
);
