/*
 * Ties the table of record kinds to the classifier: an example record of each kind must be
 * classified as that kind. It also checks which stored type texts count as history types of this
 * app.
 */
import { expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';
import { encodeNdefMessage } from './ndef_codec';
import { createAndroidAppRecord, createMimeRecord, createTextRecord, createUriRecord } from './builders';
import { classifyRecord } from './classification';
import { encodePayloadText } from './payload_text';
import { isHistoryType, RECORD_KIND_LIST, type RecordKind } from './record_kinds';

/**
 * UTF-8 and ASCII agree for the plain characters used here, so the payload encoder serves for type
 * names and payloads alike.
 */
const ascii = (text: string) => encodePayloadText(text);

// One record of each kind; a new kind must add one here, and the classifier must then recognise it.
const example: Record<RecordKind, NdefRecord> = {
  link: createUriRecord('https://example.com/'),
  text: createTextRecord('en', 'Hello'),
  contact: createMimeRecord(ascii('BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nEND:VCARD'), 'text/x-vcard'),
  phone: createUriRecord('tel:+100'),
  email: createUriRecord('mailto:a@b.c'),
  wifi: createMimeRecord(ascii('WIFI:S:Home;T:WPA;P:pw;H:false;'), 'application/vnd.wfa.wsc'),
  otherMedia: createMimeRecord(ascii('{}'), 'application/json'),
  location: createUriRecord('geo:41.0,29.0'),
  sms: createUriRecord('sms:+100?body=hi'),
  app: createAndroidAppRecord('com.example.app'),
  smartPoster: new NdefRecord(
    TypeNameFormat.wellKnown,
    ascii('Sp'),
    undefined,
    encodeNdefMessage(new NdefMessage([createUriRecord('https://example.com/')])),
  ),
  wellKnownTile: new NdefRecord(TypeNameFormat.wellKnown, ascii('Hs'), undefined, ascii('\u0012x')),
  otherTile: new NdefRecord(TypeNameFormat.external, ascii('example.com:x'), undefined, ascii('x')),
};

// The cases come from the table itself, so a kind added there is tested without a change here.
it.each(RECORD_KIND_LIST)('recognises a %s record as its kind', (kind) => {
  expect(classifyRecord(example[kind]).kind).toBe(kind);
});

// The match is exact, so "Url" is foreign. The lookup searches a list of values; a test for a key
// in an object would also accept inherited names such as "constructor".
it.each([
  ['url', true],
  ['mime', true],
  ['Url', false],
  ['', false],
  ['constructor', false],
  ['__proto__', false],
])('"%s" is a recorded history type: %s', (type, known) => {
  expect(isHistoryType(type)).toBe(known);
});
