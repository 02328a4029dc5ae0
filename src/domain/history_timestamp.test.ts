/*
 * Pins down how history times are read from text and written back: which forms are accepted, which
 * are refused with a RangeError, and that the instant, microseconds and zone survive the round
 * trip. Tables of texts go through HistoryTimestamp.parse and toIsoString, with extra cases at the
 * edges of what the platform's dates can hold. The process time zone is shared state: it is set to
 * New York for the whole file, and expected values for local times depend on it. One test switches
 * zones midway and must put New York back for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HistoryTimestamp } from './history_timestamp';
import { formatAge, formatDetailsDate } from './history_logic';

// A zone away from UTC, with summer time, so local and UTC readings differ.
const savedZone = process.env.TZ;
// The it.each tables are built before this hook runs, so their rows must not hold values computed
// in the local zone; they use plain strings and Date.UTC.
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('HistoryTimestamp text', () => {
  it.each([
    ['UTC with microseconds', '2026-01-02T03:04:05.123456Z'],
    ['local with microseconds', '2026-01-02T03:04:05.123456'],
    ['UTC, milliseconds only', '2026-01-02T03:04:05.123Z'],
    ['local, zero fraction', '2026-07-02T03:04:05.000'],
    ['one microsecond', '2026-01-02T03:04:05.000001Z'],
    ['early year keeps four digits', '0050-06-01T00:00:00.000Z'],
  ])('writes back %s exactly', (_name, text) => {
    // Microseconds are padded to three digits after the milliseconds, so one microsecond is
    // written .000001. Year 0050 also guards against Date.UTC, which takes years 0 to 99 as 1900
    // to 1999; parse computes it on the year 2050 and moves it back by five 400-year cycles.
    expect(HistoryTimestamp.parse(text).toIsoString()).toBe(text);
  });

  it.each([
    ['space separator', '2026-01-02 03:04:05Z', '2026-01-02T03:04:05.000Z'],
    ['no seconds', '2026-01-02T03:04', '2026-01-02T03:04:00.000'],
    ['a date alone is local midnight', '2026-01-02', '2026-01-02T00:00:00.000'],
    ['one fraction digit', '2026-01-02T03:04:05.1Z', '2026-01-02T03:04:05.100Z'],
    ['fraction past microseconds is cut', '2026-01-02T03:04:05.1234567891Z', '2026-01-02T03:04:05.123456Z'],
    ['comma fraction', '2026-01-02T03:04:05,5Z', '2026-01-02T03:04:05.500Z'],
    ['lower-case z', '2026-01-02T03:04:05z', '2026-01-02T03:04:05.000Z'],
    ['offset +hh:mm, kept', '2026-01-02T03:04:05+02:00', '2026-01-02T03:04:05.000+02:00'],
    ['offset +hhmm, kept', '2026-01-02T03:04:05.250+0530', '2026-01-02T03:04:05.250+05:30'],
    ['offset -hh, kept', '2026-01-02T23:30:00-01', '2026-01-02T23:30:00.000-01:00'],
    ['basic format', '20260102T030405Z', '2026-01-02T03:04:05.000Z'],
    ['leap day', '2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
  ])('reads %s', (_name, text, written) => {
    // Accepted variants are written in one form, with three fraction digits and a colon in the
    // offset. A short fraction is padded on the right, so .1 becomes 100 ms, and a long one is cut
    // rather than rounded: .1234567891 keeps 123456, not 123457.
    expect(HistoryTimestamp.parse(text).toIsoString()).toBe(written);
  });

  it('reads a text without zone as local time, and one with a zone as UTC', () => {
    const local = HistoryTimestamp.parse('2026-07-01T12:00:00');
    const utc = HistoryTimestamp.parse('2026-07-01T12:00:00Z');
    expect(local.isUtc).toBe(false);
    // New York is four hours behind UTC in July, so local noon is 16:00 UTC. Date.UTC counts
    // months from 0, so 6 is July.
    expect(local.toDate().getTime()).toBe(Date.UTC(2026, 6, 1, 16));
    expect(utc.isUtc).toBe(true);
    expect(utc.toDate().getTime()).toBe(Date.UTC(2026, 6, 1, 12));
  });

  it('keeps microseconds beside the milliseconds', () => {
    // The fraction is 123,456 microseconds, which parse splits into 123 whole milliseconds and a
    // remainder of 456.
    const stamp = HistoryTimestamp.parse('2026-01-02T03:04:05.123456Z');
    expect(stamp.epochMs).toBe(Date.UTC(2026, 0, 2, 3, 4, 5, 123));
    expect(stamp.microseconds).toBe(456);
  });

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
    ['-000000-01-01T00:00:00Z'],
  ])('rejects %j', (text) => {
    // Refusals come from three places, all as a RangeError: the pattern (no match, such as a "T"
    // without an hour), the field ranges (such as February 30, hour 24 or a negative year zero),
    // and the constructor, for +275760-09-14, one day past the last date the platform holds.
    expect(() => HistoryTimestamp.parse(text)).toThrow(RangeError);
  });

  it.each([
    ['summer', Date.UTC(2026, 6, 1, 16, 0, 0, 7), '2026-07-01T12:00:00.007-04:00'],
    ['winter', Date.UTC(2026, 0, 1, 16, 0, 0, 7), '2026-01-01T11:00:00.007-05:00'],
  ])("takes now with the phone's offset (%s)", (_name, ms, text) => {
    // getTimezoneOffset gives minutes behind UTC, 240 in a New York summer and 300 in winter, so
    // now() negates it: -240 is written as -04:00, and 16:00 UTC as 12:00.
    expect(HistoryTimestamp.now(ms).toIsoString()).toBe(text);
  });

  it('names the same instant when read in another zone, as a history moved to another phone is', () => {
    const ms = Date.UTC(2026, 2, 4, 5, 6, 7);
    process.env.TZ = 'Asia/Tokyo';
    const written = HistoryTimestamp.now(ms).toIsoString();
    process.env.TZ = 'Europe/London';
    const read = HistoryTimestamp.parse(written);
    // Set back before the expectations, so that a failing one does not leave London for later
    // tests. It also means the text is written back in a third zone, which must not matter, since
    // a time with an offset does not use the local one.
    process.env.TZ = 'America/New_York';
    expect(written).toBe('2026-03-04T14:06:07.000+09:00');
    expect(read.epochMs).toBe(ms);
    expect(read.toIsoString()).toBe(written);
  });

  // Every bound the reader checks. What it accepts must show on the history screen and be written back
  // as it was read (or, for the forms it does not write, as the same instant in its own form).
  it.each([
    ['first four-digit year', '0000-01-01T00:00:00.000Z', null],
    ['last four-digit year', '9999-12-31T23:59:59.999Z', null],
    ['first six-digit year', '+010000-01-01T00:00:00.000Z', null],
    ['a year before zero', '-000001-12-31T23:59:59.999Z', null],
    ['year zero with a sign', '+000000-06-01T00:00:00Z', '0000-06-01T00:00:00.000Z'],
    ['January 31', '2026-01-31T00:00:00.000Z', null],
    ['April 30', '2026-04-30T00:00:00.000Z', null],
    ['June 30', '2026-06-30T00:00:00.000Z', null],
    ['September 30', '2026-09-30T00:00:00.000Z', null],
    ['November 30', '2026-11-30T00:00:00.000Z', null],
    ['December 31', '2026-12-31T00:00:00.000Z', null],
    ['February 29 of a 400th year', '2000-02-29T00:00:00.000Z', null],
    ['February 29 of year zero', '0000-02-29T00:00:00.000Z', null],
    ['February 29 of year -400', '-000400-02-29T00:00:00.000Z', null],
    ['February 29 of a local early year', '0004-02-29T12:00:00.000', null],
    ['last hour, minute and second', '2026-01-02T23:59:59.999999Z', null],
    ['offset +23:59', '2026-01-02T00:00:00.000+23:59', null],
    ['offset -23:59', '2026-01-02T00:00:00.000-23:59', null],
    ['offset -00:00', '2026-01-02T00:00:00-00:00', '2026-01-02T00:00:00.000+00:00'],
    ['latest instant', '+275760-09-13T00:00:00.000Z', null],
    ['latest instant with microseconds', '+275760-09-13T00:00:00.000999Z', null],
    ['earliest instant', '-271821-04-20T00:00:00.000Z', null],
    ['latest instant reached by an offset', '+275760-09-13T23:59:00.000+23:59', null],
    ['earliest instant reached by an offset', '-271821-04-19T23:00:00.000-01:00', null],
    ['latest local instant', '+275760-09-12T20:00:00.000', null],
    ['earliest local instant (local mean time)', '-271821-04-19T19:03:58.000', null],
  ])('at the bound of %s reads, shows and writes back', (_name, text, written) => {
    // A null in the last column means the text is written back unchanged. For +275760-09-13T23:59
    // at +23:59 the instant is exactly the latest one, but its wall clock lies beyond it, so
    // toIsoString reads the fields 400 years earlier and adds the years again. The earliest local
    // time is 19:03:58 because New York's zone then is local mean time, 4:56:02 behind UTC.
    const stamp = HistoryTimestamp.parse(text);
    expect(stamp.toIsoString()).toBe(written ?? text);
    // Compares instants too, since some rows are written in another form than they were read.
    expect(HistoryTimestamp.parse(stamp.toIsoString()).epochMs).toBe(stamp.epochMs);
    // The year may have one to six digits, and "v. Chr." is the German mark for years before the
    // common era.
    expect(formatDetailsDate(stamp, 'de-DE')).toMatch(/^\d\d\.\d\d\.\d{1,6}( v\. Chr\.)?, \d\d?:\d\d$/);
    // Only asks for some result other than null or undefined. The rows lie on both sides of the
    // epoch passed here, so both past and future distances are tried.
    expect(formatAge(stamp, new Date(0), 'de-DE')).toEqual(expect.anything());
  });

  it.each([
    ['February 29 of a 100th year', '1900-02-29T00:00:00Z'],
    ['February 29 of year -100', '-000100-02-29T00:00:00Z'],
    ['February 29 of a local early year', '0001-02-29T00:00:00'],
    ['April 31', '2026-04-31T00:00:00Z'],
    ['June 31', '2026-06-31T00:00:00Z'],
    ['September 31', '2026-09-31T00:00:00Z'],
    ['November 31', '2026-11-31T00:00:00Z'],
    ['after the latest instant', '+275760-09-13T00:00:00.001Z'],
    ['before the earliest instant', '-271821-04-19T23:59:59.999Z'],
    ['an offset past the earliest instant', '-271821-04-20T00:00:00+01:00'],
    ['an offset past the latest instant', '+275760-09-13T00:00:00-00:01'],
    ['a local time past the latest instant', '+275760-09-12T20:00:00.001'],
    ['a local time before the earliest instant', '-271821-04-19T19:03:57.999'],
    ['the last six-digit year', '+999999-12-31T23:59:59Z'],
    ['the first six-digit year', '-999999-01-01T00:00:00Z'],
  ])('refuses %s', (_name, text) => {
    // Years -100 and 1900 divide by 100 but not by 400, so they have no February 29. An offset can
    // push a valid wall clock over the edge: -271821-04-20T00:00 at +01:00 is an instant one hour
    // before the earliest. A local time out of reach makes an invalid Date, whose NaN the
    // constructor refuses.
    expect(() => HistoryTimestamp.parse(text)).toThrow(RangeError);
  });

  // A file's local time is read on phones in any zone, up to 14 hours either side of UTC.
  it.each([
    ['14 hours before the latest instant', '+275760-09-12T10:00:00.000', true],
    ['a moment later', '+275760-09-12T10:00:00.001', false],
    ['14 hours after the earliest instant', '-271821-04-20T14:00:00.000', true],
    ['a moment earlier', '-271821-04-20T13:59:59.999', false],
    ['an instant at the bound with its zone', '+275760-09-13T00:00:00.000Z', true],
    ['a time of today', '2026-03-04T05:06:07.000', true],
  ])('from a file, %s is read: %s', (_name, text, read) => {
    // Kept as a function so that toThrow can call it itself in the rows that must fail.
    const parse = () => HistoryTimestamp.parse(text, true);
    // Without a zone, the wall clock read as UTC must stay 14 hours inside either bound: 10:00 on
    // September 12 is exactly 14 hours before the latest instant and passes, a millisecond more
    // does not. The row ending in "Z" is exempt, since its instant is the same for every reader.
    if (read) expect(parse().toIsoString()).toBe(text);
    else expect(parse).toThrow(RangeError);
    // stored on this phone, the zone of this phone is all that matters
    if (!read) expect(HistoryTimestamp.parse(text).toIsoString()).toBe(text);
  });

  // NaN compares false with everything, so the constructor tests that the value is within the
  // limit and negates that; a plain "greater than" test would let NaN through.
  it.each([[8.64e15 + 1], [-8.64e15 - 1], [NaN], [Infinity]])('refuses to make a time of %d ms', (ms) => {
    expect(() => new HistoryTimestamp(ms)).toThrow(RangeError);
  });
});
