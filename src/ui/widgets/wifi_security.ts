import type { TranslationKey } from '../../i18n/i18n';

const SECURITY_NAMES = new Map([
  ['WPA', 'WPA/WPA2'],
  ['WPA2', 'WPA2'],
  ['WEP', 'WEP'],
]);

/** The security of a "WIFI:" text as people name it ("WPA/WPA2", "No password"); any other, as written. */
export function wifiSecurityLabel(security: string, t: (key: TranslationKey) => string): string {
  return security === 'nopass' ? t('nfc.write.no_password') : (SECURITY_NAMES.get(security) ?? security);
}
