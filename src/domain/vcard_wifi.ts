import type { WifiInput } from './wsc_credential';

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

// A line that starts with a space or a tab continues the one before it (folding).
function unfoldVCardLines(text: string): string[] {
  return text.replace(/\r?\n[ \t]/g, '').split('\n');
}

// The value starts after the first ":" outside a quoted parameter value.
function valueStart(line: string): number {
  let quoted = false;
  for (let at = 0; at < line.length; at++) {
    if (line[at] === '"') quoted = !quoted;
    else if (line[at] === ':' && !quoted) return at + 1;
  }
  return -1;
}

/** Splits at every separator that no backslash escapes; the pieces keep their escapes. */
function splitUnescaped(value: string, separator: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (let at = 0; at < value.length; at++) {
    if (value[at] === '\\') at++;
    else if (value[at] === separator) {
      pieces.push(value.slice(from, at));
      from = at + 1;
    }
  }
  pieces.push(value.slice(from));
  return pieces;
}

/**
 * An ADR value as the lines of an address: post-office box, extended address and street (each value
 * a line), then locality, region and postal code on one line, then the country; empty parts left out.
 */
function addressLines(value: string): string {
  const [box = [], extended = [], street = [], locality = [], region = [], code = [], country = []] =
    splitUnescaped(value, ';').map((part) =>
      splitUnescaped(part, ',')
        .map(unescapeVCardValue)
        .filter((piece) => piece.trim() !== ''),
    );
  const place = [...locality, ...region, ...code].join(', ');
  return [...box, ...extended, ...street, ...(place === '' ? [] : [place]), ...country].join('\n');
}

/**
 * Reads name, phone, e-mail and address lines of a vCard 2.1, 3.0 or 4.0; the last line of a kind
 * wins. A 4.0 phone number written as a "tel:" URI reads as the number; an address reads as its lines.
 */
export function parseVCardData(text: string): VCardFields {
  const fields: VCardFields = {};
  for (const line of unfoldVCardLines(text)) {
    const key = (['FN', 'TEL', 'EMAIL', 'ADR'] as const).find((name) => line.startsWith(name));
    // Only FN must be followed by its parameters or value; the other names match as prefixes.
    if (key === undefined || (key === 'FN' && line[2] !== ':' && line[2] !== ';')) continue;
    const start = valueStart(line);
    if (start < 0) continue;
    const raw = trimWhiteSpace(line.slice(start));
    let value = key === 'ADR' ? addressLines(raw) : unescapeVCardValue(raw);
    if (key === 'TEL' && /^tel:/i.test(value)) value = value.slice(4);
    fields[key] = value;
  }
  return fields;
}

function escapeWifiValue(value: string): string {
  return value.replace(/[\\;,:"]/g, '\\$&');
}

/** A network as a "WIFI:" text, which the Wi-Fi card reads; null without a network name. */
export function composeWifiData({ ssid, security, password, hidden }: WifiInput): string | null {
  if (ssid === '') return null;
  const credentials =
    security !== 'nopass' && password !== ''
      ? `T:${security};P:${escapeWifiValue(password)};`
      : `T:${security};;`;
  return `WIFI:S:${escapeWifiValue(ssid)};${credentials}H:${hidden};`;
}

const WIFI_KEYS = 'STPH';

interface WifiFieldSpan {
  key: keyof WifiFields;
  /** Where the value starts, and where its ";" is. */
  start: number;
  end: number;
}

/**
 * Finds every "K:value;" field anywhere in the text, in order. A value runs to the first ";" that no
 * backslash escapes; a "K:" with no such ";" after it is no field, and the search goes on at its next
 * character.
 */
function wifiFieldSpans(text: string): WifiFieldSpan[] {
  // Where a value starting at each position would end, found once from the right, so that a text of
  // many unfinished fields is not scanned again from each of them.
  const n = text.length;
  const valueEnd = new Int32Array(n + 2).fill(-1);
  for (let at = n - 1; at >= 0; at--) {
    const char = text[at];
    valueEnd[at] =
      char === ';' ? at : char === '\\' ? (at + 1 < n ? valueEnd[at + 2] : -1) : valueEnd[at + 1];
  }
  const spans: WifiFieldSpan[] = [];
  for (let at = 0; at + 2 <= n; at++) {
    if (!WIFI_KEYS.includes(text[at]) || text[at + 1] !== ':') continue;
    const end = valueEnd[at + 2];
    if (end < 0) continue;
    spans.push({ key: text[at] as keyof WifiFields, start: at + 2, end });
    at = end;
  }
  return spans;
}

/** Reads the fields of a "WIFI:" text (see wifiFieldSpans); a later field of a kind wins. */
export function parseWifiData(text: string): WifiFields {
  const fields: WifiFields = {};
  for (const { key, start, end } of wifiFieldSpans(text)) {
    fields[key] = text.slice(start, end).replace(/\\([\s\S])/g, '$1');
  }
  return fields;
}

/**
 * The text a QR code of the network holds: the "WIFI:" format names WPA2 networks "WPA", and a camera app
 * need not know "WPA2"; everything else as it is.
 */
export function wifiQrText(text: string): string {
  let shown = '';
  let from = 0;
  for (const { key, start, end } of wifiFieldSpans(text)) {
    if (key !== 'T' || text.slice(start, end) !== 'WPA2') continue;
    shown += text.slice(from, start) + 'WPA';
    from = end;
  }
  return shown + text.slice(from);
}

/** Stands for a password on screen; one length for all, so it tells nothing of the password. */
export const PASSWORD_MASK = '\u2022'.repeat(8);

/** The "WIFI:" text with every password the card would read replaced by the mask; empty ones stay empty. */
export function maskWifiPasswords(text: string): string {
  let masked = '';
  let from = 0;
  for (const { key, start, end } of wifiFieldSpans(text)) {
    if (key !== 'P' || start === end) continue;
    masked += text.slice(from, start) + PASSWORD_MASK;
    from = end;
  }
  return masked + text.slice(from);
}
