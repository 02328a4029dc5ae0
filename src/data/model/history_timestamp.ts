// Date and time, optional seconds and fraction, optional zone ("Z" or an offset). Basic (no separators) or
// extended form, "T" or a space between date and time.
const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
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
    if (
      !Number.isFinite(epochMs) ||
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

  /** Reads an ISO 8601 date or date-time; throws on anything else or on fields out of range. */
  static parse(text: string): HistoryTimestamp {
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
    const date = new Date(0);
    if (isUtc) {
      // setUTCFullYear, not Date.UTC: the latter maps years 0 to 99 onto the 1900s.
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    const offsetMs =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) * 60_000;
    return new HistoryTimestamp(date.getTime() - offsetMs, micros % 1000, isUtc);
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
