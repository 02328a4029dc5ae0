/*
 * Checks the computed byteLength of records and messages against sums worked out by hand, and for
 * messages also against the length of the real encoding. The cases sit around the two places where
 * a header grows: a payload over 255 bytes and the identifier length byte.
 */
import { describe, expect, it } from 'vitest';
import { createEmptyRecord, createMimeRecord, createTextRecord } from './builders';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';
import { encodeNdefMessage } from './ndef_codec';

const bytes = (n: number) => new Uint8Array(n);

describe('encoded size', () => {
  // Each row gives type, identifier and payload lengths, then the total. One type byte and 255
  // payload bytes take 3 + 1 + 255 = 259; at 256 the payload length needs four bytes instead of
  // one, so 3 + 1 + 256 + 3 = 263.
  it.each([
    ['short payload', TypeNameFormat.wellKnown, 1, 0, 255, 259],
    ['long payload', TypeNameFormat.wellKnown, 1, 0, 256, 263],
    ['empty record carries the id length', TypeNameFormat.empty, 0, 0, 0, 4],
    ['identifier adds its length byte', TypeNameFormat.media, 3, 2, 4, 3 + 3 + 2 + 4 + 1],
  ])('%s', (_name, tnf, typeLength, idLength, payloadLength, expected) => {
    const record = new NdefRecord(tnf, bytes(typeLength), bytes(idLength), bytes(payloadLength));
    expect(record.byteLength).toBe(expected);
  });

  it('sums records and keeps its own copy of the bytes', () => {
    const payload = new Uint8Array([1, 2, 3]);
    const record = new NdefRecord(TypeNameFormat.media, bytes(1), bytes(0), payload);
    // Changes the caller's array after construction; a record that merely kept a reference would
    // now read 9.
    payload[0] = 9;
    expect(record.payload[0]).toBe(1);
    // One record is 3 header bytes, 1 type byte and 3 payload bytes, so 7; listed twice it counts
    // twice.
    expect(new NdefMessage([record, record]).byteLength).toBe(14);
  });
});

describe("a message's byte length", () => {
  it.each([
    ['no records', [], 0],
    ['one empty record', [createEmptyRecord()], 4],
    ['a short Text record: 3 header bytes, type, payload', [createTextRecord('en', 'Hello')], 12],
    // a payload over 255 bytes takes a 4-byte length, and every record its own header
    [
      'a long media record and a short one',
      [createMimeRecord(bytes(300), 'a/b'), createMimeRecord(bytes(1), 'a/b')],
      6 + 3 + 300 + (3 + 3 + 1),
    ],
    // the length field grows past 255 payload bytes only, whatever the record's place in the message
    ['a short record at the limit', [createMimeRecord(bytes(255), 'a/b')], 3 + 3 + 255],
    ['a long record just past it', [createMimeRecord(bytes(256), 'a/b')], 6 + 3 + 256],
    [
      'a long record between short ones',
      [createTextRecord('en', 'a'), createMimeRecord(bytes(256), 'a/b'), createEmptyRecord()],
      3 + 1 + 4 + (6 + 3 + 256) + 4,
    ],
    [
      'a record with an identifier',
      [new NdefRecord(TypeNameFormat.external, Uint8Array.of(1, 2), Uint8Array.of(9, 9, 9), bytes(4))],
      4 + 2 + 3 + 4,
    ],
  ])('counts the bytes of %s, as many as its encoding', (_case, records, size) => {
    const message = new NdefMessage(records);
    expect(message.byteLength).toBe(size);
    expect(encodeNdefMessage(message)).toHaveLength(size);
  });
});
