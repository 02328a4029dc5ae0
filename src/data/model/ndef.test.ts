/*
 * Checks the byte count a record works out for itself, its sum over a message, and that a record
 * does not share bytes with its caller.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';

const bytes = (n: number) => new Uint8Array(n);

describe('encoded size', () => {
  // With a 1-byte type, 255 payload bytes give 3 + 1 + 255 = 259; one byte more widens the length
  // field from 1 to 4, giving 263.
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
    payload[0] = 9;
    expect(record.payload[0]).toBe(1);
    // Each is 3 + 1 + 3 = 7 bytes, and a record listed twice counts twice.
    expect(new NdefMessage([record, record]).byteLength).toBe(14);
  });
});
