import type { WifiConnector, WifiNetwork } from './wifi';

/** Browsers cannot join Wi-Fi networks. */
export class WebWifiConnector implements WifiConnector {
  async connect(_network: WifiNetwork): Promise<boolean> {
    return false;
  }
}
