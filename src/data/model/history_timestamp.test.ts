/*
 * Checks that HistoryTimestamp.parse and toIsoString undo each other: a text in the written form
 * comes back unchanged, other accepted forms are brought into that form, and what breaks the
 * pattern or a field's range throws a RangeError. The process zone is New York throughout, so the
 * same clock fields give different instants when read as local time and as UTC. One test replaces
 * the system clock and puts it back itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HistoryTimestamp } from './history_timestamp';

// A zone away from UTC, with summer time, so local and UTC readings differ.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('HistoryTimestamp text', () => {
  // Zero microseconds are left out when writing, so three fraction digits come back as three,
  // while .000001 is 0 ms and 1 microsecond and needs all six.
  it.each([
    ['UTC with microseconds', '2026-01-02T03:04:05.123456Z'],
    ['local with microseconds', '2026-01-02T03:04:05.123456'],
    ['UTC, milliseconds only', '2026-01-02T03:04:05.123Z'],
    ['local, zero fraction', '2026-07-02T03:04:05.000'],
    ['one microsecond', '2026-01-02T03:04:05.000001Z'],
    ['early year keeps four digits', '0050-06-01T00:00:00.000Z'],
  ])('writes back %s exactly', (_name, text) => {
    expect(HistoryTimestamp.parse(text).toIsoString()).toBe(text);
  });

  // An offset is subtracted from the clock fields, so 03:04:05+02:00 becomes 01:04:05 and ends in
  // Z; the offset itself is not kept.
  it.each([
    ['space separator', '2026-01-02 03:04:05Z', '2026-01-02T03:04:05.000Z'],
    ['no seconds', '2026-01-02T03:04', '2026-01-02T03:04:00.000'],
    ['a date alone is local midnight', '2026-01-02', '2026-01-02T00:00:00.000'],
    ['one fraction digit', '2026-01-02T03:04:05.1Z', '2026-01-02T03:04:05.100Z'],
    ['fraction past microseconds is cut', '2026-01-02T03:04:05.1234567891Z', '2026-01-02T03:04:05.123456Z'],
    ['comma fraction', '2026-01-02T03:04:05,5Z', '2026-01-02T03:04:05.500Z'],
    ['lower-case z', '2026-01-02T03:04:05z', '2026-01-02T03:04:05.000Z'],
    ['offset +hh:mm to UTC', '2026-01-02T03:04:05+02:00', '2026-01-02T01:04:05.000Z'],
    ['offset +hhmm to UTC', '2026-01-02T03:04:05.250+0530', '2026-01-01T21:34:05.250Z'],
    ['offset -hh crosses midnight', '2026-01-02T23:30:00-01', '2026-01-03T00:30:00.000Z'],
    ['basic format', '20260102T030405Z', '2026-01-02T03:04:05.000Z'],
    ['leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('reads %s', (_name, text, written) => {
    expect(HistoryTimestamp.parse(text).toIsoString()).toBe(written);
  });

  it('reads a text without zone as local time, and one with a zone as UTC', () => {
    const local = HistoryTimestamp.parse('2026-07-01T12:00:00');
    const utc = HistoryTimestamp.parse('2026-07-01T12:00:00Z');
    expect(local.isUtc).toBe(false);
    // New York is four hours behind UTC in July, so local noon is 16:00 UTC.
    expect(local.toDate().getTime()).toBe(Date.UTC(2026, 6, 1, 16));
    expect(utc.isUtc).toBe(true);
    expect(utc.toDate().getTime()).toBe(Date.UTC(2026, 6, 1, 12));
  });

  it('keeps microseconds beside the milliseconds', () => {
    const stamp = HistoryTimestamp.parse('2026-01-02T03:04:05.123456Z');
    expect(stamp.epochMs).toBe(Date.UTC(2026, 0, 2, 3, 4, 5, 123));
    // The six digits 123456 are split into 123 whole milliseconds and a rest of 456.
    expect(stamp.microseconds).toBe(456);
  });

  // The row in year 275760 matches the pattern, but the end of that month lies past the last
  // instant a Date can hold, so daysInMonth gives NaN and the day check fails.
  it.each([
    [''],
    ['not a date'],
    ['2026-13-01'],
    ['2026-00-10'],
    ['2026-02-30'],
    ['2025-02-29'],
    ['2026-01-32'],
    ['2026-01-02T25:00'],
    ['2026-01-02T24:00'],
    ['2026-01-02T03:60'],
    ['2026-01-02T03:04:60'],
    ['2026-01-02T03:04:05+24:00'],
    ['2026-01-02T03:04:05+01:60'],
    ['2026-01-02T03:04:05.Z'],
    ['2026-1-2'],
    ['2026-01-02T'],
    [' 2026-01-02'],
    ['2026-01-02T03:04:05Z trailing'],
    ['+275760-09-14T00:00:00Z'],
  ])('rejects %j', (text) => {
    expect(() => HistoryTimestamp.parse(text)).toThrow(RangeError);
  });

  it('takes now as a local time', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 6, 1, 16, 0, 0, 7) });
    try {
      expect(HistoryTimestamp.now().toIsoString()).toBe('2026-07-01T12:00:00.007');
    } finally {
      vi.useRealTimers();
    }
  });
});
