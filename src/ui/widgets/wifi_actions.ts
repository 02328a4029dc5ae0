import type { TranslationKey } from '../../i18n/i18n';
import { clipboard } from '../../platform/clipboard';
import { wifi, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../domain/vcard_wifi';
import { Debug } from '../../util/debug';
import { fillPlaceholders } from '../../util/placeholders';
import { wifiSecurityLabel } from './wifi_security';

type Translate = (key: TranslationKey) => string;

/** The network as readable lines in the interface's language, password included. */
export function wifiSummary(fields: WifiFields, t: Translate): string {
  return [
    `${t('nfc.scan.wifi_name')}: ${fields.S ?? ''}`,
    `${t('nfc.scan.wifi_password')}: ${fields.P ?? ''}`,
    `${t('nfc.scan.wifi_security')}: ${fields.T === undefined ? '' : wifiSecurityLabel(fields.T, t)}`,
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

/**
 * Asks the phone to join the network. Where it cannot from here (WEP, an Android without the system's
 * "add network" screen, any refusal), the password is copied and the phone's Wi-Fi settings are opened.
 * Answers the one line to show, or null when there is nothing to say (joined, or the person cancelled).
 */
export async function connectToWifi(fields: WifiFields, t: Translate): Promise<string | null> {
  const ssid = fields.S ?? '';
  const password = fields.P ?? '';
  const securityText = fields.T ?? '';
  Debug.printLog('WiFi', `Connecting to WiFi: SSID=${ssid}, Security=${securityText}`);
  // A WPA2-only network joins as WPA, which the phone takes for WPA2 as well.
  const network: WifiNetwork = {
    ssid,
    security:
      securityText === 'WPA' || securityText === 'WPA2' ? 'WPA' : securityText === 'WEP' ? 'WEP' : 'none',
  };
  if (password !== '') network.password = password;
  const connector = wifi();
  const outcome = await connector.connect(network).catch(() => 'refused' as const);
  if (outcome !== 'refused') return null;
  if (!connector.canOpenSettings) return t('nfc.scan.wifi_connect_failed');
  // copied before the settings come to the front, while the app may still write the clipboard
  const copied = password !== '' && (await clipboard().writeText(password));
  if (!(await connector.openSettings().catch(() => false))) return t('nfc.scan.wifi_connect_failed');
  return fillPlaceholders(
    t(copied ? 'nfc.scan.wifi_join_in_settings_copied' : 'nfc.scan.wifi_join_in_settings'),
    {
      ssid,
    },
  );
}
