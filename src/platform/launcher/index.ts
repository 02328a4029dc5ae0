import { isNativeShell } from '../runtime';
import type { UrlLauncher } from './launcher';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

export { isLaunchable, type UrlLauncher } from './launcher';

let current: UrlLauncher | null = null;

export function launcher(): UrlLauncher {
  current ??= isNativeShell() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Tests swap in a launcher that records what it was given; null chooses afresh. */
export function setLauncherForTesting(next: UrlLauncher | null): void {
  current = next;
}
