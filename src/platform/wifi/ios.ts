import { CapacitorWifi } from '@capgo/capacitor-wifi';
import type { JoinOutcome, WifiConnector, WifiNetwork } from './wifi';

type WifiPlugin = Pick<typeof CapacitorWifi, 'addNetwork'>;

// Lines cited are those of
// node_modules/@capgo/capacitor-wifi/ios/Sources/CapacitorWifiPlugin/CapacitorWifiPlugin.swift.

/**
 * The Wi-Fi plug-in's iOS side: a hotspot configuration that iOS offers the person to join, and keeps
 * (joinOnce false, 53). It needs the app's Hotspot Configuration entitlement.
 */
export class IosWifiConnector implements WifiConnector {
  // iOS lets an app open only its own page of the Settings app, not the Wi-Fi one.
  readonly canOpenSettings = false;

  constructor(private readonly plugin: WifiPlugin = CapacitorWifi) {}

  async connect({ ssid, password, security }: WifiNetwork): Promise<JoinOutcome> {
    // The plug-in makes every key a WPA passphrase (isWEP: false, 47-48), which a WEP key is not.
    if (security === 'WEP') return 'refused';
    try {
      // A network with a password joins with it, one without as an open one (46-51).
      await this.plugin.addNetwork({ ssid, ...(password ? { password } : {}) });
      return 'joined';
    } catch {
      // Any refusal, the person's "Cancel" among them, comes as one message (55-58).
      return 'refused';
    }
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}
