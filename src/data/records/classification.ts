import { type NdefRecord, TypeNameFormat } from '../model/ndef';
import { decodeBytePerCharacter, decodePayloadText } from './payload_text';
import type { RecordKind } from './record_kinds';
import { URI_PREFIXES } from './uri_prefixes';

/** What a list item shows for one record. */
export interface RecordView {
  kind: RecordKind;
  /** The text the card shows and acts on; for a tile, the same text as its subtitle. */
  value: string;
  /** MIME type text of an other-media card, type text of an other tile. */
  title?: string;
  subtitle?: string;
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

function decodeTextContent(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  const status = payload[0];
  const textStart = (status & 0x3f) + 1;
  // A language code longer than the record cannot be trusted, so nothing is cut off.
  if (textStart > payload.length) return lenientUtf8.decode(payload);
  const body = payload.subarray(textStart);
  return status & 0x80 ? decodeUtf16(body) : lenientUtf8.decode(body);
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

function classifyMedia(type: string, payload: Uint8Array): RecordView {
  const text = decodePayloadText(payload);
  if (type === 'application/vnd.wfa.wsc' && text.startsWith('WIFI:')) return { kind: 'wifi', value: text };
  if (type.includes('text/x-vcard')) return { kind: 'contact', value: text };
  return { kind: 'otherMedia', value: text, title: type };
}

// Tiles show the payload after its first byte, whatever that byte means.
function tileText(payload: Uint8Array): string {
  return decodeBytePerCharacter(payload.subarray(1));
}

/** Picks the card for a record and the text it is given. Pure, and total over any record. */
export function classifyRecord(record: NdefRecord): RecordView {
  const type = decodeBytePerCharacter(record.type);
  switch (record.typeNameFormat) {
    case TypeNameFormat.wellKnown: {
      if (type === '' || type === 'U') return classifyUri(decodeUriContent(record.payload));
      if (type === 'T') return { kind: 'text', value: decodeTextContent(record.payload) };
      const text = tileText(record.payload);
      return { kind: 'wellKnownTile', value: text, subtitle: text };
    }
    case TypeNameFormat.media:
      return classifyMedia(type, record.payload);
    default: {
      const text = tileText(record.payload);
      return { kind: 'otherTile', value: text, title: type, subtitle: text };
    }
  }
}
