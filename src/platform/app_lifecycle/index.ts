/*
 * Provides the app's lifecycle through nativeOr, handing it the browser's do-nothing version as
 * the alternative.
 */
import { madeOnce, nativeOr } from '../runtime/runtime';
import type { AppLifecycle } from './app_lifecycle';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './app_lifecycle';

export const [appLifecycle, setAppLifecycleForTesting] = madeOnce<AppLifecycle>(() =>
  nativeOr('appLifecycle', () => new WebAppLifecycle()),
);
