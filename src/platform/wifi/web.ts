import type { JoinOutcome, WifiConnector, WifiNetwork } from './wifi';

/** Browsers can neither join Wi-Fi networks nor open the phone's settings. */
export class WebWifiConnector implements WifiConnector {
  readonly canOpenSettings = false;

  async connect(_network: WifiNetwork): Promise<JoinOutcome> {
    return 'refused';
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
