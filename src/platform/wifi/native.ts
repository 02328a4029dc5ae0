import { CapacitorWifi, NetworkSecurityType } from '@capgo/capacitor-wifi';
import type { WifiConnector, WifiNetwork, WifiSecurity } from './wifi';

type WifiPlugin = Pick<typeof CapacitorWifi, 'addNetwork'>;

const SECURITY_TYPES: Record<WifiSecurity, NetworkSecurityType> = {
  WPA: NetworkSecurityType.WPA2_PSK,
  WEP: NetworkSecurityType.WEP,
  none: NetworkSecurityType.OPEN,
};

/**
 * Adds the network to the phone's saved networks (the system asks the user to confirm), so it is
 * joined for good and carries the phone's traffic; the plug-in's connect() makes an app-only link.
 */
export class NativeWifiConnector implements WifiConnector {
  constructor(private readonly plugin: WifiPlugin = CapacitorWifi) {}

  async connect({ ssid, password, security }: WifiNetwork): Promise<boolean> {
    try {
      await this.plugin.addNetwork({ ssid, password, securityType: SECURITY_TYPES[security] });
      return true;
    } catch {
      return false;
    }
  }
}
