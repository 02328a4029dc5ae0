/*
 * Pins down the vCard and "WIFI:" texts in both directions: what the composers write, what the
 * parsers read, and that reading undoes writing. Tables spell out single rules with fixed texts,
 * while fast-check properties try generated values for combinations no table lists. Round trips
 * pass through viaTag, so the text becomes bytes and is decoded again before it is parsed. The
 * last two groups cover texts derived from a Wi-Fi card, for a QR code and for display with masked
 * passwords; parseWifiData serves as the measure for the masking.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePayloadText, encodePayloadText } from './payload_text';
import {
  composeVCardData,
  composeWifiData,
  maskWifiPasswords,
  wifiQrText,
  parseVCardData,
  parseWifiData,
  PASSWORD_MASK,
  type ContactInput,
  type VCardFields,
  type WifiFields,
} from './vcard_wifi';
import type { WifiInput } from './wsc_credential';

/**
 * An empty string stands for a field left blank, so a case names just the fields it is about.
 */
const contact = (fields: Partial<ContactInput>): ContactInput => ({
  name: '',
  phone: '',
  email: '',
  address: '',
  ...fields,
});
/**
 * The network name is blank by default, so a case that gives none must build null.
 */
const network = (fields: Partial<WifiInput>): WifiInput => ({
  ssid: '',
  security: 'WPA',
  password: '',
  hidden: false,
  ...fields,
});

// Through the bytes a tag holds, as the reading side gets them.
const viaTag = (text: string) => decodePayloadText(encodePayloadText(text));

describe('composeVCardData', () => {
  // The comma and the backslash before it are escaped separately, so a backslash and a comma in
  // the name become three backslashes and a comma. Both kinds of line break turn into a backslash
  // and "n", which keeps the field on one line. The two ";" before the address leave the first two
  // address parts empty and put the text in the third.
  it.each<[string, Partial<ContactInput>, string | null]>([
    ['no name builds nothing', { phone: '123' }, null],
    ['a name alone is four lines', { name: 'Ada' }, 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nEND:VCARD'],
    [
      'every field, in order',
      { name: 'Ada ', phone: '+90 555', email: 'a@b.c', address: 'Main St 5' },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ada \nTEL;TYPE=CELL:+90 555\nEMAIL:a@b.c\nADR;TYPE=HOME:;;Main St 5\nEND:VCARD',
    ],
    [
      'escapes backslash, comma, semicolon and line breaks',
      { name: 'Doe\\, J', address: 'Flat 2; Main St,\nİstanbul\r\nTR' },
      'BEGIN:VCARD\nVERSION:3.0\nFN:Doe\\\\\\, J\nADR;TYPE=HOME:;;Flat 2\\; Main St\\,\\nİstanbul\\nTR\nEND:VCARD',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(composeVCardData(contact(fields))).toBe(expected);
  });
});

describe('parseVCardData', () => {
  // FN must be the whole property name, while TEL and EMAIL match by their first letters, so
  // "TELEX:999" is read and "FNX:Ada" is not. In an address a bare comma starts a new line and an
  // escaped one stays; town, region and postcode share a line. Unfolding removes the line break
  // and one blank: "Spring", a break and " field" give "Springfield". The ":" inside the quoted
  // LABEL does not end the parameters.
  it.each<[string, string, VCardFields]>([
    ['name only', 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nEND:VCARD', { FN: 'Ada' }],
    ['empty text', '', {}],
    ['trailing spaces trimmed', 'FN:Ada  \n', { FN: 'Ada' }],
    [
      'carriage-return line ends',
      'BEGIN:VCARD\r\nFN:Ada\r\nTEL;TYPE=CELL:123\r\nEND:VCARD\r\n',
      { FN: 'Ada', TEL: '123' },
    ],
    ['Unicode white space and BOM trimmed', 'FN:\uFEFF\u00a0Ada\u0085\u3000', { FN: 'Ada' }],
    ['lower-case name line ignored', 'fn:Ada', {}],
    ['name line with a leading blank ignored', ' FN:Ada', {}],
    ['name with a parameter read', 'FN;CHARSET=UTF-8:Ada', { FN: 'Ada' }],
    ['a longer name that starts with FN ignored', 'FNX:Ada', {}],
    ['TEL without ":" ignored', 'TEL;TYPE=CELL', {}],
    ['later TEL wins', 'TEL:111\nTEL;TYPE=WORK:222', { TEL: '222' }],
    ['any line starting with the letters counts', 'TELEX:999\nEMAILS:x:y', { TEL: '999', EMAIL: 'x:y' }],
    ['address without its empty parts', 'ADR;TYPE=HOME:;;Main St', { ADR: 'Main St' }],
    ['second line of an unescaped address ignored', 'ADR;TYPE=HOME:;;Main St\nİstanbul', { ADR: 'Main St' }],
    [
      'address parts as lines, escaped separators kept in their part',
      'ADR:PO Box 7;Flat 2;Main St 5\\, back,Yard;Springfield;IL;62701;USA',
      { ADR: 'PO Box 7\nFlat 2\nMain St 5, back\nYard\nSpringfield, IL, 62701\nUSA' },
    ],
    ['an escaped ";" stays in the street', 'ADR:;;Flat 2\\; Main St;;;;TR', { ADR: 'Flat 2; Main St\nTR' }],
    ['only empty parts', 'ADR:;;;; ;;', { ADR: '' }],
    [
      'escapes undone',
      'FN:Doe\\, J\\; Jr\\\\x\nADR:;;a\\nb\\Nc\nEMAIL:a\\qb',
      { FN: 'Doe, J; Jr\\x', ADR: 'a\nb\nc', EMAIL: 'a\\qb' },
    ],
    // vCard 4.0 as phones and address books write it
    [
      '4.0 card with a tel: URI, quoted parameters and a folded address',
      [
        'BEGIN:VCARD',
        'VERSION:4.0',
        'FN;LANGUAGE=en:Jane Doe',
        'TEL;VALUE=uri;TYPE="voice,cell":tel:+1-555-555-0100',
        'EMAIL;TYPE=work:jane@example.com',
        'ADR;TYPE=home;LABEL="12 Main St: back door":;;12 Main St;Spring',
        ' field;IL;62701;USA',
        'END:VCARD',
        '',
      ].join('\r\n'),
      {
        FN: 'Jane Doe',
        TEL: '+1-555-555-0100',
        EMAIL: 'jane@example.com',
        ADR: '12 Main St\nSpringfield, IL, 62701\nUSA',
      },
    ],
    ['tel: URI in capitals', 'TEL;VALUE=uri:TEL:+44 20', { TEL: '+44 20' }],
    ['folded with a tab and bare line feeds', 'FN:Jane\n\t Doe', { FN: 'Jane Doe' }],
  ])('%s', (_name, text, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these cases do not tell the
    // two apart.
    expect(parseVCardData(text)).toEqual(expected);
  });

  it.each([
    [
      'typed fields',
      contact({ name: 'Çağla Öztürk', phone: '+90 (555) 123', email: 'ç@ö.tr', address: 'Gül Sk. 3' }),
    ],
    [
      'fields with escapes',
      contact({ name: 'Doe, John; Jr \\', address: 'Flat 2;\nMain St, 5\\6', email: 'a;b' }),
    ],
    ['beyond Latin-1', contact({ name: '山田 太郎 😀', address: 'Москва' })],
  ])('reads back %s', (_name, input) => {
    // The composer gives null without a name; the empty fallback then reads as no fields, and the
    // comparison fails instead of the parser being handed null.
    const parsed = parseVCardData(viaTag(composeVCardData(input) ?? ''));
    // Spreading an empty string adds nothing, so a blank input must be missing from the result
    // rather than read back as "".
    expect(parsed).toEqual({
      FN: input.name,
      ...(input.phone && { TEL: input.phone }),
      ...(input.email && { EMAIL: input.email }),
      ...(input.address && { ADR: input.address }),
    });
  });

  it('reads back any trimmed field text', () => {
    // "n" and "N" are included because they mean a line break after a backslash: a typed backslash
    // followed by "n" must come back as those two characters. The "binary" unit draws whole code
    // points, not surrogate halves, which UTF-8 could not carry.
    const piece = fc.oneof(
      fc.constantFrom('\\', ',', ';', ':', '\n', ' ', 'n', 'N'),
      fc.string({ unit: 'binary' }),
    );
    // A piece can itself be empty, so a minimum of one piece does not rule out an empty field; an
    // empty name would build no card at all. U+0085 is named in the pattern because \s does not
    // cover it.
    const field = fc
      .array(piece, { minLength: 1, maxLength: 6 })
      .map((parts) => parts.join(''))
      // Blanks at the ends are trimmed and a carriage return reads back as a line feed.
      .filter(
        (text) =>
          text !== '' && text === text.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '') && !text.includes('\r'),
      );
    fc.assert(
      fc.property(field, field, (name, address) => {
        // Name and address are drawn together so that a separator or line break left unescaped in
        // one shows up as damage to the other.
        const parsed = parseVCardData(viaTag(composeVCardData(contact({ name, address })) ?? ''));
        expect(parsed).toEqual({ FN: name, ADR: address });
      }),
    );
  });
});

describe('composeWifiData', () => {
  // Without a password the P field is left out but its ";" remains, hence the ";;" before H. The
  // five escaped characters each get a backslash of their own.
  it.each<[string, Partial<WifiInput>, string | null]>([
    ['no network name builds nothing', { password: 'pw' }, null],
    ['WPA with a password', { ssid: 'Home', password: 'secret' }, 'WIFI:S:Home;T:WPA;P:secret;H:false;'],
    ['WPA without a password', { ssid: 'Home' }, 'WIFI:S:Home;T:WPA;;H:false;'],
    [
      'open network drops the password',
      { ssid: 'Cafe', security: 'nopass', password: 'x' },
      'WIFI:S:Cafe;T:nopass;;H:false;',
    ],
    [
      'WEP, hidden',
      { ssid: 'Old', security: 'WEP', password: 'abc', hidden: true },
      'WIFI:S:Old;T:WEP;P:abc;H:true;',
    ],
    [
      'escapes ; , : \\ "',
      { ssid: 'a;b,c', password: 'p:"\\' },
      'WIFI:S:a\\;b\\,c;T:WPA;P:p\\:\\"\\\\;H:false;',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(composeWifiData(network(fields))).toBe(expected);
  });
});

describe('parseWifiData', () => {
  // A field is a key letter and ":" wherever they stand, which is why "XS:y;" gives S. The prefix
  // needs no special handling, since the letter before its ":" is no key. In "S:a;b;T:WEP;" the
  // value ends at the first bare ";", "b" has no key and is passed over, and reading resumes at
  // "T:".
  it.each<[string, string, WifiFields]>([
    [
      'this app, with a password',
      'WIFI:S:Home;T:WPA;P:secret;H:false;',
      { S: 'Home', T: 'WPA', P: 'secret', H: 'false' },
    ],
    ['this app, without a password', 'WIFI:S:Home;T:nopass;;H:true;', { S: 'Home', T: 'nopass', H: 'true' }],
    [
      'other order, final ";;"',
      'WIFI:T:WPA;S:Home;P:secret;H:false;;',
      { S: 'Home', T: 'WPA', P: 'secret', H: 'false' },
    ],
    ['empty password field', 'WIFI:S:x;P:;', { S: 'x', P: '' }],
    ['a value may hold ":"', 'WIFI:S:x;P:a:b;', { S: 'x', P: 'a:b' }],
    ['an unescaped ";" cuts the value', 'WIFI:S:a;b;T:WEP;', { S: 'a', T: 'WEP' }],
    ['what follows a cut can read as a field', 'WIFI:S:x;P:y;T:WPA;', { S: 'x', P: 'y', T: 'WPA' }],
    ['no prefix needed', 'S:x;', { S: 'x' }],
    ['later wins', 'S:a;S:b;', { S: 'b' }],
    ['keys are case-sensitive', 'WIFI:s:x;t:WPA;', {}],
    ['a field needs its ";"', 'WIFI:S:Home', {}],
    ['a field found inside another word', 'WIFI:XS:y;', { S: 'y' }],
    ['escaped separators', 'WIFI:S:a\\;b\\,c;P:p\\:\\"\\\\;', { S: 'a;b,c', P: 'p:"\\' }],
  ])('%s', (_name, text, expected) => {
    expect(parseWifiData(text)).toEqual(expected);
  });

  it('reads back what the dialog writes, escapes and non-ASCII included', () => {
    // "S:" and "P:x;" look like fields of their own, so a value holding them tests that its
    // separators are escaped. Blanks need no filter here: Wi-Fi values are expected back
    // untrimmed.
    const text = fc.oneof(
      fc.constantFrom(';', ',', ':', '\\', '"', 'S:', 'P:x;', 'ğ', '東'),
      fc.string({ unit: 'binary' }),
    );
    const value = fc.array(text, { maxLength: 5 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(
        value,
        value,
        fc.constantFrom('WPA', 'WEP', 'nopass'),
        fc.boolean(),
        (ssid, password, security, hidden) => {
          // No card is built without a network name, so such a draw is discarded instead of
          // counting as a failure.
          fc.pre(ssid !== '');
          const parsed = parseWifiData(viaTag(composeWifiData({ ssid, password, security, hidden }) ?? ''));
          // The composer writes no password for an open network or a blank one, and P must then be
          // absent from what is read.
          const withPassword = security !== 'nopass' && password !== '';
          expect(parsed).toEqual({
            S: ssid,
            T: security,
            H: String(hidden),
            ...(withPassword && { P: password }),
          });
        },
      ),
    );
  });

  it('reads any text as the one regular expression of its fields would', () => {
    // The field form as a regular expression: clear to read, but slow on long texts.
    const reference = (text: string) => {
      const fields: WifiFields = {};
      // A match takes a backslash together with the character after it, so an escaped ";" does not
      // end the value. The search goes on behind the closing ";", so a key inside a value is not
      // read again: "S:SP:x;" gives S as "SP:x".
      for (const [, key, value] of text.matchAll(/([STPH]):((?:[^;\\]|\\[\s\S])*);/g)) {
        // Pairs are undone from left to right, so two backslashes become one that starts no
        // further escape. Assigning by key lets a later field replace an earlier one.
        fields[key as keyof WifiFields] = value.replace(/\\([\s\S])/g, '$1');
      }
      return fields;
    };
    // So small an alphabet makes half-built fields, stray backslashes and repeated keys common.
    // The line feed checks that a value may run across lines.
    const piece = fc.constantFrom('S', 'T', 'P', 'H', ':', ';', '\\', 'a', ' ', '\n', 'WIFI:');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(parseWifiData(text)).toEqual(reference(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('wifiQrText', () => {
  // Just a T field whose whole value is "WPA2" is rewritten. In "WIFI:S:T:WPA2;T:WPA2;;" the first
  // "T:WPA2" is the network name and stays, which a plain text replacement would get wrong.
  it.each([
    ['WIFI:S:Lab;T:WPA2;P:secret12;H:false;', 'WIFI:S:Lab;T:WPA;P:secret12;H:false;'],
    ['WIFI:S:T:WPA2;T:WPA2;;', 'WIFI:S:T:WPA2;T:WPA;;'],
    ['WIFI:S:Old;T:WEP;P:abcde;;', 'WIFI:S:Old;T:WEP;P:abcde;;'],
    ['WIFI:S:x;T:WPA2x;;', 'WIFI:S:x;T:WPA2x;;'],
  ])('%j goes into the QR code as %j', (text, qr) => {
    expect(wifiQrText(text)).toBe(qr);
  });
});

describe('maskWifiPasswords', () => {
  const mask = PASSWORD_MASK;
  // The mask covers the value up to its first unescaped ";", so the escaped one in the third case
  // does not leave half a password in view. With two P fields both are masked, although the parser
  // reports the later one. An empty password stays empty, so the text does not suggest there is
  // one.
  it.each([
    ['WIFI:S:Home;T:WPA;P:hunter22;;', `WIFI:S:Home;T:WPA;P:${mask};;`],
    ['WIFI:P:x;S:Home;;', `WIFI:P:${mask};S:Home;;`],
    ['WIFI:S:Home;T:WPA;P:a\\;b\\\\c;H:true;;', `WIFI:S:Home;T:WPA;P:${mask};H:true;;`],
    // The card reads a password here too, so it is masked the same.
    ['WIFI:T:WPA;XP:secret;', `WIFI:T:WPA;XP:${mask};`],
    ['P:one;P:two;', `P:${mask};P:${mask};`],
    // A network name holding "P:" is no password.
    ['WIFI:S:SP:lit;T:nopass;;', 'WIFI:S:SP:lit;T:nopass;;'],
    ['WIFI:S:Open;T:nopass;P:;;', 'WIFI:S:Open;T:nopass;P:;;'],
    // Without its ";" the card reads no password, and none is there to hide.
    ['WIFI:S:x;P:unfinished', 'WIFI:S:x;P:unfinished'],
  ])('%j shows as %j', (text, shown) => {
    expect(maskWifiPasswords(text)).toBe(shown);
  });

  it('leaves every other field as the card reads it, and no password', () => {
    const piece = fc.constantFrom('S', 'T', 'P', 'H', ':', ';', '\\', 'a', 'WIFI:');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        const { P, ...others } = parseWifiData(text);
        const masked = parseWifiData(maskWifiPasswords(text));
        // Masking must neither add nor remove a field: "S:a;P:b;" still reads S as "a", and P
        // turns into the mask. The mask has to read back as itself, so it cannot contain ";" or a
        // backslash.
        expect(masked).toEqual({ ...others, ...(P !== undefined && { P: P === '' ? '' : mask }) });
      }),
      { numRuns: 2000 },
    );
  });
});
