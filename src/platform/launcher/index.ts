/*
 * Exports the app's URL launcher with its test setter, handing nativeOr a factory for the web one.
 */
import { madeOnce, nativeOr } from '../runtime/runtime';
import type { UrlLauncher } from './launcher';
import { WebUrlLauncher } from './web';

export { isLaunchable, type LaunchOutcome, type UrlLauncher } from './launcher';

export const [launcher, setLauncherForTesting] = madeOnce<UrlLauncher>(() =>
  nativeOr('launcher', () => new WebUrlLauncher()),
);
