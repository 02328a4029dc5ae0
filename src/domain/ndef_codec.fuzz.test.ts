/*
 * Feeds generated messages to the NDEF decoder. Logical records are drawn first and wire() turns
 * them into bytes with its own flag and length logic, so that the decoder also meets forms the app
 * does not write, such as chunks. One property expects the drawn records back; the other spoils
 * such bytes and accepts either an NdefFormatError or records that survive encoding and decoding
 * again.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { type NdefRecord, TypeNameFormat } from './ndef';
import { decodeNdefMessage, encodeNdefMessage, NdefFormatError } from './ndef_codec';

const plain = (records: readonly NdefRecord[]) =>
  records.map((r) => ({
    tnf: r.typeNameFormat,
    type: [...r.type],
    id: [...r.identifier],
    payload: [...r.payload],
  }));

/**
 * The first four fields are what decoding must give back; the last three change only the bytes on
 * the wire.
 */
interface LogicalRecord {
  tnf: number;
  type: readonly number[];
  id: readonly number[];
  payload: readonly number[];
  /** Wire choices another writer may make: long length form, id length byte kept when empty, chunks. */
  long: boolean;
  emptyIdLength: boolean;
  chunks: number;
}

const bytes = (maxLength: number) => fc.array(fc.integer({ min: 0, max: 255 }), { maxLength });

// Records every decoder must accept, in every legal wire form, not only the one this app writes.
const logicalRecord: fc.Arbitrary<LogicalRecord> = fc.oneof(
  fc.record({
    tnf: fc.constant(TypeNameFormat.empty as number),
    type: fc.constant([]),
    id: fc.constant([]),
    payload: fc.constant([]),
    long: fc.boolean(),
    emptyIdLength: fc.boolean(),
    chunks: fc.constant(1),
  }),
  fc.record({
    tnf: fc.integer({ min: 1, max: 4 }),
    // A phone reads these with no type too, chunked or not.
    type: bytes(12),
    id: bytes(4),
    payload: fc.oneof(bytes(12), bytes(300)),
    long: fc.boolean(),
    emptyIdLength: fc.boolean(),
    chunks: fc.integer({ min: 1, max: 3 }),
  }),
  fc.record({
    tnf: fc.constant(TypeNameFormat.unknown as number),
    type: fc.constant([]),
    id: bytes(4),
    payload: bytes(20),
    long: fc.boolean(),
    emptyIdLength: fc.boolean(),
    chunks: fc.integer({ min: 1, max: 3 }),
  }),
);

function recordBytes(
  header: number,
  type: readonly number[],
  id: readonly number[] | null,
  payload: readonly number[],
  long: boolean,
) {
  // The short form holds the payload length in one byte, so a payload over 255 bytes takes the
  // long form whatever was drawn. In the long form 300 becomes 0, 0, 1, 44.
  const sr = !long && payload.length <= 255;
  const n = payload.length;
  return [
    header | (sr ? 0x10 : 0) | (id !== null ? 0x08 : 0),
    type.length,
    ...(sr ? [n] : [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]),
    ...(id !== null ? [id.length] : []),
    ...type,
    ...(id ?? []),
    ...payload,
  ];
}

function wire(records: LogicalRecord[]): Uint8Array {
  const out: number[] = [];
  records.forEach((record, index) => {
    const first = index === 0;
    const last = index === records.length - 1;
    // Null leaves out the length byte and its flag, while an empty list writes a length of 0.
    const id = record.id.length > 0 || record.emptyIdLength ? record.id : null;
    // Rounding up leaves no bytes over: 5 bytes in 3 chunks give pieces of 2, 2 and 1, and a
    // single byte gives 1, 0 and 0, so empty chunks occur too.
    const size = Math.ceil(record.payload.length / record.chunks);
    const pieces =
      record.chunks === 1
        ? [record.payload]
        : Array.from({ length: record.chunks }, (_, i) => record.payload.slice(i * size, (i + 1) * size));
    pieces.forEach((piece, i) => {
      const mb = first && i === 0 ? 0x80 : 0;
      const me = last && i === pieces.length - 1 ? 0x40 : 0;
      const cf = i < pieces.length - 1 ? 0x20 : 0;
      // Type and identifier go out with the first chunk alone; later chunks carry TNF 6 with
      // neither, as the decoder refuses a following chunk that has them.
      if (i === 0) out.push(...recordBytes(mb | me | cf | record.tnf, record.type, id, piece, record.long));
      else out.push(...recordBytes(me | cf | TypeNameFormat.unchanged, [], null, piece, record.long));
    });
  });
  return Uint8Array.from(out);
}

const message = fc.array(logicalRecord, { minLength: 1, maxLength: 4 });

it('reads every legal wire form of a message as its records', () => {
  fc.assert(
    fc.property(message, (records) => {
      const decoded = decodeNdefMessage(wire(records));
      expect(plain(decoded.records)).toEqual(
        records.map(({ tnf, type, id, payload }) => ({ tnf, type, id, payload })),
      );
    }),
    { numRuns: 400 },
  );
});

// Damaged copies of legal messages reach far deeper into the decoder than random bytes do.
const damaged = fc.oneof(
  fc.uint8Array({ maxLength: 48 }),
  fc.tuple(message, fc.nat(), fc.integer({ min: 0, max: 255 })).map(([records, at, value]) => {
    const bytes = wire(records);
    // The message has at least one record of three or more bytes, so the modulo never divides by
    // zero.
    bytes[at % bytes.length] = value;
    return bytes;
  }),
  fc.tuple(message, fc.nat()).map(([records, cut]) => {
    const bytes = wire(records);
    // The remainder runs from 0 to the full length, so both no bytes and the whole message can
    // come out.
    return bytes.subarray(0, cut % (bytes.length + 1));
  }),
  fc.tuple(message, bytes(6)).map(([records, tail]) => Uint8Array.from([...wire(records), ...tail])),
);

it('either decodes bytes to records that survive a rewrite, or throws NdefFormatError', () => {
  fc.assert(
    fc.property(damaged, (bytes) => {
      let records: NdefRecord[];
      try {
        records = decodeNdefMessage(bytes).records;
      } catch (error) {
        expect(error).toBeInstanceOf(NdefFormatError);
        return;
      }
      // Chunks are joined on the way and lengths may take a shorter form, so the records are
      // compared and not the bytes.
      const rewritten = encodeNdefMessage(decodeNdefMessage(bytes));
      expect(plain(decodeNdefMessage(rewritten).records)).toEqual(plain(records));
    }),
    { numRuns: 500 },
  );
});
