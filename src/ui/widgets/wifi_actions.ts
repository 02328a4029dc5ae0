import type { TranslationKey } from '../../i18n/i18n';
import { clipboard } from '../../platform/clipboard';
import { wifi, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../domain/vcard_wifi';
import { Debug } from '../../util/debug';

type Translate = (key: TranslationKey) => string;

/** The network as readable lines in the interface's language, password included. */
export function wifiSummary(fields: WifiFields, t: Translate): string {
  return [
    `${t('nfc.scan.wifi_name')}: ${fields.S ?? ''}`,
    `${t('nfc.scan.wifi_password')}: ${fields.P ?? ''}`,
    `${t('nfc.scan.wifi_security')}: ${fields.T ?? ''}`,
  ].join('\n');
}

/**
 * Copies a readable summary of the network; `showMessage` runs only once the clipboard holds it,
 * so the view decides how "copied" is shown.
 */
export async function shareWifiDetails(
  fields: WifiFields,
  t: Translate,
  showMessage: () => void,
): Promise<void> {
  if (await clipboard().writeText(wifiSummary(fields, t))) showMessage();
}

/** Asks the phone to join the network; false when it cannot (a browser) or the request failed. */
export async function connectToWifi(fields: WifiFields): Promise<boolean> {
  const ssid = fields.S ?? '';
  const password = fields.P ?? '';
  const securityText = fields.T ?? '';
  Debug.printLog('WiFi', `Connecting to WiFi: SSID=${ssid}, Security=${securityText}`);
  const network: WifiNetwork = {
    ssid,
    security: securityText === 'WPA' || securityText === 'WEP' ? securityText : 'none',
  };
  if (password !== '') network.password = password;
  return wifi()
    .connect(network)
    .catch(() => false);
}
