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

// Unicode White_Space plus U+FEFF: what JS \s matches, and U+0085, which it lacks.
function isWhiteSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Walks in from both ends: a regular expression for the trailing run tries again from every character
// of a long inner run, which takes time with the square of its length.
function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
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
  for (let start = 0; start <= text.length;) {
    const newline = text.indexOf('\n', start);
    const end = newline < 0 ? text.length : newline;
    const line = text.slice(start, end);
    start = end + 1;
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

const WIFI_KEYS = 'STPH';

/**
 * Reads every "K:value;" field anywhere in the text, in any order; a later one wins. A value runs to the
 * first ";" that no backslash escapes; a "K:" with no such ";" after it is no field, and the search goes
 * on at its next character.
 */
export function parseWifiData(text: string): WifiFields {
  // Where a value starting at each position would end, found once from the right, so that a text of
  // many unfinished fields is not scanned again from each of them.
  const n = text.length;
  const valueEnd = new Int32Array(n + 2).fill(-1);
  for (let at = n - 1; at >= 0; at--) {
    const char = text[at];
    valueEnd[at] =
      char === ';' ? at : char === '\\' ? (at + 1 < n ? valueEnd[at + 2] : -1) : valueEnd[at + 1];
  }
  const fields: WifiFields = {};
  for (let at = 0; at + 2 <= n; at++) {
    if (!WIFI_KEYS.includes(text[at]) || text[at + 1] !== ':') continue;
    const end = valueEnd[at + 2];
    if (end < 0) continue;
    fields[text[at] as keyof WifiFields] = text.slice(at + 2, end).replace(/\\([\s\S])/g, '$1');
    at = end;
  }
  return fields;
}
