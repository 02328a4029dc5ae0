// A tiny NDEF writer for the tags the tests hold to the phone, built apart from the app's own codec.
export type Bytes = number[];

export const utf8 = (text: string): Bytes => [...new TextEncoder().encode(text)];
const latin1 = (text: string): Bytes => [...text].map((char) => char.charCodeAt(0) & 0xff);

export interface RawRecord {
  tnf: number;
  type: Bytes;
  payload: Bytes;
}

/** A record whose type is given as text, one byte per character. */
export const record = (tnf: number, type: string, payload: Bytes): RawRecord => ({
  tnf,
  type: latin1(type),
  payload,
});
export const textRecord = (text: string, lang = 'en'): RawRecord =>
  record(1, 'T', [utf8(lang).length, ...utf8(lang), ...utf8(text)]);
export const uriRecord = (uri: string): RawRecord => record(1, 'U', [0, ...utf8(uri)]);
/** A media record; a text payload is written as UTF-8. */
export const mediaRecord = (type: string, payload: Bytes | string): RawRecord =>
  record(2, type, typeof payload === 'string' ? utf8(payload) : payload);

/** Short records where the payload allows, the long form above 255 bytes; no identifiers. */
export function messageBytes(records: RawRecord[]): Bytes {
  return records.flatMap(({ tnf, type, payload }, index) => {
    const n = payload.length;
    const short = n <= 255;
    const flags =
      (index === 0 ? 0x80 : 0) | (index === records.length - 1 ? 0x40 : 0) | (short ? 0x10 : 0) | tnf;
    const length = short ? [n] : [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
    return [flags, type.length, ...length, ...type, ...payload];
  });
}

export const messageHex = (records: RawRecord[]): string =>
  messageBytes(records)
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
