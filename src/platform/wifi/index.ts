import { isNativeShell, nativeShell } from '../runtime';
import { WebWifiConnector } from './web';
import type { WifiConnector } from './wifi';

export type { WifiConnector, WifiNetwork, WifiSecurity } from './wifi';

let current: WifiConnector | null = null;

export function wifi(): WifiConnector {
  current ??= isNativeShell() ? nativeShell().wifi() : new WebWifiConnector();
  return current;
}

/** Tests swap in a connector that records its requests; null chooses afresh. */
export function setWifiConnectorForTesting(next: WifiConnector | null): void {
  current = next;
}
