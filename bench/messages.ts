/*
 * Builds two encoded NDEF messages for the benchmarks, one that fills an NTAG216 to the last byte
 * and one of many small records. Both are put together from literals, encoded and then checked for
 * length, so a message of the wrong size throws instead of being measured. `toHex` gives the text
 * form that the scan benchmark hands to its simulated field.
 */
import { NdefMessage, NdefRecord, TypeNameFormat } from '../src/domain/ndef';
import { encodeNdefMessage } from '../src/domain/ndef_codec';

export const NTAG216_CAPACITY = 868;
const utf8 = new TextEncoder();

/** A full NTAG216: the kinds of record the app writes, plus one long record to fill it up. */
export function mixedMessage(): Uint8Array {
  // A text payload opens with the length of its language code, so 'en' gives 2, then the two
  // letters, then the body.
  const text = (language: string, body: string) =>
    Uint8Array.of(language.length, ...utf8.encode(language), ...utf8.encode(body));
  // Six records stand here and the filler makes seven, the number the scan benchmark waits for, so
  // one added here must be counted there too.
  const records = [
    new NdefRecord(
      TypeNameFormat.wellKnown,
      utf8.encode('T'),
      undefined,
      text('en', 'Meet at the north gate.'),
    ),
    new NdefRecord(
      TypeNameFormat.wellKnown,
      utf8.encode('U'),
      undefined,
      utf8.encode('\0https://example.com/a'),
    ),
    new NdefRecord(TypeNameFormat.wellKnown, utf8.encode('U'), undefined, utf8.encode('\0tel:+15551234567')),
    new NdefRecord(
      TypeNameFormat.media,
      utf8.encode('text/x-vcard'),
      undefined,
      utf8.encode('BEGIN:VCARD\nVERSION:3.0\nFN:Ada Field\nTEL;TYPE=CELL:+15551234567\nEND:VCARD\n'),
    ),
    new NdefRecord(
      TypeNameFormat.media,
      utf8.encode('application/vnd.wfa.wsc'),
      undefined,
      utf8.encode('WIFI:S:Home;T:WPA;P:correct horse;;'),
    ),
    new NdefRecord(
      TypeNameFormat.external,
      utf8.encode('example.com:pos'),
      utf8.encode('1'),
      Uint8Array.of(1, 2),
    ),
  ];
  // Taken before the filler is added, since its payload is sized from what these six leave free.
  const used = new NdefMessage(records).byteLength;
  const type = utf8.encode('application/octet-stream');
  // A long record costs 7 bytes of header and length besides its type.
  records.push(
    new NdefRecord(
      TypeNameFormat.media,
      type,
      undefined,
      new Uint8Array(NTAG216_CAPACITY - used - 6 - type.length),
    ),
  );
  const bytes = encodeNdefMessage(new NdefMessage(records));
  if (bytes.length !== NTAG216_CAPACITY) throw new Error(`mixed message is ${bytes.length} bytes`);
  return bytes;
}

/** Forty short texts, links and phone numbers: many cards from one small tag. */
export function fortySmallRecords(): Uint8Array {
  // The kinds take turns by `i % 3`: 14 texts (0, 3 and so on to 39), 13 links and 13 phone
  // numbers.
  const records = Array.from({ length: 40 }, (_, i) => {
    switch (i % 3) {
      case 0:
        return new NdefRecord(
          TypeNameFormat.wellKnown,
          utf8.encode('T'),
          undefined,
          utf8.encode(`\u0002enNote ${i}`),
        );
      case 1:
        return new NdefRecord(
          TypeNameFormat.wellKnown,
          utf8.encode('U'),
          undefined,
          utf8.encode(`\u0004e.com/${i}`),
        );
      default:
        return new NdefRecord(
          TypeNameFormat.wellKnown,
          utf8.encode('U'),
          undefined,
          utf8.encode(`\u0005+1555${i}`),
        );
    }
  });
  const bytes = encodeNdefMessage(new NdefMessage(records));
  // These need only fit the tag, not fill it.
  if (bytes.length > NTAG216_CAPACITY) throw new Error(`forty records take ${bytes.length} bytes`);
  return bytes;
}

export const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
