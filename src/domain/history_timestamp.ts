// Date and time, optional seconds and fraction, optional zone ("Z" or an offset). Basic (no separators) or
// extended form, "T" or a space between date and time.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

type ClockFields = [month: number, day: number, hour: number, minute: number, second: number, ms: number];

/** The platform's dates reach 100,000,000 days either side of the epoch. */
const maxEpochMs = 8.64e15;
/** Local times lie at most 14 hours from UTC (UTC+14 and UTC-12 are the extremes). */
const maxZoneOffsetMs = 14 * 3_600_000;
// The calendar repeats every 400 years, in whole days, so a wall clock far out is computed on a near
// year and moved by whole cycles: no step passes through a date the platform cannot hold.
const cycleYears = 400;
const cycleMs = 146_097 * 86_400_000;

function utcWallClockMs(year: number, ...fields: ClockFields): number {
  const cycles = Math.floor((year - 2000) / cycleYears);
  return Date.UTC(year - cycles * cycleYears, ...fields) + cycles * cycleMs;
}

function localEpochMs(year: number, ...fields: ClockFields): number {
  // The constructor maps years 0 to 99 onto the 1900s; those years take the same day four centuries on.
  if (year < 0 || year > 99) return new Date(year, ...fields).getTime();
  const date = new Date(year + cycleYears, ...fields);
  date.setFullYear(year);
  return date.getTime();
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthDays[month - 1];
}

/** How a time was written: as a local wall clock with no zone, in UTC ("Z"), or with an offset in minutes. */
export type TimestampZone = 'local' | 'utc' | number;

/**
 * A history entry's time: a Date keeps only milliseconds and no zone, so the microseconds and how the
 * time was written (local, UTC or with its offset) are kept beside it and written back as they were read.
 */
export class HistoryTimestamp {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds past the millisecond, 0 to 999. */
  readonly microseconds: number;
  readonly zone: TimestampZone;

  constructor(epochMs: number, microseconds = 0, zone: TimestampZone = 'local') {
    // An instant the platform's dates cannot hold is refused, not kept as one that cannot be shown.
    if (
      !(Math.abs(epochMs) <= maxEpochMs) ||
      !Number.isInteger(microseconds) ||
      microseconds < 0 ||
      microseconds > 999
    ) {
      throw new RangeError('Invalid timestamp');
    }
    this.epochMs = Math.floor(epochMs);
    this.microseconds = microseconds;
    this.zone = zone;
  }

  /** Whether the text named its instant (a zone or an offset) rather than a local wall clock. */
  get isUtc(): boolean {
    return this.zone !== 'local';
  }

  /**
   * The current time with the phone's offset, so that it names the same instant wherever the history is
   * read later (a local time without one would move with the reader's zone).
   */
  static now(ms: number = Date.now()): HistoryTimestamp {
    return new HistoryTimestamp(ms, 0, -new Date(ms).getTimezoneOffset());
  }

  /**
   * Reads an ISO 8601 date or date-time; throws on anything else or on fields out of range. With
   * `inEveryZone`, a local time is refused unless every time zone can hold it, so that a history read
   * here stays readable on a phone set to any other zone.
   */
  static parse(text: string, inEveryZone = false): HistoryTimestamp {
    const match = isoPattern.exec(text);
    if (!match) throw new RangeError(`Invalid date-time: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const inRange =
      !(y.startsWith('-') && year === 0) &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      (sign === undefined || (Number(offH) <= 23 && Number(offM) <= 59));
    if (!inRange) throw new RangeError(`Invalid date-time: ${text}`);

    const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);
    const isUtc = zulu !== undefined || sign !== undefined;
    const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    const zone: TimestampZone = zulu !== undefined ? 'utc' : sign !== undefined ? offsetMinutes : 'local';
    const fields = [month - 1, day, hour, minute, second, millisecond] as const;
    const offsetMs = typeof zone === 'number' ? zone * 60_000 : 0;
    if (
      !isUtc &&
      inEveryZone &&
      !(Math.abs(utcWallClockMs(year, ...fields)) <= maxEpochMs - maxZoneOffsetMs)
    ) {
      throw new RangeError(`Date-time out of range in some time zone: ${text}`);
    }
    const epochMs = isUtc ? utcWallClockMs(year, ...fields) - offsetMs : localEpochMs(year, ...fields);
    return new HistoryTimestamp(epochMs, micros % 1000, zone);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, then "Z" or the offset if any. */
  toIsoString(): string {
    const { zone } = this;
    const local = zone === 'local';
    // An offset time's wall clock is its instant moved by the offset, read as UTC; moved past the dates the
    // platform holds, it is read 400 years nearer and its year moved back.
    let wallMs = this.epochMs + (typeof zone === 'number' ? zone * 60_000 : 0);
    const cycles = Math.abs(wallMs) > maxEpochMs ? Math.sign(wallMs) : 0;
    wallMs -= cycles * cycleMs;
    const date = new Date(wallMs);
    const year = (local ? date.getFullYear() : date.getUTCFullYear()) + cycles * cycleYears;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const fields = local
      ? [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
      : [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ];
    const [month, day, hour, minute, second] = fields.map((field) => pad(field, 2));
    const millis = pad(local ? date.getMilliseconds() : date.getUTCMilliseconds(), 3);
    const micros = this.microseconds === 0 ? '' : pad(this.microseconds, 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${zoneText(zone)}`;
  }
}

function zoneText(zone: TimestampZone): string {
  if (zone === 'local') return '';
  if (zone === 'utc') return 'Z';
  const minutes = Math.abs(zone);
  return `${zone < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
}
