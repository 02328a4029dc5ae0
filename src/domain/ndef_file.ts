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

/** Pasted hex: spaces and line breaks between the digits are allowed, as copied text often has them. */
export function readNdefHex(text: string): NdefFileReading {
  const digits = text.replace(/\s+/g, '');
  if (digits.length > 2 * NDEF_FILE_MAX_BYTES) return { ok: false, reason: 'too_large' };
  const bytes = hexToBytes(digits);
  return bytes ? readNdefBytes(bytes) : { ok: false, reason: 'not_hex' };
}
