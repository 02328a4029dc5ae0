import type { HistoryTimestamp } from './history_timestamp';
import type { NfcHistoryItem } from './nfc_history_item';
import {
  HISTORY_TYPES,
  isHistoryType,
  type HistoryFilter,
  type HistoryType,
  type StoredHistoryType,
} from './record_kinds';
import { linkDestination } from './link_destination';
import { maskWifiPasswords } from './vcard_wifi';

export type HistoryAge =
  | { key: 'history.just_now' }
  | { key: 'history.minutes_ago' | 'history.hours_ago' | 'history.days_ago'; arg: number }
  | { date: string };

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The content cut to 50 UTF-16 units, with "..." when something was cut. */
export function getSubtitle(content: string): string {
  return content.length <= 50 ? content : `${content.slice(0, 50)}...`;
}

/**
 * An entry's title or content as shown (the stored entry keeps it as it was): a Wi-Fi password masked, a
 * link as its card shows it (the host as the parser reads it, no credentials, reordering marks written out).
 */
export function shownHistoryText(type: StoredHistoryType, text: string): string {
  if (type === 'wifi') return maskWifiPasswords(text);
  return type === 'url' ? linkDestination(text).shown : text;
}

// Links, numbers, addresses, coordinates and media data read left to right in a right-to-left layout too;
// texts, names and network names take the direction of their first letter.
const LEFT_TO_RIGHT_TYPES: ReadonlySet<StoredHistoryType> = new Set<HistoryType>([
  'url',
  'phone',
  'email',
  'sms',
  'location',
  'mime',
  'app',
]);

/** The direction of an entry's title and content, for their <bdi>; undefined leaves it to the text. */
export function historyTextDirection(type: StoredHistoryType): 'ltr' | undefined {
  return LEFT_TO_RIGHT_TYPES.has(type) ? 'ltr' : undefined;
}

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const DATE_TIME: Intl.DateTimeFormatOptions = { ...DATE, hour: '2-digit', minute: '2-digit' };

type DateFormat = 'date' | 'dateTime';
const FORMAT_OPTIONS: Record<DateFormat, Intl.DateTimeFormatOptions> = { date: DATE, dateTime: DATE_TIME };

// Made once per locale and form: a list redraws its cards far more often than the language changes.
const formats = new Map<string, Intl.DateTimeFormat>();

/** A date in the locale's form; a year before 1 gets its era, as "45" alone would read as AD 45. */
function formatDate(date: Date, locale: string, form: DateFormat): string {
  const withEra = date.getFullYear() < 1;
  const key = `${locale}\u0000${form}\u0000${withEra}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options = FORMAT_OPTIONS[form];
    format = new Intl.DateTimeFormat(locale, withEra ? { ...options, era: 'short' } : options);
    formats.set(key, format);
  }
  return format.format(date);
}

/**
 * How old an entry is, in words for the last week and as a date in the locale's form before that; a time
 * ahead of the clock by more than a minute (a clock set back, a file from elsewhere) shows its date too.
 */
export function formatAge(timestamp: HistoryTimestamp, now: Date, locale: string): HistoryAge {
  const elapsedMs = now.getTime() - timestamp.epochMs - timestamp.microseconds / 1000;
  const minutes = Math.trunc(elapsedMs / minuteMs);
  const hours = Math.trunc(elapsedMs / hourMs);
  const days = Math.trunc(elapsedMs / dayMs);
  if (elapsedMs < -minuteMs || days >= 7) return { date: formatDate(timestamp.toDate(), locale, 'date') };
  if (minutes < 1) return { key: 'history.just_now' };
  if (hours < 1) return { key: 'history.minutes_ago', arg: minutes };
  if (days < 1) return { key: 'history.hours_ago', arg: hours };
  return { key: 'history.days_ago', arg: days };
}

/** The date and time shown in an entry's details, in the locale's form. */
export function formatDetailsDate(timestamp: HistoryTimestamp, locale: string): string {
  return formatDate(timestamp.toDate(), locale, 'dateTime');
}

/** The type an entry is filtered under: a type this app does not record is data, as it is labelled. */
function filterType(type: StoredHistoryType): HistoryType {
  return isHistoryType(type) ? type : 'mime';
}

/** The entries of one history type, or the list itself for "all"; order kept. */
export function filterByType(
  list: readonly NfcHistoryItem[],
  value: HistoryFilter,
): readonly NfcHistoryItem[] {
  return value === 'all' ? list : list.filter((item) => filterType(item.type) === value);
}

/** The chips a list offers: "all", then each type it holds an entry of, in the kinds table's order. */
export function presentFilters(list: readonly NfcHistoryItem[]): HistoryFilter[] {
  const present = new Set<HistoryType>();
  for (const item of list) present.add(filterType(item.type));
  return ['all', ...HISTORY_TYPES.filter((type) => present.has(type))];
}

// Each list's entries as lowercase "title NUL content NUL serial NUL serial without colons", made at the
// list's first search rather than on every keystroke, and kept as long as the list is. A typed query
// holds no NUL, so it matches one part.
const searchTexts = new WeakMap<readonly NfcHistoryItem[], string[]>();

/**
 * Entries whose title, content or tag serial number ("04:a1" or "04a1") holds the query, ignoring case; an
 * empty query keeps the list itself.
 */
export function searchHistory(list: readonly NfcHistoryItem[], query: string): readonly NfcHistoryItem[] {
  if (query === '') return list;
  const texts = searchTextsOf(list);
  const needle = query.toLowerCase();
  return list.filter((_, index) => texts[index].includes(needle));
}

/** Makes a list's search texts ahead, so that the first keystroke over it does not. */
export function prepareSearch(list: readonly NfcHistoryItem[]): void {
  searchTextsOf(list);
}

function searchTextsOf(list: readonly NfcHistoryItem[]): string[] {
  let texts = searchTexts.get(list);
  if (!texts) {
    texts = list.map((item) => {
      const serial = historyTagSerial(item) ?? '';
      return `${item.title}\u0000${item.content}\u0000${serial}\u0000${serial.replaceAll(':', '')}`.toLowerCase();
    });
    searchTexts.set(list, texts);
  }
  return texts;
}

/** The serial number of the tag an entry came from; null for entries made before it was kept, or not told. */
export function historyTagSerial(item: NfcHistoryItem): string | null {
  const serial = item.metadata?.serialNumber;
  return typeof serial === 'string' ? serial : null;
}

/** The type of the tag an entry came from, as the platform named it; null where it was not kept. */
export function historyTagType(item: NfcHistoryItem): string | null {
  const type = item.metadata?.tagType;
  return typeof type === 'string' ? type : null;
}
