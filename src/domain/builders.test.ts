/*
 * Fixes the exact output of the builders with hand-worked examples: records as hex fields and
 * encoded sizes, links as whole strings, and typed hex as bytes or null. Each record is also
 * encoded in a one-record message, which ties its reported size to the real length. SMS and
 * location links are parsed again as well, so a change in a builder that its parser does not
 * follow shows up here.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage, TypeNameFormat } from './ndef';
import { encodeNdefMessage } from './ndef_codec';
import { bytesToHex } from '../util/hex';
import { parseGeoUri, parseSmsUri, type GeoParts } from './uri_formats';
import {
  buildEmailUri,
  buildGeoUri,
  buildSmsUri,
  createAndroidAppRecord,
  createEmptyRecord,
  createMimeRecord,
  createTextRecord,
  createUriRecord,
  parseHexPayload,
  percentEncode,
} from './builders';

const vcard = '746578742f782d7663617264';

describe('records the app writes', () => {
  // In the rows with a type, 3 bytes go to the header and the two lengths, and the rest to type
  // and payload: the vCard row is 3 + 12 + 1 = 16. The empty record does not follow that sum; it
  // is expected at 4 bytes with nothing in it.
  it.each([
    ['Text en Hello', () => createTextRecord('en', 'Hello'), 1, '54', '02656e48656c6c6f', 12],
    ['Text tr Çay', () => createTextRecord('tr', 'Çay'), 1, '54', '027472c3876179', 11],
    ['Text with an empty text', () => createTextRecord('en', ''), 1, '54', '02656e', 7],
    ['URI keeps its scheme', () => createUriRecord('tel:12345'), 1, '55', '0074656c3a3132333435', 14],
    ['URI of nothing', () => createUriRecord(''), 1, '55', '00', 5],
    ['vCard', () => createMimeRecord(Uint8Array.of(0x70), 'text/x-vcard'), 2, vcard, '70', 16],
    ['MIME type kept as typed', () => createMimeRecord(new Uint8Array(), ' A/b'), 2, '20412f62', '', 7],
    ['the empty record of an erased tag', () => createEmptyRecord(), 0, '', '', 4],
  ])('%s', (_name, build, tnf, type, payload, size) => {
    const record = build();
    expect(record.typeNameFormat).toBe(tnf);
    expect(bytesToHex(record.type)).toBe(type);
    expect(record.identifier).toHaveLength(0);
    expect(bytesToHex(record.payload)).toBe(payload);
    expect(record.byteLength).toBe(size);
    expect(encodeNdefMessage(new NdefMessage([record]))).toHaveLength(size);
  });

  // These rows sit on both sides of the one-byte payload length. At 256 the length field grows
  // from one byte to four, so the vCard row is 1 + 1 + 4 + 12 + 256 = 274.
  it.each([
    ['252 characters: short record', () => createTextRecord('en', 'a'.repeat(252)), 255, 259],
    ['253 characters: long record', () => createTextRecord('en', 'a'.repeat(253)), 256, 263],
    ['vCard of 256 bytes', () => createMimeRecord(new Uint8Array(256), 'text/x-vcard'), 256, 274],
  ])('%s', (_name, build, payloadLength, size) => {
    const record = build();
    expect(record.payload).toHaveLength(payloadLength);
    expect(record.byteLength).toBe(size);
    expect(encodeNdefMessage(new NdefMessage([record]))).toHaveLength(size);
  });

  it('keeps its own copy of the payload it was given', () => {
    const payload = Uint8Array.of(1, 2);
    const record = createMimeRecord(payload, 'x/y');
    // createMimeRecord passes the array on without copying it, so the copy has to be made by
    // NdefRecord; this write would show through otherwise.
    payload[0] = 9;
    expect(bytesToHex(record.payload)).toBe('0102');
    expect(record.typeNameFormat).toBe(TypeNameFormat.media);
  });

  it('encodes text as UTF-8', () => {
    // The empty language code leaves a zero status byte in front. The four characters then take
    // one, two, three and four bytes.
    expect(bytesToHex(createTextRecord('', 'aÇ€😀').payload)).toBe('0061c387e282acf09f9880');
  });
});

describe('percentEncode', () => {
  // Escapes are made per UTF-8 byte, not per character: é gives two and € gives three. The line
  // break is byte 0x0A and needs the padding, or it would come out as %A.
  it.each([
    ['two words', 'two%20words'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a&b=c?d/e#f+g', 'a%26b%3Dc%3Fd%2Fe%23f%2Bg'],
    ['café', 'caf%C3%A9'],
    ['€', '%E2%82%AC'],
    ['line\nbreak', 'line%0Abreak'],
    ['%', '%25'],
  ])('%j becomes %j', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('buildEmailUri', () => {
  // The body joins with & as soon as the link holds a ?, whether that came from a subject or from
  // the typed address, as in the cc row. The address itself is not encoded, so its space stays.
  it.each([
    ['a@b.c', '', '', 'mailto:a@b.c'],
    ['a@b.c', 'Hi there', '', 'mailto:a@b.c?subject=Hi%20there'],
    ['a@b.c', '', 'See you', 'mailto:a@b.c?body=See%20you'],
    ['a@b.c', 'Hi', 'Body & more', 'mailto:a@b.c?subject=Hi&body=Body%20%26%20more'],
    ['a@b.c?cc=d@e.f', '', 'x', 'mailto:a@b.c?cc=d@e.f&body=x'],
    ['a b@c', '', '', 'mailto:a b@c'],
  ])('%j, subject %j, body %j', (address, subject, body, uri) => {
    expect(buildEmailUri(address, subject, body)).toBe(uri);
  });
});

describe('parseHexPayload', () => {
  // Spaces go before the digits are paired, which is why "4 8" is the single byte 0x48. Text of
  // spaces alone is an empty payload, not an invalid one.
  it.each([
    ['48 65 6c', [0x48, 0x65, 0x6c]],
    ['48656C', [0x48, 0x65, 0x6c]],
    ['4 8', [0x48]],
    ['   ', []],
    ['', []],
  ])('%j gives %j', (text, bytes) => {
    expect(parseHexPayload(text)).toEqual(Uint8Array.from(bytes));
  });

  // An odd digit count, a letter outside a to f, a tab, a line break and the x of a 0x prefix each
  // make the whole text invalid.
  it.each([['486'], ['4G'], ['48\n65'], ['48\t65'], ['0x48']])('%j is invalid', (text) => {
    expect(parseHexPayload(text)).toBeNull();
  });
});

describe('links and records of the SMS, location and app dialogs', () => {
  it.each([
    ['+90 555 123', '', 'sms:+90 555 123'],
    ['+90555', 'See you at 5 ü?&', 'sms:+90555?body=See%20you%20at%205%20%C3%BC%3F%26'],
  ])('SMS to %j saying %j', (number, message, uri) => {
    expect(buildSmsUri(number, message)).toBe(uri);
    // Reading the link back must give the plain message, so the escapes for ü, ? and & have to
    // survive the round trip.
    expect(parseSmsUri(uri)).toEqual({ number, message });
  });

  // percentEncode leaves brackets alone, so the label's own pair stands raw inside the pair that
  // encloses it. The parser must not end the label at the first closing bracket, or the place
  // would be cut to "Kaap (Cape".
  it.each<[number, number, string, string, Partial<GeoParts>]>([
    [41.0082, 28.9784, '', 'geo:41.0082,28.9784', { latitude: '41.0082', longitude: '28.9784', place: '' }],
    [
      -33.5,
      0,
      'Kaap (Cape) & Co',
      'geo:-33.5,0?q=-33.5,0(Kaap%20(Cape)%20%26%20Co)',
      { place: 'Kaap (Cape) & Co' },
    ],
  ])('location %d, %d labelled %j', (latitude, longitude, label, uri, read) => {
    expect(buildGeoUri(latitude, longitude, label)).toBe(uri);
    // Only the listed parts are compared. A labelled link repeats its point in q, and that must
    // not be taken for a search by place name.
    expect(parseGeoUri(uri)).toMatchObject({ ...read, searchesPlace: false });
  });

  it('writes the Android Application Record', () => {
    const record = createAndroidAppRecord('com.example.app');
    expect(record.typeNameFormat).toBe(TypeNameFormat.external);
    // The hex is the ASCII of android.com:pkg, and the payload below is the bare package name with
    // no length or status byte in front.
    expect(bytesToHex(record.type)).toBe('616e64726f69642e636f6d3a706b67');
    expect(bytesToHex(record.payload)).toBe('636f6d2e6578616d706c652e617070');
  });
});
