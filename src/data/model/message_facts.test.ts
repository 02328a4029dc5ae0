/*
 * Pins the size arithmetic of NDEF messages and the decisions built on it: whether a message fits
 * a tag and whether it holds anything. Expected sizes are written as sums of header, type,
 * identifier and payload bytes, and each is compared both with the computed size and with the
 * length of the real encoding, so the two cannot drift apart. The fit tests take plain byte counts
 * and need no message.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from './ndef';
import { createEmptyRecord, createMimeRecord, createTextRecord } from '../records/builders';
import { fitRows, holdsNoRecords, messageSize, tooLargeFor } from './message_facts';
import { encodeNdefMessage } from './ndef_codec';
import { UNKNOWN, type Unknown } from './unknown';

/**
 * Zero-filled, because only the length matters to a size.
 */
const bytes = (n: number) => new Uint8Array(n);

describe('messageSize', () => {
  // The Text record comes to 3 header bytes, 1 type byte and 8 payload bytes: a status byte, two
  // for "en" and five for "Hello".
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
    expect(messageSize(message)).toBe(size);
    expect(encodeNdefMessage(message)).toHaveLength(size);
  });
});

describe('tooLargeFor', () => {
  // The bound is inclusive: 137 bytes fit a capacity of 137 and 138 do not. An unknown capacity
  // also gives null, so null means no known misfit rather than a proven fit.
  it.each<[number, number | Unknown, ReturnType<typeof tooLargeFor>]>([
    [418, 137, { needs: 418, holds: 137 }],
    [138, 137, { needs: 138, holds: 137 }],
    [137, 137, null],
    [0, 46, null],
    [5000, UNKNOWN, null],
  ])('a message of %i bytes on a tag of %s', (size, capacity, expected) => {
    expect(tooLargeFor(size, capacity)).toEqual(expected);
  });
});

describe('fitRows', () => {
  it('names the three NTAGs with their capacities, then the tag held last when its capacity is known', () => {
    expect(fitRows(418, 46)).toEqual([
      { tag: 'NTAG213', capacity: 137, fits: false },
      { tag: 'NTAG215', capacity: 496, fits: true },
      { tag: 'NTAG216', capacity: 868, fits: true },
      { tag: 'last', capacity: 46, fits: false },
    ]);
    // 868 bytes fill the largest tag exactly, and a null capacity adds no fourth row.
    expect(fitRows(868, null).map((row) => row.fits)).toEqual([false, false, true]);
    expect(fitRows(137, 137).map((row) => row.fits)).toEqual([true, true, true, true]);
  });
});

describe('holdsNoRecords', () => {
  // A message without records counts as empty because the check over its records has nothing to
  // fail on; a single record of another kind, in whatever place, makes the answer false.
  it.each([
    ['no message', null, true],
    ['an erased tag', new NdefMessage([createEmptyRecord()]), true],
    ['a message of no records', new NdefMessage([]), true],
    ['a Text record', new NdefMessage([createTextRecord('en', 'a')]), false],
    [
      'an empty record before a Text record',
      new NdefMessage([createEmptyRecord(), createTextRecord('en', 'a')]),
      false,
    ],
  ])('%s: %s', (_case, message, expected) => {
    expect(holdsNoRecords(message)).toBe(expected);
  });
});
