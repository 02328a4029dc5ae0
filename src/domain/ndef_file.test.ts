/*
 * Round-trips NDEF messages through the file and hex readers, and checks what those readers refuse
 * and why. Shared vectors supply the bytes: the valid ones must survive open, encode and reopen
 * unchanged, the invalid ones must come back as a refusal carrying the codec's text. Pasted hex is
 * then tried in many spellings, each of which has to reduce to the same eight-byte message.
 * Readers return a result object instead of throwing, so assertions look at `ok` before the other
 * members.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';
import { encodeNdefMessage } from './ndef_codec';
import { NDEF_FILE_MAX_BYTES, readNdefBytes, readNdefHex } from './ndef_file';
import { messageBytes, ndefVectors } from '../test/ndef_vectors';
import { bytesToHex } from '../util/hex';

// Written in a form the codec never writes, so they do not come back byte for byte.
const nonCanonical = new Set(['nl-msg-chunked-empty']);
const canonical = ndefVectors.filter((vector) => vector.valid && !nonCanonical.has(vector.id));
// Vectors that other tools disagree on are left to the codec's own tests.
const invalid = ndefVectors.filter((vector) => !vector.valid && !('disputed' in vector && vector.disputed));

describe('a saved message', () => {
  it.each(canonical.map((vector) => [vector.id, vector] as const))(
    '%s is saved and opened again byte for byte',
    (_id, vector) => {
      const bytes = messageBytes(vector);
      const opened = readNdefBytes(bytes);
      expect(opened.ok).toBe(true);
      // `expect` does not narrow the union, so this return is what lets the compiler accept
      // `opened.message`; a refusal has already failed the test above.
      if (!opened.ok) return;
      const saved = encodeNdefMessage(opened.message);
      expect(bytesToHex(saved)).toBe(bytesToHex(bytes));
      const again = readNdefHex(bytesToHex(saved).toUpperCase());
      // A refusal makes the left side `false`, which fails the comparison instead of throwing on a
      // missing message.
      expect(again.ok && bytesToHex(encodeNdefMessage(again.message))).toBe(bytesToHex(bytes));
    },
  );

  it('keeps a record of a kind no dialog builds as it was', () => {
    // The type is 16 bytes, so this encodes to 25: four leading bytes, the type, one identifier
    // byte and four payload bytes. The 0 and 255 in the payload would show any treatment as text.
    const odd = new NdefRecord(
      TypeNameFormat.external,
      new TextEncoder().encode('example.com:tool'),
      Uint8Array.of(7),
      Uint8Array.of(0, 1, 2, 255),
    );
    const opened = readNdefBytes(encodeNdefMessage(new NdefMessage([odd])));
    expect(opened.ok && opened.message.records).toEqual([odd]);
  });
});

describe('opening bytes that are not a message', () => {
  it.each(invalid.map((vector) => [vector.id, vector] as const))(
    'refuses %s with the codec’s reason',
    (_id, vector) => {
      const opened = readNdefBytes(messageBytes(vector));
      expect(opened).toMatchObject({ ok: false, reason: 'malformed' });
      // The codec error puts the offset at the end of its message, so this pattern shows that its
      // text arrives whole.
      expect(!opened.ok && 'detail' in opened && opened.detail).toMatch(/\(offset \d+\)$/);
    },
  );

  // The oversized row is 131074 digits: it passes the text limit of 393216 characters and is
  // stopped by the limit of 131072 digits. In the row `03 03 d1 01 04 fe` the TLV is found, but
  // its three bytes announce a type that is not there, so the second decoding fails.
  it.each<[string, string, string]>([
    ['no bytes', '', 'malformed'],
    ['text that is not hex', 'hello tag', 'not_hex'],
    ['an odd number of digits', 'd1010', 'not_hex'],
    ['colons around a lone digit', 'd1:0:01', 'not_hex'],
    ['0x before more than a byte', '0xd101 0x04', 'not_hex'],
    ['a dump whose NDEF TLV holds no message', '03 03 d1 01 04 fe', 'malformed'],
    ['a dump whose NDEF TLV runs past the end', '03 20 d1 01 04 55 fe', 'malformed'],
    ['a PNG header', '89504e470d0a1a0a', 'malformed'],
    ['a message cut short', 'd1010c5402656e48656c6c6f', 'malformed'],
    ['more hex than any tag holds', '00'.repeat(NDEF_FILE_MAX_BYTES + 1), 'too_large'],
  ])('refuses %s', (_name, hex, reason) => {
    expect(readNdefHex(hex)).toMatchObject({ ok: false, reason });
  });

  it('reads hex spread over lines with spaces', () => {
    const opened = readNdefHex(' d1 01 04 55\n04 61 2e 62\n');
    expect(opened.ok && bytesToHex(encodeNdefMessage(opened.message))).toBe('d101045504612e62');
  });

  // "a.b" as a link: d1 01 04 55 04 61 2e 62
  it.each<[string, string, string[]]>([
    ['plain', 'd101045504612e62', []],
    ['0x before each byte', '0xD1 0x01 0x04 0x55 0x04 0x61 0x2E 0x62', ['prefixed']],
    ['a C array', '0xd1, 0x01, 0x04, 0x55, 0x4, 0x61, 0x2e, 0x62', ['prefixed']],
    ['colons between bytes', 'D1:01:04:55:04:61:2E:62', ['colons']],
    ['full-width digits', 'ｄ１０１０４５５　０４６１２ｅ６２', ['full_width']],
    ['an NDEF TLV', '03 08 d1 01 04 55 04 61 2e 62 fe', ['tlv']],
    ['TLVs before it and padding after', '00 01 03 a0 0c 34 03 08 d1010455 04612e62 fe 00 00', ['tlv']],
    ['a TLV with a three-byte length', '03 ff 00 08 d1 01 04 55 04 61 2e 62 fe', ['tlv']],
    ['a dump from the container', 'e1 10 12 00 03 08 d1 01 04 55 04 61 2e 62 fe', ['tlv']],
    [
      'a dump from the first page',
      '04:a2:1f:8c:2a:3b:4c:80:5d:48:00:00:e1:10:12:00:03:08:d1:01:04:55:04:61:2e:62:fe:00',
      ['colons', 'tlv'],
    ],
  ])('reads %s and says which form it was', (_name, text, forms) => {
    const opened = readNdefHex(text);
    expect(opened.ok && bytesToHex(encodeNdefMessage(opened.message))).toBe('d101045504612e62');
    // Order counts here: spelling forms are noted while the digits are gathered, and `tlv` is
    // appended after the inner message decodes.
    expect(opened.ok && opened.forms).toEqual(forms);
  });

  it('refuses a file larger than the limit without decoding it', () => {
    // Zero bytes lack MB, so decoding them would give `malformed`; `too_large` shows the size
    // check came first.
    expect(readNdefBytes(new Uint8Array(NDEF_FILE_MAX_BYTES + 1))).toEqual({
      ok: false,
      reason: 'too_large',
    });
  });
});
