// Bytes for unit tests to build records and messages from. Hex goes through the app's util/hex.
import { hexToBytes } from '../util/hex';

const encoder = new TextEncoder();

/** The UTF-8 bytes of a text. */
export const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** One byte per character, its low eight bits: a record type written as text. */
export const latin1 = (text: string): Uint8Array =>
  Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);

/** The bytes of a hex text; a typo in a test's data fails the test here instead of shortening the data. */
export function fromHex(hex: string): Uint8Array {
  const bytes = hexToBytes(hex);
  if (bytes === null) throw new Error(`not hex: ${hex}`);
  return bytes;
}

/** Bytes one after another: a number is one byte, a text its UTF-8, an array its bytes. */
export const bytes = (...parts: (number | string | ArrayLike<number>)[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'number' ? [part] : typeof part === 'string' ? [...utf8(part)] : Array.from(part),
    ),
  );
