/*
 * Pins down how a record becomes the view shown for it: its kind, its value and, for some kinds, a
 * title, subtitle, caption or raw payload. Small helpers build records byte by byte, so malformed
 * input is as easy to write as valid input. Tables then compare classifyRecord with whole views,
 * first for plain records, then for smart posters and binary Wi-Fi credentials, and last for media
 * that may or may not be text. Messages from the shared vector list go through decodeNdefMessage
 * first, which checks the decoder and the classification together.
 */
import { describe, expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from './ndef';
import { decodeNdefMessage } from './ndef_codec';
import { bytes, fromHex, latin1, utf8 } from '../test/bytes';
import vectors from '../test/ndef_vectors.json';
import { classifyRecord, decodeUriContent, type RecordView } from './classification';

const { empty, wellKnown, media, absoluteUri, external, unknown, unchanged } = TypeNameFormat;

/**
 * The type goes in as one byte per character, which is enough for ASCII types; a type in another
 * script has to be built with NdefRecord directly. No identifier is given.
 */
const record = (tnf: number, type: string, payload: Uint8Array) =>
  new NdefRecord(tnf, latin1(type), undefined, payload);
const uri = (code: number, rest: string) => record(wellKnown, 'U', bytes([code], utf8(rest)));
const mime = (type: string, payload: string) => record(media, type, utf8(payload));

// For URI records the scheme decides the kind after the prefix code is expanded, so code 0x05 with
// 12345 is a phone number just like a spelled-out tel: link. Phone and e-mail values lose their
// scheme, while location and SMS values keep the whole URI. The match is case-sensitive: TEL:123
// stays a link.
describe('classifyRecord', () => {
  // In the Text rows the first byte holds the language code length in its low six bits and marks
  // UTF-16 with its top bit. 0x82 therefore means UTF-16 after two language bytes, and 0x42 is
  // still UTF-8 with a length of two. 056162 claims five language bytes where two follow, so the
  // whole payload is shown, status byte included. An odd UTF-16 byte count ends in a replacement
  // character: 00 68 00 gives h and U+FFFD.
  it.each<[string, NdefRecord, RecordView]>([
    // URI records
    [
      'empty well-known type is a URI',
      record(wellKnown, '', bytes([0], utf8('https://a.b'))),
      { kind: 'link', value: 'https://a.b' },
    ],
    ['tel: is a phone number', uri(0, 'tel:+905551234'), { kind: 'phone', value: '+905551234' }],
    ['exactly "tel:" is an empty phone number', uri(0, 'tel:'), { kind: 'phone', value: '' }],
    ['upper-case TEL: is a link', uri(0, 'TEL:123'), { kind: 'link', value: 'TEL:123' }],
    [
      'mailto: keeps its query',
      uri(0, 'mailto:a@b.c?subject=Hi%20there&body=x'),
      { kind: 'email', value: 'a@b.c?subject=Hi%20there&body=x' },
    ],
    ['geo: keeps the whole URI', uri(0, 'geo:41.0,29.0'), { kind: 'location', value: 'geo:41.0,29.0' }],
    ['sms: keeps the whole URI', uri(0, 'sms:123?body=hi'), { kind: 'sms', value: 'sms:123?body=hi' }],
    [
      'code 0x04 expands to https://',
      uri(0x04, 'example.com'),
      { kind: 'link', value: 'https://example.com' },
    ],
    ['code 0x05 expands to a phone number', uri(0x05, '12345'), { kind: 'phone', value: '12345' }],
    ['code 0x06 expands to an e-mail', uri(0x06, 'a@b.c'), { kind: 'email', value: 'a@b.c' }],
    ['code 0x23 expands to urn:nfc:', uri(0x23, 'x'), { kind: 'link', value: 'urn:nfc:x' }],
    ['code outside the table adds nothing', uri(0x24, 'nfcpy'), { kind: 'link', value: 'nfcpy' }],
    ['URI with an empty payload', record(wellKnown, 'U', new Uint8Array()), { kind: 'link', value: '' }],
    [
      'invalid UTF-8 in a URI',
      record(wellKnown, 'U', bytes([0x03], [0x61, 0xff])),
      { kind: 'link', value: 'http://a\uFFFD' },
    ],
    // Text records
    [
      'UTF-8 text after its language code',
      record(wellKnown, 'T', bytes([0x02], utf8('trÇay ğüş'))),
      { kind: 'text', value: 'Çay ğüş' },
    ],
    [
      'language code longer than the payload shows it all',
      record(wellKnown, 'T', fromHex('056162')),
      { kind: 'text', value: '\u0005ab' },
    ],
    [
      'status byte and language code only',
      record(wellKnown, 'T', utf8('\u0002en')),
      { kind: 'text', value: '' },
    ],
    ['empty Text payload', record(wellKnown, 'T', new Uint8Array()), { kind: 'text', value: '' }],
    [
      'invalid UTF-8 text shows replacement characters',
      record(wellKnown, 'T', fromHex('02656e41c3')),
      { kind: 'text', value: 'A\uFFFD' },
    ],
    [
      'UTF-16 with a little-endian BOM',
      record(wellKnown, 'T', fromHex('82656efffe48006900')),
      { kind: 'text', value: 'Hi' },
    ],
    [
      'UTF-16 with a big-endian BOM',
      record(wellKnown, 'T', fromHex('82656efeff00480069')),
      { kind: 'text', value: 'Hi' },
    ],
    [
      'UTF-16 without a BOM is big-endian',
      record(wellKnown, 'T', fromHex('82656e00680069')),
      { kind: 'text', value: 'hi' },
    ],
    [
      'UTF-16 with an odd byte count',
      record(wellKnown, 'T', fromHex('82656e006800')),
      { kind: 'text', value: 'h\uFFFD' },
    ],
    [
      'bit 6 alone does not change the encoding',
      record(wellKnown, 'T', fromHex('42656ec3bc')),
      { kind: 'text', value: 'ü' },
    ],
    // Media records
    [
      'Wi-Fi text',
      mime('application/vnd.wfa.wsc', 'WIFI:S:Home;T:WPA;P:pw;H:false;'),
      { kind: 'wifi', value: 'WIFI:S:Home;T:WPA;P:pw;H:false;' },
    ],
    [
      'Wi-Fi type without the WIFI: text',
      record(media, 'application/vnd.wfa.wsc', fromHex('100e0032')),
      {
        kind: 'otherMedia',
        value: '100e0032',
        title: 'application/vnd.wfa.wsc',
        payload: fromHex('100e0032'),
      },
    ],
    [
      'WIFI: text under text/plain',
      mime('text/plain', 'WIFI:S:x;'),
      { kind: 'otherMedia', value: 'WIFI:S:x;', title: 'text/plain' },
    ],
    ['vCard type', mime('text/x-vcard', 'BEGIN:VCARD'), { kind: 'contact', value: 'BEGIN:VCARD' }],
    [
      'vCard type inside a longer type',
      mime('application/text/x-vcard; charset=utf-8', 'x'),
      { kind: 'contact', value: 'x' },
    ],
    ['registered vCard type', mime('text/vcard', 'BEGIN:VCARD'), { kind: 'contact', value: 'BEGIN:VCARD' }],
    [
      'UTF-8 media payload',
      mime('text/plain', 'Gül 東京'),
      { kind: 'otherMedia', value: 'Gül 東京', title: 'text/plain' },
    ],
    [
      'Latin-1 media payload',
      record(media, 'text/x-vcard', latin1('FN:Gül')),
      { kind: 'contact', value: 'FN:Gül' },
    ],
    ['empty media record', record(media, '', new Uint8Array()), { kind: 'otherMedia', value: '', title: '' }],
    // Tiles
    [
      'smart poster whose payload is no message has no link',
      record(wellKnown, 'Sp', utf8('xabc')),
      { kind: 'smartPoster', value: '', subtitle: '' },
    ],
    [
      'other well-known type drops the first payload byte',
      record(wellKnown, 'Hs', utf8('\u0012abc')),
      { kind: 'wellKnownTile', value: 'abc', subtitle: 'abc' },
    ],
    [
      'other well-known type with an empty payload',
      record(wellKnown, 'X', new Uint8Array()),
      { kind: 'wellKnownTile', value: '', subtitle: '' },
    ],
    [
      'external type shows its whole payload',
      record(external, 'example.com:t', utf8('#data')),
      { kind: 'otherTile', value: '#data', title: 'example.com:t', subtitle: '#data' },
    ],
    [
      'empty record',
      record(empty, '', new Uint8Array()),
      { kind: 'otherTile', value: '', title: '', subtitle: '' },
    ],
    [
      'absolute URI',
      record(absoluteUri, 'http://a.b/c', new Uint8Array()),
      { kind: 'otherTile', value: '', title: 'http://a.b/c', subtitle: '' },
    ],
    [
      'unknown type shows its whole payload',
      record(unknown, '', fromHex('00ff')),
      { kind: 'otherTile', value: '\u0000\u00ff', title: '', subtitle: '\u0000\u00ff' },
    ],
    [
      'absolute URI with a UTF-8 payload',
      record(absoluteUri, 'urn:x', utf8('Çay')),
      { kind: 'otherTile', value: 'Çay', title: 'urn:x', subtitle: 'Çay' },
    ],
    [
      'unchanged type',
      record(unchanged, '', fromHex('0041')),
      { kind: 'otherTile', value: 'A', title: '', subtitle: 'A' },
    ],
    // Records as other tools wrote them (ndef_vectors.json), for kinds the checks below do not name
    ['nl-uri-06', record(wellKnown, 'U', fromHex('066e66637079')), { kind: 'email', value: 'nfcpy' }],
    [
      'nj-ext-foobar',
      record(external, 'com.example:foo', fromHex('626172')),
      { kind: 'otherTile', value: 'bar', title: 'com.example:foo', subtitle: 'bar' },
    ],
    [
      'fz-rickroll-lock-tlv',
      record(wellKnown, 'U', fromHex('04796f7574752e62652f6451773477395767586351')),
      { kind: 'link', value: 'https://youtu.be/dQw4w9WgXcQ' },
    ],
  ])('%s', (_name, input, expected) => {
    // toEqual rejects extra fields that have a value, so a row without payload or caption also
    // states that the view carries none.
    expect(classifyRecord(input)).toEqual(expected);
  });

  // A tag can hold any bytes, so classification has to give some view for each record instead of
  // failing.
  it('never throws, whatever the bytes', () => {
    // The type name format is a three-bit field, so 0 to 7 covers every value, including 7, which
    // none of the seven names above stands for.
    for (let tnf = 0; tnf < 8; tnf++) {
      for (const type of ['', 'T', 'U', 'Sp', 'text/x-vcard', 'application/vnd.wfa.wsc']) {
        for (let first = 0; first < 256; first++) {
          // The varying first byte acts as the status byte of a Text record, the prefix code of a
          // URI and the first header of a poster. The bytes after it are not valid UTF-8: 0xff and
          // 0xfe cannot occur in it, and 0xc3 lacks its second byte.
          const view = classifyRecord(record(tnf, type, Uint8Array.of(first, 0xff, 0xfe, 0xc3)));
          expect(typeof view.value).toBe('string');
        }
      }
    }
  });
});

// Wi-Fi Simple Configuration attribute: type and length, two bytes each, big-endian.
const tlv = (type: number, value: Uint8Array | number[]) =>
  bytes([type >> 8, type & 0xff, value.length >> 8, value.length & 0xff], value);
/**
 * Attributes nest: the outer length is counted from the finished inner bytes, so a credential
 * built here is consistent until a test cuts or extends it.
 */
const credential = (...attributes: Uint8Array[]) => tlv(0x100e, bytes(...attributes));
/**
 * ssid('Home') gives 10 45 00 04 followed by the four letters.
 */
const ssid = (name: string) => tlv(0x1045, utf8(name));
/**
 * The value is two bytes, big-endian, and these tests vary only the low one: auth(0x22) gives 10
 * 03 00 02 00 22.
 */
const auth = (type: number) => tlv(0x1003, [0, type]);
const encryption = (type: number) => tlv(0x100f, [0, type]);
/**
 * An empty text still writes the attribute with length 0, which differs from leaving the key out.
 */
const key = (text: string) => tlv(0x1027, utf8(text));
/**
 * The type can be replaced so that the same payload is tried under other spellings of the media
 * type.
 */
const wsc = (payload: Uint8Array, type = 'application/vnd.wfa.wsc') => record(media, type, payload);

// Short records as a smart poster nests them: header, type length, payload length, type, payload.
const short = (header: number, type: string, payload: Uint8Array) =>
  bytes([header, type.length, payload.length], latin1(type), payload);
/**
 * The payload of a Text record in UTF-8. The language code is short ASCII, so its length leaves
 * the top bits of the status byte clear.
 */
const title = (language: string, text: string) => bytes([language.length], latin1(language), utf8(text));
/**
 * The nested pieces are joined as they are, without setting begin or end flags. Each caller picks
 * headers that fit the position: 0x91 for the first record, 0x11 for a middle one, 0x51 for the
 * last and 0xd1 for a single one.
 */
const poster = (...nested: (number[] | Uint8Array)[]) => record(wellKnown, 'Sp', bytes(...nested));

describe('records other writers wrote', () => {
  // A poster's caption is chosen by language alone, ignoring the region: en-US takes the en-GB
  // title even though a French one comes first, and tr-TR finds no match and falls back to the
  // first title. In the cut poster the last record announces nine payload bytes and has none, yet
  // the link before it is kept. Wi-Fi credentials are rewritten as WIFI: text with ; and :
  // escaped, so "Café;1" becomes "Café\;1". Attribute order does not matter, as the WEP row with
  // the network name in third place shows.
  it.each<[string, NdefRecord, string | undefined, RecordView]>([
    // Smart posters: a URI record, titles in several languages, an action record
    [
      'poster with English and German titles, read in German',
      record(
        wellKnown,
        'Sp',
        fromHex(
          '91010c55026578616d706c652e636f6d11010a5402656e4578616d706c65' +
            '11010b54026465426569737069656c51030161637400',
        ),
      ),
      'de-DE',
      {
        kind: 'smartPoster',
        value: 'https://www.example.com',
        subtitle: 'https://www.example.com',
        caption: 'Beispiel',
      },
    ],
    [
      'poster read in a language it has no title in takes its first title',
      poster(
        short(0x91, 'T', title('fr', 'Affiche')),
        short(0x11, 'T', title('en-GB', 'Poster')),
        short(0x51, 'U', bytes([0x04], utf8('a.example/p'))),
      ),
      'tr-TR',
      {
        kind: 'smartPoster',
        value: 'https://a.example/p',
        subtitle: 'https://a.example/p',
        caption: 'Affiche',
      },
    ],
    [
      'poster title for the language without its region',
      poster(
        short(0x91, 'U', bytes([0x03], utf8('a.example'))),
        short(0x11, 'T', title('fr', 'Affiche')),
        short(0x51, 'T', title('en-GB', 'Poster')),
      ),
      'en-US',
      { kind: 'smartPoster', value: 'http://a.example', subtitle: 'http://a.example', caption: 'Poster' },
    ],
    [
      'poster without a title shows its URI alone',
      poster(short(0xd1, 'U', bytes([0x05], utf8('+90555')))),
      'en-US',
      { kind: 'smartPoster', value: 'tel:+90555', subtitle: 'tel:+90555' },
    ],
    [
      'poster cut short keeps the records before the cut',
      poster(short(0x91, 'U', bytes([0x04], utf8('a.example'))), [0x51, 0x01, 0x09, 0x54]),
      undefined,
      { kind: 'smartPoster', value: 'https://a.example', subtitle: 'https://a.example' },
    ],
    [
      'poster whose link is an absolute-URI record',
      poster(bytes([0xd3, 19, 0], latin1('https://a.example/p'))),
      undefined,
      { kind: 'smartPoster', value: 'https://a.example/p', subtitle: 'https://a.example/p' },
    ],
    // Wi-Fi credentials in their binary form
    [
      'WPA2 credential as a router writes it (version, credential, vendor extension)',
      wsc(
        fromHex(
          '104a000110100e002f102600010110450004486f6d65100300020020100f0002000810270008' +
            '736563726574313210200006ffffffffffff1049000600372a000120',
        ),
      ),
      undefined,
      { kind: 'wifi', value: 'WIFI:S:Home;T:WPA2;P:secret12;H:false;' },
    ],
    [
      'mixed WPA/WPA2 personal, type in capitals',
      wsc(credential(ssid('Café;1'), auth(0x22), encryption(0x0c), key('pa:ss')), 'Application/Vnd.WFA.WSC'),
      undefined,
      { kind: 'wifi', value: 'WIFI:S:Café\\;1;T:WPA;P:pa\\:ss;H:false;' },
    ],
    [
      'open network',
      wsc(credential(ssid('Guest'), auth(0x01), encryption(0x01), key(''))),
      undefined,
      { kind: 'wifi', value: 'WIFI:S:Guest;T:nopass;;H:false;' },
    ],
    [
      'open authentication with WEP encryption',
      wsc(credential(auth(0x01), encryption(0x02), ssid('Old'), key('abcde'))),
      undefined,
      { kind: 'wifi', value: 'WIFI:S:Old;T:WEP;P:abcde;H:false;' },
    ],
    [
      'shared-key authentication',
      wsc(credential(ssid('Old'), auth(0x04), key('abcde'))),
      undefined,
      { kind: 'wifi', value: 'WIFI:S:Old;T:WEP;P:abcde;H:false;' },
    ],
  ])('%s', (_name, input, language, expected) => {
    expect(classifyRecord(input, language)).toEqual(expected);
  });

  // A credential is used whole or not at all. The cut one announces 14 bytes, 8 for the name and 6
  // for the authentication, but only 8 remain after its four-byte head. The overlong attribute
  // announces nine bytes and has one, and the single stray byte cannot hold a type and a length.
  // The enterprise row is well formed and is refused for its authentication type.
  it.each([
    ['no credential', bytes(tlv(0x104a, [0x10]))],
    ['a credential without a network name', credential(auth(0x20), key('secret12'))],
    ['an empty network name', credential(ssid(''), auth(0x20))],
    ['no authentication type', credential(ssid('Home'), key('secret12'))],
    ['an authentication type of one byte', credential(ssid('Home'), tlv(0x1003, [0x20]))],
    ['a credential longer than the record', credential(ssid('Home'), auth(0x20)).subarray(0, 12)],
    [
      'an attribute longer than its credential',
      tlv(0x100e, bytes(ssid('Home'), [0x10, 0x03, 0x00, 0x09, 0x00])),
    ],
    ['a stray byte after the last attribute', bytes(credential(ssid('Home'), auth(0x20)), [0x10])],
    [
      'WPA2 enterprise, which a key alone cannot join',
      credential(ssid('Corp'), auth(0x10), encryption(0x08)),
    ],
  ])('Wi-Fi bytes with %s are an Other media card', (_name, payload) => {
    // Only the kind and title are fixed here; how the bytes themselves are displayed is left to
    // the media tests further down.
    expect(classifyRecord(wsc(payload))).toMatchObject({
      kind: 'otherMedia',
      title: 'application/vnd.wfa.wsc',
    });
  });

  // Letter case, spaces around the type and a parameter after the semicolon must not hide a
  // contact.
  it.each([
    ['text/vcard'],
    ['TEXT/VCARD'],
    ['text/vcard; charset=utf-8'],
    ['Text/X-VCard'],
    [' text/x-vcard ;charset=UTF-8'],
  ])('media type "%s" gives the Contact card', (type) => {
    // The card text comes through unchanged, CRLF line ends included.
    expect(classifyRecord(mime(type, 'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ada\r\nEND:VCARD'))).toEqual({
      kind: 'contact',
      value: 'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ada\r\nEND:VCARD',
    });
  });

  it('reads a Wi-Fi text under a media type in capitals', () => {
    // Text that already starts with WIFI: is passed on as it stands; no H: field is added as it is
    // for a binary credential.
    expect(classifyRecord(mime('APPLICATION/VND.WFA.WSC', 'WIFI:S:x;T:WPA;P:p;;'))).toEqual({
      kind: 'wifi',
      value: 'WIFI:S:x;T:WPA;P:p;;',
    });
  });
});

describe('decodeUriContent', () => {
  // This function only expands the prefix and does not strip schemes, so tel:1 stays whole here
  // although classifyRecord shows a phone number without tel:. A code with no prefix assigned,
  // such as 0xff, adds nothing and is dropped itself.
  it.each([
    ['no code', [0x00], 'tel:1', 'tel:1'],
    ['http://www.', [0x01], 'a.b', 'http://www.a.b'],
    ['https://www.', [0x02], 'a.b', 'https://www.a.b'],
    ['http://', [0x03], 'a.b', 'http://a.b'],
    ['ftp://anonymous:anonymous@', [0x07], 'h', 'ftp://anonymous:anonymous@h'],
    ['urn:epc:', [0x22], 'x', 'urn:epc:x'],
    ['reserved code', [0xff], 'x', 'x'],
  ])('%s', (_name, code, rest, expected) => {
    expect(decodeUriContent(bytes(code, utf8(rest)))).toBe(expected);
  });
});

/**
 * What a vector says its record means. The fields present decide which of the tables below a
 * record enters; a record with none of them enters none.
 */
interface Meaning {
  uri?: string;
  text?: string;
  mime?: string;
}

describe('messages written by other tools', () => {
  // Decoding happens while the tests are being collected, so a vector that fails to decode stops
  // the collection and not just one test. Decoded records are matched with their descriptions by
  // index, so both lists must keep the order of the message.
  const records = vectors
    .filter((vector) => vector.kind === 'message' && vector.valid)
    .flatMap((vector) =>
      decodeNdefMessage(fromHex(vector.hex)).records.map((decoded, index): [string, NdefRecord, Meaning] => [
        `${vector.id} #${index}`,
        decoded,
        (vector.records[index] as { meaning?: Meaning }).meaning ?? {},
      ]),
    );

  it.each(records.filter(([, , meaning]) => meaning.uri !== undefined))(
    '%s gives its URI',
    (_id, input, meaning) => {
      // The URI is compared before classification because the value of a phone or e-mail view has
      // lost its scheme and would not equal the full URI.
      expect(decodeUriContent(input.payload)).toBe(meaning.uri);
    },
  );

  it.each(records.filter(([, , meaning]) => meaning.text !== undefined))(
    '%s gives its text',
    (_id, input, meaning) => {
      // The whole view is compared, so a text record must not gain a title or subtitle.
      expect(classifyRecord(input)).toEqual({ kind: 'text', value: meaning.text });
    },
  );

  it.each(records.filter(([, , meaning]) => meaning.mime !== undefined))(
    '%s is titled with its type',
    (_id, input, meaning) => {
      // The value is left open since it may be text or hex. A vector with a contact or Wi-Fi type
      // would fail here, as those become kinds of their own.
      expect(classifyRecord(input)).toMatchObject({ kind: 'otherMedia', title: meaning.mime });
    },
  );
});

// Media counts as text or as bytes by its content, not by its declared type. For bytes the value
// is hex and the payload travels along in the view; for text the payload field is absent.
describe('media that is not text', () => {
  // Just the first sixteen bytes of a picture, enough for these checks since nothing here draws
  // it.
  const png = fromHex('89504e470d0a1a0a0000000d49484452');
  const webp = bytes(latin1('RIFF'), [0x24, 0, 0, 0], latin1('WEBPVP8 '));
  // Being valid UTF-8 is not enough to count as text: the GIF and WebP rows hold only bytes below
  // 0x80 and would decode without error, yet they contain zero bytes. In the last row 9c and 9d
  // cannot start a UTF-8 character, and read as Latin-1 they are control characters, so neither
  // reading gives text.
  it.each<[string, string, Uint8Array]>([
    ['a PNG picture', 'image/png', png],
    ['a JPEG picture named image/jpg', 'IMAGE/JPG', fromHex('ffd8ffe000104a46')],
    ['a GIF picture', 'image/gif', bytes(latin1('GIF89a'), [1, 0, 1, 0])],
    ['a WebP picture', 'image/webp', webp],
    ['a PNG labelled as JPEG, all the same bytes', 'image/jpeg', png],
    ['data with control bytes', 'application/octet-stream', fromHex('0001027f41')],
    ['Latin-1 text with C1 controls, no UTF-8', 'application/x-thing', fromHex('419c9d42')],
  ])('%s is shown by its bytes', (_name, type, payload) => {
    // The title keeps the type as written, capitals included, and the payload is compared byte for
    // byte with the input.
    expect(classifyRecord(record(media, type, payload))).toEqual({
      kind: 'otherMedia',
      value: Array.from(payload, (byte) => byte.toString(16).padStart(2, '0')).join(''),
      title: type,
      payload,
    });
  });

  // Tabs and line breaks are control characters too, but they do not turn text into bytes. In the
  // Latin-1 row 0xfe cannot occur in UTF-8, so the whole payload is read one byte per character
  // and ends in þ.
  it.each([
    ['UTF-8 JSON', 'application/json', utf8('{"name":"Çay"}'), '{"name":"Çay"}'],
    ['Latin-1 text', 'text/plain', fromHex('43616ffe'), 'Caoþ'],
    ['text with tabs and line breaks', 'text/csv', utf8('a\tb\r\nc'), 'a\tb\r\nc'],
  ])('%s stays text', (_name, type, payload, text) => {
    expect(classifyRecord(record(media, type, payload))).toEqual({
      kind: 'otherMedia',
      value: text,
      title: type,
    });
  });

  it('shows a type that is not ASCII as its UTF-8', () => {
    // Built without the record helper, whose one byte per character cannot hold this type.
    const view = classifyRecord(new NdefRecord(external, utf8('例え.jp:種類'), undefined, utf8('v')));
    expect(view).toMatchObject({ kind: 'otherTile', title: '例え.jp:種類' });
  });
});
