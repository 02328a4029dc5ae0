/** Contact fields found in a vCard text; a key is present only when its line was found. */
export type VCardFields = Partial<Record<'FN' | 'TEL' | 'EMAIL' | 'ADR', string>>;
/** Wi-Fi fields found in a "WIFI:" text: S ssid, T security, P password, H hidden. */
export type WifiFields = Partial<Record<'S' | 'T' | 'P' | 'H', string>>;

export interface ContactInput {
  name: string;
  phone: string;
  email: string;
  address: string;
}

export type WifiSecurityChoice = 'WPA' | 'WEP' | 'nopass';

export interface WifiInput {
  ssid: string;
  security: WifiSecurityChoice;
  password: string;
  hidden: boolean;
}

// Unicode White_Space (JS \s lacks only U+0085) plus U+FEFF, which \s already holds.
function trimWhiteSpace(text: string): string {
  return text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
}

// vCard 3.0 text values: a line break would end the property, ";" and "," split components.
function escapeVCardValue(value: string): string {
  return value.replace(/[\\,;]/g, '\\$&').replace(/\r\n|\r|\n/g, '\\n');
}

function unescapeVCardValue(value: string): string {
  return value.replace(/\\([nN\\,;])/g, (_escape, char: string) =>
    char === 'n' || char === 'N' ? '\n' : char,
  );
}

/** The contact text the contact dialog writes; null without a name. */
export function composeVCardData({ name, phone, email, address }: ContactInput): string | null {
  if (name === '') return null;
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', 'FN:' + escapeVCardValue(name)];
  if (phone !== '') lines.push('TEL;TYPE=CELL:' + escapeVCardValue(phone));
  if (email !== '') lines.push('EMAIL:' + escapeVCardValue(email));
  if (address !== '') lines.push('ADR;TYPE=HOME:;;' + escapeVCardValue(address));
  lines.push('END:VCARD');
  return lines.join('\n');
}

/** Reads name, phone, e-mail and address lines; the last line of a kind wins. */
export function parseVCardData(text: string): VCardFields {
  const fields: VCardFields = {};
  for (const line of text.split('\n')) {
    if (trimWhiteSpace(line) === '') continue;
    if (line.startsWith('FN:')) {
      fields.FN = unescapeVCardValue(trimWhiteSpace(line.slice(3)));
      continue;
    }
    const key = (['TEL', 'EMAIL', 'ADR'] as const).find((name) => line.startsWith(name));
    const colon = line.indexOf(':');
    if (key === undefined || colon < 0) continue;
    fields[key] = unescapeVCardValue(trimWhiteSpace(line.slice(colon + 1)));
  }
  return fields;
}

/** The address without the empty post-office-box and extended components this app writes first. */
export function vCardStreet(address: string): string {
  return address.startsWith(';;') ? address.slice(2) : address;
}

function escapeWifiValue(value: string): string {
  return value.replace(/[\\;,:"]/g, '\\$&');
}

/** The "WIFI:" text the Wi-Fi dialog writes; null without a network name. */
export function composeWifiData({ ssid, security, password, hidden }: WifiInput): string | null {
  if (ssid === '') return null;
  const credentials =
    security !== 'nopass' && password !== ''
      ? `T:${security};P:${escapeWifiValue(password)};`
      : `T:${security};;`;
  return `WIFI:S:${escapeWifiValue(ssid)};${credentials}H:${hidden};`;
}

// A value runs to the first ";" that no backslash escapes.
const WIFI_FIELD = /([STPH]):((?:[^;\\]|\\[\s\S])*);/g;

/** Reads every "K:value;" field anywhere in the text, in any order; a later one wins. */
export function parseWifiData(text: string): WifiFields {
  const fields: WifiFields = {};
  for (const [, key, value] of text.matchAll(WIFI_FIELD)) {
    fields[key as keyof WifiFields] = value.replace(/\\([\s\S])/g, '$1');
  }
  return fields;
}
