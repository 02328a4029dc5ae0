import { clipboard } from '../../platform/clipboard';
import { wifi, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../data/records/vcard_wifi';
import { Debug } from '../../util/debug';

/**
 * Copies a readable summary of the network; `showMessage` runs only once the clipboard holds it,
 * so the view decides how "copied" is shown.
 */
export async function shareWifiDetails(fields: WifiFields, showMessage: () => void): Promise<void> {
  const summary = `WiFi Ağı: ${fields.S ?? ''}\nParola: ${fields.P ?? ''}\nGüvenlik: ${fields.T ?? ''}`;
  if (await clipboard().writeText(summary)) showMessage();
}

/** Asks the phone to join the network and returns at once; the outcome is not shown. */
export function connectToWifi(fields: WifiFields): void {
  const ssid = fields.S ?? '';
  const password = fields.P ?? '';
  const securityText = fields.T ?? '';
  Debug.printLog('WiFi', `Connecting to WiFi: SSID=${ssid}, Security=${securityText}`);
  const network: WifiNetwork = {
    ssid,
    security: securityText === 'WPA' || securityText === 'WEP' ? securityText : 'none',
  };
  if (password !== '') network.password = password;
  void wifi()
    .connect(network)
    .catch(() => false);
}
