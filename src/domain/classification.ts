import { type NdefRecord, TypeNameFormat } from './ndef';
import { decodeNdefPrefix } from './ndef_codec';
import { decodeBytePerCharacter, decodePayloadText } from './payload_text';
import type { RecordKind } from './record_kinds';
import { URI_PREFIXES } from './uri_prefixes';
import { composeWifiData } from './vcard_wifi';
import { pictureType } from './pictures';
import { bytesToHex } from '../util/hex';
import { parseWscCredential } from './wsc_credential';

/** What a list item shows for one record. */
export interface RecordView {
  kind: RecordKind;
  /** The text the card shows and acts on; for a tile, the same text as its subtitle. */
  value: string;
  /** MIME type text of an other-media card, type text of an other tile. */
  title?: string;
  subtitle?: string;
  /** A smart poster's title text, shown after its URI. */
  caption?: string;
  /** The bytes of a media record that is not text (a picture, or data): its value is then their hex. */
  payload?: Uint8Array;
}

// Invalid bytes become U+FFFD rather than failing the whole list.
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });
const utf16be = new TextDecoder('utf-16be', { ignoreBOM: true });
const utf16le = new TextDecoder('utf-16le', { ignoreBOM: true });

/** The full URI of a URI record's payload: identifier code expanded, rest as UTF-8. */
export function decodeUriContent(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  return (URI_PREFIXES[payload[0]] ?? '') + lenientUtf8.decode(payload.subarray(1));
}

interface TextContent {
  /** The language code as written ("en", "de-AT"), empty when the record names none. */
  language: string;
  text: string;
}

export function decodeTextRecord(payload: Uint8Array): TextContent {
  if (payload.length === 0) return { language: '', text: '' };
  const status = payload[0];
  const textStart = (status & 0x3f) + 1;
  // A language code longer than the record cannot be trusted, so nothing is cut off.
  if (textStart > payload.length) return { language: '', text: lenientUtf8.decode(payload) };
  const body = payload.subarray(textStart);
  return {
    language: decodeBytePerCharacter(payload.subarray(1, textStart)),
    text: status & 0x80 ? decodeUtf16(body) : lenientUtf8.decode(body),
  };
}

function decodeUtf16(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return utf16le.decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return utf16be.decode(bytes.subarray(2));
  return utf16be.decode(bytes);
}

function classifyUri(uri: string): RecordView {
  if (uri.startsWith('tel:')) return { kind: 'phone', value: uri.slice(4) };
  if (uri.startsWith('mailto:')) return { kind: 'email', value: uri.slice(7) };
  if (uri.startsWith('geo:')) return { kind: 'location', value: uri };
  if (uri.startsWith('sms:')) return { kind: 'sms', value: uri };
  return { kind: 'link', value: uri };
}

/** "Text/X-VCard; charset=UTF-8" -> "text/x-vcard; charset=utf-8": media types ignore letter case. */
function mediaTypeKey(type: string): string {
  return type.trim().toLowerCase();
}

/**
 * True for a payload that reads as garbage as text: a control byte no text holds (C0 but tab and line
 * breaks, and DEL), or a C1 control where the bytes are not UTF-8 and so read one byte per character.
 */
function isBinary(payload: Uint8Array, text: string): boolean {
  const oneBytePerCharacter = text.length === payload.length;
  for (const byte of payload) {
    if ((byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d) || byte === 0x7f) return true;
    if (oneBytePerCharacter && byte >= 0x80 && byte <= 0x9f) return true;
  }
  return false;
}

function classifyMedia(type: string, payload: Uint8Array): RecordView {
  const text = decodePayloadText(payload);
  const key = mediaTypeKey(type);
  if (key.split(';', 1)[0].trim() === 'application/vnd.wfa.wsc') {
    if (text.startsWith('WIFI:')) return { kind: 'wifi', value: text };
    const credential = parseWscCredential(payload);
    const wifiText = credential === null ? null : composeWifiData(credential);
    if (wifiText !== null) return { kind: 'wifi', value: wifiText };
  }
  if (key.includes('text/x-vcard') || key.includes('text/vcard')) return { kind: 'contact', value: text };
  if (pictureType(type, payload) !== null || isBinary(payload, text)) {
    return { kind: 'otherMedia', value: bytesToHex(payload), title: type, payload };
  }
  return { kind: 'otherMedia', value: text, title: type };
}

const isWellKnown = (record: NdefRecord, type: string) =>
  record.typeNameFormat === TypeNameFormat.wellKnown && decodeBytePerCharacter(record.type) === type;

// "de" matches "de-AT" and the other way round; an exact tag is preferred.
function titleFor(titles: readonly TextContent[], language: string | undefined): TextContent | undefined {
  const wanted = language?.toLowerCase() ?? '';
  const primary = wanted.split('-', 1)[0];
  return (
    titles.find((title) => title.language.toLowerCase() === wanted) ??
    titles.find((title) => title.language.toLowerCase().split('-', 1)[0] === primary) ??
    titles[0]
  );
}

/** A smart poster by its URI and its title in the reader's language, else its first title. */
function classifySmartPoster(payload: Uint8Array, language: string | undefined): RecordView {
  // The records before a fault are kept: a poster cut short still shows what it holds.
  const nested = decodeNdefPrefix(payload).message.records;
  // Android takes an absolute-URI record for the poster's link as well.
  const uriRecord = nested.find(
    (record) => isWellKnown(record, 'U') || record.typeNameFormat === TypeNameFormat.absoluteUri,
  );
  const uri =
    uriRecord === undefined
      ? ''
      : uriRecord.typeNameFormat === TypeNameFormat.absoluteUri
        ? decodePayloadText(uriRecord.type)
        : decodeUriContent(uriRecord.payload);
  const title = titleFor(
    nested.filter((record) => isWellKnown(record, 'T')).map((record) => decodeTextRecord(record.payload)),
    language,
  );
  const view: RecordView = { kind: 'smartPoster', value: uri, subtitle: uri };
  if (title !== undefined && title.text !== '') view.caption = title.text;
  return view;
}

// Other well-known tiles show the payload after its first byte, whatever that byte means.
function tileText(payload: Uint8Array): string {
  return decodeBytePerCharacter(payload.subarray(1));
}

// Records of a type the app does not read show their payload as text, with the type as title.
function mediaTile(type: string, payload: Uint8Array): RecordView {
  const text = decodePayloadText(payload);
  return { kind: 'otherTile', value: text, title: type, subtitle: text };
}

/**
 * Picks the card for a record and the text it is given. Pure, and total over any record.
 * `language` (a tag such as "en-US") chooses among a smart poster's titles.
 */
export function classifyRecord(record: NdefRecord, language?: string): RecordView {
  // Types are ASCII by the standard; one that is not is shown as its UTF-8 reads.
  const type = decodePayloadText(record.type);
  switch (record.typeNameFormat) {
    case TypeNameFormat.wellKnown: {
      if (type === '' || type === 'U') return classifyUri(decodeUriContent(record.payload));
      if (type === 'T') return { kind: 'text', value: decodeTextRecord(record.payload).text };
      if (type === 'Sp') return classifySmartPoster(record.payload, language);
      const text = tileText(record.payload);
      return { kind: 'wellKnownTile', value: text, subtitle: text };
    }
    case TypeNameFormat.media:
      return classifyMedia(type, record.payload);
    case TypeNameFormat.external:
      // The Android Application Record; external types ignore letter case.
      if (type.toLowerCase() === 'android.com:pkg')
        return { kind: 'app', value: decodePayloadText(record.payload) };
      return mediaTile(type, record.payload);
    case TypeNameFormat.absoluteUri:
    case TypeNameFormat.unknown:
      return mediaTile(type, record.payload);
    default: {
      const text = tileText(record.payload);
      return { kind: 'otherTile', value: text, title: type, subtitle: text };
    }
  }
}
