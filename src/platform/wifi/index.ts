import { madeOnce, nativeOr } from '../runtime/runtime';
import { WebWifiConnector } from './web';
import type { WifiConnector } from './wifi';

export type { JoinOutcome, WifiConnector, WifiNetwork, WifiSecurity } from './wifi';

export const [wifi, setWifiConnectorForTesting] = madeOnce<WifiConnector>(() =>
  nativeOr('wifi', () => new WebWifiConnector()),
);
