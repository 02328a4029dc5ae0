import type { NdefRecord } from '../../../data/model/ndef';
import { hexToBytes } from '../../../util/hex';

export const URL_PREFIXES = ['https://www.', 'http://www.', 'https://', 'http://'] as const;
export type UrlPrefix = (typeof URL_PREFIXES)[number];

export const SIZE_COLORS = { small: '#4CAF50', medium: '#FF9800', large: '#F44336' } as const;

const utf8 = new TextEncoder();
const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** UTF-8 bytes as %XX with upper-case digits, except letters, digits and - _ . ! ~ * ' ( ). */
export function percentEncode(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    encoded += UNRESERVED.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

/** "mailto:" and the address as typed, then the encoded subject and body when given. */
export function buildEmailUri(address: string, subject: string, body: string): string {
  let uri = 'mailto:' + address;
  if (subject !== '') uri += '?subject=' + percentEncode(subject);
  if (body !== '') uri += (uri.includes('?') ? '&' : '?') + 'body=' + percentEncode(body);
  return uri;
}

/** Pairs of hex digits; only spaces are ignored. Null when a digit is unpaired or not hex. */
export function parseHexPayload(text: string): Uint8Array | null {
  return hexToBytes(text.replaceAll(' ', ''));
}

/** Payload bytes only: no record header, type or identifier. */
export function payloadTotal(records: readonly NdefRecord[]): number {
  return records.reduce((sum, record) => sum + record.payload.length, 0);
}

export function sectionColor(payloadLength: number): string {
  if (payloadLength < 50) return SIZE_COLORS.small;
  if (payloadLength < 100) return SIZE_COLORS.medium;
  return SIZE_COLORS.large;
}

export function replaceCount(template: string, count: number): string {
  return template.split('{count}').join(String(count));
}
