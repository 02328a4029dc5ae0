import { NdefRecord, TypeNameFormat } from './ndef';
import { hexToBytes } from '../util/hex';

const utf8 = new TextEncoder();
const TEXT_TYPE = Uint8Array.of(0x54); // "T"
const URI_TYPE = Uint8Array.of(0x55); // "U"
const URI_NO_ABBREVIATION = 0x00;
const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** RTD Text, always UTF-8: status byte (language code length), language code, text. */
export function createTextRecord(languageCode: string, text: string): NdefRecord {
  const language = utf8.encode(languageCode);
  const body = utf8.encode(text);
  const payload = new Uint8Array(1 + language.length + body.length);
  payload[0] = language.length & 0x3f;
  payload.set(language, 1);
  payload.set(body, 1 + language.length);
  return new NdefRecord(TypeNameFormat.wellKnown, TEXT_TYPE, undefined, payload);
}

/** RTD URI with the whole URI spelled out, so every reader gets it back unabbreviated. */
export function createUriRecord(uri: string): NdefRecord {
  const body = utf8.encode(uri);
  const payload = new Uint8Array(1 + body.length);
  payload[0] = URI_NO_ABBREVIATION;
  payload.set(body, 1);
  return new NdefRecord(TypeNameFormat.wellKnown, URI_TYPE, undefined, payload);
}

/** A media-type record; the type is kept exactly as given. */
export function createMimeRecord(payload: Uint8Array, mimeType: string): NdefRecord {
  return new NdefRecord(TypeNameFormat.media, utf8.encode(mimeType), undefined, payload);
}

const ANDROID_APP_TYPE = utf8.encode('android.com:pkg');

/** The Android Application Record: the phone opens the app, or its store page when it is not installed. */
export function createAndroidAppRecord(packageName: string): NdefRecord {
  return new NdefRecord(TypeNameFormat.external, ANDROID_APP_TYPE, undefined, utf8.encode(packageName));
}

/** The one record an erased tag holds: type name format empty, no type, identifier or payload. */
export function createEmptyRecord(): NdefRecord {
  return new NdefRecord(TypeNameFormat.empty);
}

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

/** "sms:" and the number as typed, then the encoded message when there is one. */
export function buildSmsUri(number: string, message: string): string {
  return 'sms:' + number + (message === '' ? '' : '?body=' + percentEncode(message));
}

/**
 * "geo:" and the point; a label goes into "q" as the point followed by the label in brackets, which map
 * apps show as the pin's name.
 */
export function buildGeoUri(latitude: number, longitude: number, label: string): string {
  const point = `${latitude},${longitude}`;
  return 'geo:' + point + (label === '' ? '' : `?q=${point}(${percentEncode(label)})`);
}

/** Pairs of hex digits; only spaces are ignored. Null when a digit is unpaired or not hex. */
export function parseHexPayload(text: string): Uint8Array | null {
  return hexToBytes(text.replaceAll(' ', ''));
}
