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

/**
 * A history entry's time: a Date keeps only milliseconds and no zone, so the microseconds and whether
 * the time is UTC or local are kept beside it and written back as they were read.
 */
export class HistoryTimestamp {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** Microseconds past the millisecond, 0 to 999. */
  readonly microseconds: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, microseconds = 0, isUtc = false) {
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
    this.isUtc = isUtc;
  }

  /** The current local time. */
  static now(): HistoryTimestamp {
    return new HistoryTimestamp(Date.now());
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
    const fields = [month - 1, day, hour, minute, second, millisecond] as const;
    const offsetMs =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) * 60_000;
    if (
      !isUtc &&
      inEveryZone &&
      !(Math.abs(utcWallClockMs(year, ...fields)) <= maxEpochMs - maxZoneOffsetMs)
    ) {
      throw new RangeError(`Date-time out of range in some time zone: ${text}`);
    }
    const epochMs = isUtc ? utcWallClockMs(year, ...fields) - offsetMs : localEpochMs(year, ...fields);
    return new HistoryTimestamp(epochMs, micros % 1000, isUtc);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, "Z" when UTC. */
  toIsoString(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const fields = utc
      ? [
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
        ]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((field) => pad(field, 2));
    const millis = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    const micros = this.microseconds === 0 ? '' : pad(this.microseconds, 3);
    return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`;
  }
}
