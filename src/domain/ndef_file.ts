import { hexToBytes } from '../util/hex';
import type { NdefMessage } from './ndef';
import { decodeNdefMessage, NdefFormatError } from './ndef_codec';

/** A saved message is its raw bytes as the codec encodes them, the common form of NDEF dumps. */
export const NDEF_FILE_EXTENSION = '.ndef';
export const NDEF_MEDIA_TYPE = 'application/octet-stream';

/** Far more than any tag holds; a larger file is refused before it is read. */
export const NDEF_FILE_MAX_BYTES = 64 * 1024;

export type NdefFileReading =
  | { ok: true; message: NdefMessage }
  | { ok: false; reason: 'too_large' | 'not_hex' }
  /** `detail` is the codec's own account of the fault. */
  | { ok: false; reason: 'malformed'; detail: string };

/** Decodes a saved message; bytes that are not one whole, well-formed message are refused. */
export function readNdefBytes(bytes: Uint8Array): NdefFileReading {
  if (bytes.length > NDEF_FILE_MAX_BYTES) return { ok: false, reason: 'too_large' };
  try {
    return { ok: true, message: decodeNdefMessage(bytes) };
  } catch (error) {
    if (!(error instanceof NdefFormatError)) throw error;
    return { ok: false, reason: 'malformed', detail: error.message };
  }
}

/** How pasted hex was written, beyond plain digits with spaces and line breaks. */
export type HexForm = 'prefixed' | 'colons' | 'full_width' | 'tlv';

export type NdefHexReading =
  { ok: true; message: NdefMessage; forms: HexForm[] } | Exclude<NdefFileReading, { ok: true }>;

// 0x, then one or two digits: a byte as C source or a debugger writes it.
const PREFIXED_BYTE = /^0x[0-9a-f]{1,2}$/i;
const BYTE = /^[0-9a-f]{2}$/i;

/** The digits of pasted hex, or null when it is none of the forms people paste. */
function hexDigits(text: string, forms: HexForm[]): string | null {
  // Full-width digits and letters (as a Japanese or Chinese keyboard types them) become ASCII ones.
  const narrow = text.normalize('NFKC');
  if (narrow !== text) forms.push('full_width');
  const prefixed = /0x/i.test(narrow);
  const colons = narrow.includes(':');
  if (!prefixed && !colons) return narrow.replace(/\s+/g, '');
  if (prefixed) forms.push('prefixed');
  if (colons) forms.push('colons');
  // Separated bytes ("0xD1, 0x01", "D1:01:04"): each must be a whole byte, or the rest would shift.
  const bytes = narrow.trim().split(/[\s,:]+/);
  if (!bytes.every((byte) => (prefixed ? PREFIXED_BYTE : BYTE).test(byte))) return null;
  return bytes.map((byte) => byte.replace(/^0x/i, '').padStart(2, '0')).join('');
}

const NULL_TLV = 0x00;
const NDEF_TLV = 0x03;
const TERMINATOR_TLV = 0xfe;
const CC_MAGIC = 0xe1;

/**
 * The value of the first NDEF TLV of a Type 2 tag's data area, as a dump of its memory holds it: from its
 * data area, from its capability container (E1 ...) or from its first page (serial number, lock bytes,
 * then the container at byte 12). Null when the bytes are no such dump.
 */
function ndefTlvValue(bytes: Uint8Array): Uint8Array | null {
  const start = bytes[0] === CC_MAGIC ? 4 : bytes.length > 16 && bytes[12] === CC_MAGIC ? 16 : 0;
  let at = start;
  while (at < bytes.length) {
    const type = bytes[at++];
    if (type === NULL_TLV) continue;
    if (type === TERMINATOR_TLV || at >= bytes.length) return null;
    let length = bytes[at++];
    if (length === 0xff) {
      if (at + 2 > bytes.length) return null;
      length = (bytes[at] << 8) | bytes[at + 1];
      at += 2;
    }
    if (at + length > bytes.length) return null;
    if (type === NDEF_TLV) return bytes.subarray(at, at + length);
    at += length;
  }
  return null;
}

/**
 * Pasted hex: spaces and line breaks between the digits are allowed, as copied text often has them; so are
 * 0x before each byte, colons between bytes (the form serial numbers are shown in) and full-width digits.
 * A tag dump is read from its NDEF TLV. `forms` says which of these the text was read as.
 */
export function readNdefHex(text: string): NdefHexReading {
  if (text.length > 6 * NDEF_FILE_MAX_BYTES) return { ok: false, reason: 'too_large' };
  const forms: HexForm[] = [];
  const digits = hexDigits(text, forms);
  if (digits !== null && digits.length > 2 * NDEF_FILE_MAX_BYTES) return { ok: false, reason: 'too_large' };
  const bytes = digits === null ? null : hexToBytes(digits);
  if (bytes === null) return { ok: false, reason: 'not_hex' };
  const reading = readNdefBytes(bytes);
  if (reading.ok) return { ...reading, forms };
  // A message's first byte has MB set, which no TLV's type has: bytes that are one are never taken for a dump.
  const value = reading.reason === 'malformed' ? ndefTlvValue(bytes) : null;
  if (value === null) return reading;
  const inTlv = readNdefBytes(value);
  return inTlv.ok ? { ...inTlv, forms: [...forms, 'tlv'] } : inTlv;
}
