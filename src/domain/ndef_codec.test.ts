/*
 * Holds the NDEF decoder and encoder to fixed vectors, hand-made faults and generated records.
 * Vectors are sorted by their flags into those that must decode, those that must be refused and
 * disputed ones with a fixed reading. decodeNdefPrefix returns its error beside the records read
 * so far, whereas decodeNdefMessage throws, and the fault table checks that both report alike.
 * Encoding is checked by reading the bytes back, and generated records it refuses are also written
 * by hand to show that the decoder would not return them unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';
import {
  decodeNdefMessage,
  decodeNdefPrefix,
  encodeNdefMessage,
  NdefFormatError,
  unwritableRecordFault,
} from './ndef_codec';
import { fromHex } from '../test/bytes';
import { messageBytes, ndefVectors as vectors } from '../test/ndef_vectors';
import { bytesToHex } from '../util/hex';

const plain = (records: readonly NdefRecord[]) =>
  records.map((r) => ({
    tnf: r.typeNameFormat,
    type_hex: bytesToHex(r.type),
    id_hex: bytesToHex(r.identifier),
    payload_hex: bytesToHex(r.payload),
  }));

const valid = vectors.filter((v) => v.valid);
/**
 * Disputed vectors are held out of this list: the decoder accepts them, so the test that expects
 * an NdefFormatError would fail on them.
 */
const invalid = vectors.filter((v) => !v.valid && !('disputed' in v && v.disputed));
const disputed = vectors.filter((v) => 'disputed' in v && v.disputed);
// Written in a form our writer never produces, so they decode but do not re-encode byte for byte.
const nonCanonical = new Set(['nl-msg-chunked-empty']);

describe('vectors from other tools', () => {
  it.each(valid.map((v) => [v.id, v] as const))('decodes %s to its records', (_id, vector) => {
    const expected = vector.records.map(({ tnf, type_hex, id_hex, payload_hex }) => ({
      tnf,
      type_hex,
      id_hex,
      payload_hex,
    }));
    expect(plain(decodeNdefMessage(messageBytes(vector)).records)).toEqual(expected);
  });

  it.each(valid.filter((v) => !nonCanonical.has(v.id)).map((v) => [v.id, v] as const))(
    'encodes %s back to the same bytes',
    (_id, vector) => {
      const bytes = messageBytes(vector);
      expect(bytesToHex(encodeNdefMessage(decodeNdefMessage(bytes)))).toBe(bytesToHex(bytes));
    },
  );

  it.each(invalid.map((v) => [v.id, v] as const))('rejects %s', (_id, vector) => {
    expect(() => decodeNdefMessage(messageBytes(vector))).toThrow(NdefFormatError);
  });

  it.each(disputed.map((v) => [v.id, v] as const))('reads %s as Android does', (_id, vector) => {
    const bytes = messageBytes(vector);
    const message = decodeNdefMessage(bytes);
    // One well-known record with its fields empty is the reading expected of every disputed
    // vector, so a new one that reads otherwise needs an expectation of its own.
    expect(plain(message.records)).toEqual([{ tnf: 1, type_hex: '', id_hex: '', payload_hex: '' }]);
    expect(bytesToHex(encodeNdefMessage(message))).toBe(bytesToHex(bytes));
  });
});

describe('malformed bytes', () => {
  // hex, fault named in the message, offset, records decoded before the fault
  it.each([
    ['no bytes at all', '', 'no records', 0, 0],
    ['truncated type length', 'd1', 'truncated type length', 1, 0],
    ['truncated short payload length', 'd101', 'truncated payload length', 2, 0],
    ['truncated long payload length', 'c1010000', 'truncated payload length', 2, 0],
    ['truncated identifier length', 'd90100', 'truncated identifier length', 3, 0],
    ['type past the end', 'd1050054', 'type of 5 bytes runs past the end', 3, 0],
    ['identifier past the end', 'd901010354', 'identifier of 3 bytes runs past the end', 5, 0],
    ['payload past the end', 'd101055402', 'payload of 5 bytes runs past the end', 4, 0],
    ['huge long payload length', 'c101ffffffff54', 'payload of 4294967295 bytes runs past the end', 7, 0],
    ['MB missing on the first record', '5101015400', 'MB missing on the first record', 0, 0],
    ['MB on a later record', '9101015400d101015400', 'MB set on a later record', 5, 1],
    ['no ME', '9101015400', 'no ME', 5, 1],
    ['bytes after ME', 'd10101540000', 'bytes after ME', 5, 1],
    ['reserved record with a type', 'd70100aa', 'reserved record (TNF 7) with a type', 1, 0],
    ['TNF 6 standing alone', 'd6000000', 'TNF 6 outside a chunked record', 0, 0],
    ['chunk not followed by TNF 6', 'b50001aa52000000', 'a following chunk must have TNF 6', 4, 0],
    ['following chunk with a type', 'b50001aa5601005400', 'a following chunk has a type', 5, 0],
    ['following chunk with an identifier', 'b50001aa5e000000', 'a following chunk has an identifier', 4, 0],
    ['chunked empty record with a payload', 'b00000560001aa', 'empty record (TNF 0) with a payload', 5, 0],
    ['chunk on the ME record', 'f5000000', 'the ME record is not the final chunk', 0, 0],
    ['chunked record never ends', '9101015400350001aa', 'no ME', 9, 1],
    ['empty record with a type', 'd00100aa', 'empty record (TNF 0) with a type', 1, 0],
    ['empty record with an identifier', 'd8000001aa', 'empty record (TNF 0) with an identifier', 3, 0],
    ['empty record with a payload', 'd00001aa', 'empty record (TNF 0) with a payload', 2, 0],
    ['unknown record with a type', 'd5010000', 'unknown record (TNF 5) with a type', 1, 0],
  ])('%s', (_name, hex, fault, offset, recordsBefore) => {
    // Offsets count from the start of the message. In d1 01 05 54 02 the payload begins at 4 and
    // has one byte where its length asks for five, so the offset is 4; when the ME flag never
    // comes, the offset is the total length.
    const bytes = fromHex(hex);
    const { message, error } = decodeNdefPrefix(bytes);
    expect(error).toBeInstanceOf(NdefFormatError);
    expect(error?.message).toContain(fault);
    expect(error?.message).toContain(`offset ${offset}`);
    // Compared exactly as well, since the text "offset 1" is also found within "offset 10".
    expect(error?.offset).toBe(offset);
    // A chunked record broken off before its last chunk is not counted: after one whole record,
    // 350001aa leaves the count at 1.
    expect(message.records).toHaveLength(recordsBefore);
    expect(() => decodeNdefMessage(bytes)).toThrow(error?.message);
  });

  it('keeps the records before a fault, as far as the message decodes', () => {
    // The first record fills bytes 0 to 4. The second starts at 5 and its payload at 9, where one
    // byte is left of the five announced.
    const damaged = decodeNdefPrefix(fromHex('9101015441' + '5101055400'));
    expect(plain(damaged.message.records)).toEqual([
      { tnf: 1, type_hex: '54', id_hex: '', payload_hex: '41' },
    ]);
    expect(damaged.error?.message).toContain('payload of 5 bytes runs past the end (offset 9)');
  });

  it('never throws and never hangs, whatever the bytes', () => {
    // The 300-byte payload brings in the four-byte length field, so that damage can hit it as well
    // as the one-byte form of the first record.
    const valid = encodeNdefMessage(
      new NdefMessage([
        new NdefRecord(TypeNameFormat.wellKnown, fromHex('54'), fromHex('01'), fromHex('02656e41')),
        new NdefRecord(TypeNameFormat.media, fromHex('782f79'), undefined, new Uint8Array(300)),
      ]),
    );
    // The new value may equal the old one, so some copies are still whole; this is one reason why
    // a null error is accepted below.
    const damagedCopies = fc
      .tuple(fc.nat(valid.length - 1), fc.integer({ min: 0, max: 255 }))
      .map(([index, value]) => Uint8Array.from(valid, (b, i) => (i === index ? value : b)));
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 40 }), damagedCopies), (bytes) => {
        const { error } = decodeNdefPrefix(bytes);
        expect(error === null || error instanceof NdefFormatError).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('well-formed bytes', () => {
  it('reassembles a chunked record under the first chunk’s type and identifier', () => {
    // The first header, ba, sets the MB, chunk, short and identifier-length flags over TNF 2 and
    // brings 61 62; 36 continues with 63, and 56 ends both record and message with 64 65.
    const message = decodeNdefMessage(fromHex('ba0102017869616236000163560002' + '6465'));
    expect(plain(message.records)).toEqual([
      { tnf: 2, type_hex: '78', id_hex: '69', payload_hex: '6162636465' },
    ]);
  });

  // As a phone's own parser reads them; its conformance suite counts these messages as valid.
  it.each([
    ['a reserved record without a type, as unknown', 'd70001aa', [5, '', '', 'aa']],
    ['a reserved record with an identifier, as unknown', 'df00010101aa', [5, '', '01', 'aa']],
    ['a chunked reserved record, as unknown', 'b7000100' + '560001aa', [5, '', '', '00aa']],
    ['a chunked record whose first chunk has no type', 'b1000100' + '560001aa', [1, '', '', '00aa']],
    ['a chunked media record with no type', 'b2000100' + '360001aa' + '560000', [2, '', '', '00aa']],
  ])('reads %s', (_name, hex, [tnf, type_hex, id_hex, payload_hex]) => {
    // TNF 7 comes back as 5, so such a record does not keep its number when decoded. Chunks are
    // joined even when the type is empty: 00 and aa give 00aa.
    expect(plain(decodeNdefMessage(fromHex(hex)).records)).toEqual([{ tnf, type_hex, id_hex, payload_hex }]);
  });

  it.each([
    ['without the id length byte', 'd00000'],
    ['with the id length byte', 'd8000000'],
  ])('reads an empty record %s and writes it with the byte, as Android does', (_name, hex) => {
    const message = decodeNdefMessage(fromHex(hex));
    expect(plain(message.records)).toEqual([{ tnf: 0, type_hex: '', id_hex: '', payload_hex: '' }]);
    // Both forms decode to the same record, so the one without the byte gains it here: three bytes
    // in, four out.
    expect(bytesToHex(encodeNdefMessage(message))).toBe('d8000000');
  });

  it.each([
    [255, 'd1', '01ff', 259],
    [256, 'c1', '0100000100', 263],
  ])('writes a %i-byte payload with header %s and lengths %s', (length, header, lengths, size) => {
    // 255 is the last length to fit one byte. At 256 the header loses its short-record bit, 0x10,
    // turning d1 into c1, and the payload length becomes 00000100 after the type length 01.
    const message = new NdefMessage([
      new NdefRecord(TypeNameFormat.wellKnown, fromHex('54'), undefined, new Uint8Array(length)),
    ]);
    const bytes = encodeNdefMessage(message);
    expect(bytes).toHaveLength(size);
    expect(bytesToHex(bytes.subarray(0, 1 + lengths.length / 2))).toBe(header + lengths);
  });

  it('sets MB on the first record only and ME on the last only', () => {
    const record = new NdefRecord(TypeNameFormat.wellKnown, fromHex('55'), undefined, fromHex('00'));
    const bytes = encodeNdefMessage(new NdefMessage([record, record, record]));
    // Each record takes 5 bytes, so the headers lie at 0, 5 and 10. One record object serves in
    // three places, so the flags must come from its position: 0x80 for MB and 0x40 for ME, over a
    // shared 0x11.
    expect([bytes[0], bytes[5], bytes[10]]).toEqual([0x91, 0x11, 0x51]);
  });

  const one = Uint8Array.of(1);
  it.each([
    [
      'a type its one-byte length cannot hold',
      TypeNameFormat.media,
      new Uint8Array(256),
      undefined,
      undefined,
    ],
    [
      'an identifier its one-byte length cannot hold',
      TypeNameFormat.media,
      one,
      new Uint8Array(256),
      undefined,
    ],
    ['an empty record with a type', TypeNameFormat.empty, one, undefined, undefined],
    ['an empty record with an identifier', TypeNameFormat.empty, undefined, one, undefined],
    ['an empty record with a payload', TypeNameFormat.empty, undefined, undefined, one],
    ['an unknown record with a type', TypeNameFormat.unknown, one, undefined, one],
    ['an unchanged record outside a chunk', TypeNameFormat.unchanged, undefined, undefined, one],
    ['the reserved type name format 7', 7, undefined, undefined, one],
    ['a type name format past three bits', 9, one, undefined, one],
    ['a negative type name format', -1, one, undefined, one],
    ['a fractional type name format', 1.5, one, undefined, one],
  ])('refuses to encode %s, even after records it could write', (_name, tnf, type, id, payload) => {
    const good = new NdefRecord(TypeNameFormat.wellKnown, fromHex('54'), undefined, fromHex('02656e41'));
    // The constructor stores the type name format unchecked, so a number outside the enum gets
    // this far and the encoder has to refuse it.
    const bad = new NdefRecord(tnf as TypeNameFormat, type, id, payload);
    expect(unwritableRecordFault(bad)).not.toBeNull();
    expect(() => encodeNdefMessage(new NdefMessage([good, bad]))).toThrow(/^record 1: /);
    expect(() => encodeNdefMessage(new NdefMessage([good, bad]))).toThrow(RangeError);
  });

  it('encodes a record exactly when its decoder reads it back, whatever its fields', () => {
    // Empty fields are a choice of their own because empty and unknown records are legal only
    // without certain fields, and would seldom come up otherwise.
    const field = fc.oneof(fc.constant(new Uint8Array()), fc.uint8Array({ minLength: 1, maxLength: 3 }));
    const anyRecord = fc
      .tuple(fc.integer({ min: -1, max: 9 }), field, field, field)
      .map(([tnf, type, id, payload]) => new NdefRecord(tnf as TypeNameFormat, type, id, payload));
    fc.assert(
      fc.property(anyRecord, (record) => {
        let bytes: Uint8Array;
        try {
          bytes = encodeNdefMessage(new NdefMessage([record]));
        } catch (error) {
          expect(error).toBeInstanceOf(RangeError);
          // Written by hand, as another writer might, its decoder refuses it too.
          const { typeNameFormat: tnf, type, identifier: id, payload } = record;
          // 0xd8 sets the MB, ME, short and identifier-length flags. Masking keeps three bits of
          // the TNF, so 9 is written as 1 and -1 as 7; fields of at most 3 bytes fit the one-byte
          // lengths.
          const handWritten = Uint8Array.from([
            0xd8 | (tnf & 7),
            type.length,
            payload.length,
            id.length,
            ...type,
            ...id,
            ...payload,
          ]);
          const sameRecord = (() => {
            try {
              return plain(decodeNdefMessage(handWritten).records);
            } catch {
              return null;
            }
          })();
          // Decoding may succeed, yet with another TNF: 9 can read back as 1, and a reserved 7
          // without a type as 5. So the records are compared instead of expecting a throw.
          expect(sameRecord).not.toEqual(plain([record]));
          return;
        }
        expect(plain(decodeNdefMessage(bytes).records)).toEqual(plain([record]));
      }),
      { numRuns: 1000 },
    );
  });

  it('decodes what it encodes, in exactly byteLength bytes', () => {
    const field = (maxLength: number) => fc.uint8Array({ maxLength });
    // Draws only combinations the encoder accepts: nothing in an empty record, no type in an
    // unknown one. Payloads of up to 600 bytes let the length cross 255.
    const record = fc.oneof(
      fc.constant(new NdefRecord(TypeNameFormat.empty)),
      fc
        .tuple(fc.integer({ min: 1, max: 4 }), field(20), field(4), fc.oneof(field(8), field(600)))
        .map(([tnf, type, id, payload]) => new NdefRecord(tnf, type, id, payload)),
      fc
        .tuple(field(4), field(300))
        .map(([id, payload]) => new NdefRecord(TypeNameFormat.unknown, undefined, id, payload)),
    );
    fc.assert(
      fc.property(fc.array(record, { minLength: 1, maxLength: 5 }), (records) => {
        const message = new NdefMessage(records);
        const bytes = encodeNdefMessage(message);
        expect(bytes).toHaveLength(message.byteLength);
        expect(plain(decodeNdefMessage(bytes).records)).toEqual(plain(records));
      }),
    );
  });
});
