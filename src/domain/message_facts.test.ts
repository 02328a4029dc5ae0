/*
 * Checks the size and emptiness answers about a message at their edges: a size equal to the
 * capacity fits, one byte more does not, and an unknown capacity gives null. Rows for tags are
 * compared in order, and emptiness is judged by the records' type name format.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage } from './ndef';
import { createEmptyRecord, createTextRecord } from './builders';
import { fitRows, holdsNoRecords, tooLargeFor } from './message_facts';
import { UNKNOWN, type Unknown } from './unknown';

describe('tooLargeFor', () => {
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
    // With no tag held last there is no fourth row, and 868 bytes just fit the 868 of NTAG216.
    expect(fitRows(868, null).map((row) => row.fits)).toEqual([false, false, true]);
    expect(fitRows(137, 137).map((row) => row.fits)).toEqual([true, true, true, true]);
  });
});

describe('holdsNoRecords', () => {
  // A message of no records counts as holding none because every() is true for an empty list; one
  // Text record is enough to make the answer false.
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
