import { isNativeShell, nativeShell } from '../runtime';
import type { UrlLauncher } from './launcher';
import { WebUrlLauncher } from './web';

export { isLaunchable, type LaunchOutcome, type UrlLauncher } from './launcher';

let current: UrlLauncher | null = null;

export function launcher(): UrlLauncher {
  current ??= isNativeShell() ? nativeShell().launcher() : new WebUrlLauncher();
  return current;
}

/** Tests swap in a launcher that records what it was given; null chooses afresh. */
export function setLauncherForTesting(next: UrlLauncher | null): void {
  current = next;
}
