/*
 * Checks the display, filter and search functions of the history list with fixed inputs: cut and
 * masked texts, ages and dates, filter chips, and queries. Dates are built from local calendar
 * parts and formatted in local time too, so the expected strings do not hang on the machine's time
 * zone. The filter and search tests share one small list and compare entry ids, which shows order
 * as well as membership. Formatters and search texts are cached for the life of the tested module,
 * so a locale or a list used in one test can already be warm in the next.
 */
import { describe, expect, it } from 'vitest';
import { HistoryTimestamp } from './history_timestamp';
import { NfcHistoryItem } from './nfc_history_item';
import {
  filterByType,
  formatAge,
  formatDetailsDate,
  getSubtitle,
  presentFilters,
  searchHistory,
  shownHistoryText,
} from './history_logic';
import { HISTORY_TYPES, storedHistoryType, type HistoryFilter } from './record_kinds';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('getSubtitle', () => {
  // An emoji takes two UTF-16 units, so 26 of them are 52 units and the cut at 50 leaves 25 whole
  // ones.
  it.each([
    ['empty', '', ''],
    ['exactly 50', 'a'.repeat(50), 'a'.repeat(50)],
    ['51 is cut', 'a'.repeat(50) + 'b', 'a'.repeat(50) + '...'],
    ['counts UTF-16 units', '😀'.repeat(26), '😀'.repeat(25) + '...'],
  ])('%s', (_name, content, subtitle) => {
    expect(getSubtitle(content)).toBe(subtitle);
  });
});

describe('an entry as shown', () => {
  // The type decides the treatment: the same U+202E is written out in a link but left alone in a
  // text. A link's title goes through the same path as its content, so a bare host must work too.
  it.each([
    [
      'a link whose user name hides its host',
      'url',
      'https://paypal.com@evil.example/login',
      'https://evil.example/login',
    ],
    [
      'a link that reorders itself',
      'url',
      'https://example.com/\u202egpj.exe',
      'https://example.com/[U+202E]gpj.exe',
    ],
    ['a link with look-alike letters', 'url', 'https://exаmple.com/', 'https://xn--exmple-4nf.com/'],
    ['a link title (its host)', 'url', 'exa\u202emple.com', 'exa[U+202E]mple.com'],
    ['a Wi-Fi password', 'wifi', 'WIFI:S:Home;T:WPA;P:secret;;', 'WIFI:S:Home;T:WPA;P:••••••••;;'],
    ['a text, as it is', 'text', 'a\u202eb', 'a\u202eb'],
  ] as const)('%s', (_name, type, text, shown) => {
    expect(shownHistoryText(type, text)).toBe(shown);
  });
});

describe('formatAge', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // A negative age gives a timestamp ahead of now.
  const ago = (ms: number) => new HistoryTimestamp(now.getTime() - ms);

  // Units are truncated, not rounded: 59 min 59 s is still 59 minutes. At exactly 7 days the words
  // give way to a date. Exactly one minute ahead still counts as just now, because only an elapsed
  // time below -60,000 ms turns into a date.
  it.each([
    ['now', 0, { key: 'history.just_now' }],
    ['59 s', 59 * second, { key: 'history.just_now' }],
    ['60 s', 60 * second, { key: 'history.minutes_ago', arg: 1 }],
    ['59 min 59 s', hour - second, { key: 'history.minutes_ago', arg: 59 }],
    ['1 h', hour, { key: 'history.hours_ago', arg: 1 }],
    ['23 h 59 min', day - minute, { key: 'history.hours_ago', arg: 23 }],
    ['1 day', day, { key: 'history.days_ago', arg: 1 }],
    ['6 d 23 h', 7 * day - hour, { key: 'history.days_ago', arg: 6 }],
    ['7 days', 7 * day, { date: '06/08/2026' }],
    ['a minute in the future (clocks a little apart)', -minute, { key: 'history.just_now' }],
    ['1 h in the future', -hour, { date: '06/15/2026' }],
    ['a year in the future', -365 * day, { date: '06/15/2027' }],
  ])('%s old', (_name, elapsed, age) => {
    expect(formatAge(ago(elapsed), now, 'en-US')).toEqual(age);
  });

  it('gives a year before 1 its era, as the year alone would read as one after Christ', () => {
    // Year 0 stands for 1 BC here, so year -44 reads as 45 BC. Year 1 is the first one shown
    // without an era.
    const early = HistoryTimestamp.parse('-000044-03-15T12:00:00.000');
    expect(formatAge(early, now, 'en-US')).toEqual({ date: '03/15/45 BC' });
    expect(formatDetailsDate(early, 'en-US')).toBe('03/15/45 BC, 12:00 PM');
    expect(formatDetailsDate(HistoryTimestamp.parse('0001-01-01T12:00:00.000'), 'en-US')).toBe(
      '01/01/1, 12:00 PM',
    );
  });

  it('counts microseconds towards the age', () => {
    // One microsecond is taken off the 60,000 ms, leaving 59,999.999 ms, which truncates to 0
    // minutes.
    const stamp = new HistoryTimestamp(now.getTime() - minute, 1);
    expect(formatAge(stamp, now, 'en-US')).toEqual({ key: 'history.just_now' });
  });
});

describe('dates in the interface language', () => {
  // The 59 seconds show that the time is cut to the minute: 15:04, not 15:05.
  const stamp = new HistoryTimestamp(new Date(2026, 0, 2, 15, 4, 59).getTime());
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // The cast holds only because the stamp is months older than now; within the last week formatAge
  // returns a key and no date.
  const date = (locale: string) => (formatAge(stamp, now, locale) as { date: string }).date;
  const intl = (locale: string, options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, options).format(stamp.toDate());
  const dateOnly = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;

  // The Arabic row takes its expected text from the runtime's own formatter, so it pins the
  // options passed rather than a literal string.
  it.each([
    ['en-US', '01/02/2026', '01/02/2026, 03:04 PM'],
    ['de-DE', '02.01.2026', '02.01.2026, 15:04'],
    ['tr-TR', '02.01.2026', '02.01.2026 15:04'],
    ['ar-SA', intl('ar-SA', dateOnly), intl('ar-SA', { ...dateOnly, hour: '2-digit', minute: '2-digit' })],
  ])('%s', (locale, shortDate, details) => {
    expect(date(locale)).toBe(shortDate);
    expect(formatDetailsDate(stamp, locale)).toBe(details);
    expect(date(locale)).toBe(intl(locale, dateOnly));
  });

  it('shows Arabic dates in Arabic digits, and English and German ones differently', () => {
    expect(date('ar-SA')).toMatch(/[\u0660-\u0669]/);
    expect(date('en-US')).not.toBe(date('de-DE'));
    expect(formatDetailsDate(stamp, 'en-US')).not.toBe(formatDetailsDate(stamp, 'de-DE'));
  });

  it('makes the formatters of a locale once, however many dates it shows', () => {
    const Original = Intl.DateTimeFormat;
    let made = 0;
    // The tested code looks up Intl.DateTimeFormat at each creation, so a counting subclass put in
    // its place sees every new formatter.
    Intl.DateTimeFormat = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made++;
      }
    } as typeof Original;
    try {
      for (let i = 0; i < 100; i++) {
        // No earlier test may format in it-IT: its formatters would then be cached already and the
        // count would stay at 0.
        formatAge(stamp, now, 'it-IT');
        formatDetailsDate(stamp, 'it-IT');
      }
    } finally {
      // Restored even when a call throws, or the later tests would run on the counting class.
      Intl.DateTimeFormat = Original;
    }
    expect(made).toBeGreaterThan(0);
    // One formatter for the date and one for date with time, across 200 calls.
    expect(made).toBeLessThanOrEqual(2);
    expect(date('it-IT')).toBe('02/01/2026');
  });
});

const entry = (id: string, type: string, title: string, content: string) =>
  new NfcHistoryItem({
    id,
    title,
    type: storedHistoryType(type),
    content,
    timestamp: new HistoryTimestamp(0),
    category: 'read',
  });

/**
 * Entry 4 has the type "Url", which is not the recorded type "url", so it is filtered as "mime".
 */
const list = [
  entry('1', 'url', 'Example', 'https://example.com'),
  entry('2', 'text', 'Note', 'buy milk'),
  entry('3', 'sms', 'SMS', 'sms:+100?body=hi'),
  entry('4', 'Url', 'Other', 'upper-case type'),
  entry('5', 'url', 'Shop', 'https://shop.test'),
];
const ids = (items: readonly NfcHistoryItem[]) => items.map((item) => item.id);

describe('filterByType', () => {
  it.each<[HistoryFilter, string[]]>([
    ['all', ['1', '2', '3', '4', '5']],
    ['url', ['1', '5']],
    ['text', ['2']],
    ['sms', ['3']],
    ['mime', ['4']],
    ['wifi', []],
  ])('%s', (value, expected) => {
    expect(ids(filterByType(list, value))).toEqual(expected);
  });
});

describe('presentFilters', () => {
  // Ids are the positions, and title and content are fillers, as only the types matter here.
  const typed = (...types: string[]) => types.map((type, i) => entry(String(i), type, 't', 'c'));

  it.each<[string, NfcHistoryItem[], HistoryFilter[]]>([
    ['an empty list offers only all', [], ['all']],
    [
      'every type once, in the kinds table order',
      typed('mime', 'sms', 'url', 'location', 'sms', 'vcard', 'url', 'text'),
      ['all', 'url', 'text', 'vcard', 'sms', 'location', 'mime'],
    ],
    ['a type this app does not record as data', typed('Url', 'phone'), ['all', 'phone', 'mime']],
    [
      'all ten types',
      typed('sms', 'app', 'location', 'mime', 'wifi', 'email', 'phone', 'vcard', 'text', 'url'),
      ['all', 'url', 'text', 'vcard', 'phone', 'email', 'wifi', 'sms', 'location', 'app', 'mime'],
    ],
  ])('%s', (_name, items, expected) => {
    expect(presentFilters(items)).toEqual(expected);
  });

  it('offers a chip for each type whose filter shows entries, and for no other', () => {
    const offered = presentFilters(list);
    for (const type of HISTORY_TYPES) {
      // Ties the two functions together: a chip must never lead to an empty list. The second
      // argument names the type when the check fails.
      expect(offered.includes(type), type).toBe(filterByType(list, type).length > 0);
    }
  });
});

describe('searchHistory', () => {
  // The query is not trimmed: " milk" is found inside "buy milk", while " note" fails because
  // nothing precedes the title "Note".
  it.each([
    ['empty keeps all', '', ['1', '2', '3', '4', '5']],
    ['matches title or content, any type', 'e', ['1', '2', '4', '5']],
    ['ignores case', 'EXAMPLE', ['1']],
    ['content only', 'milk', ['2']],
    ['a leading space is kept', ' milk', ['2']],
    ['a leading space does not match the start of a title', ' note', []],
    ['no match', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(searchHistory(list, query))).toEqual(expected);
  });

  it('matches within the title or the content, never across the two', () => {
    const [first] = list;
    // Gives "leht", which would match if title and content were joined without a separator.
    const across = first.title.slice(-2) + first.content.slice(0, 2);
    expect(ids(searchHistory(list, across))).toEqual([]);
  });

  it('finds the tag an entry came from by its serial number, with or without colons', () => {
    const fromTag = new NfcHistoryItem({
      ...entry('6', 'text', 'Tag note', 'plain'),
      metadata: { serialNumber: '04:A1:B2:C3:D4:E5:F6', tagType: 'NTAG215' },
    });
    // A new array, not a push onto the shared list: search texts are kept per array, so an entry
    // added after the first search would have none.
    const tagged = [...list, fromTag];
    // "A1B2C3" can match only the serial stored without colons; the other two match the form with
    // them.
    for (const query of ['04:a1:b2', 'A1B2C3', 'e5:f6'])
      expect(ids(searchHistory(tagged, query)), query).toEqual(['6']);
    // older entries, kept without it, are found as before
    expect(ids(searchHistory(tagged, 'milk'))).toEqual(['2']);
  });

  it('searches each list by its own entries, the second search of a list too', () => {
    // Holds the same entries one position earlier, so texts mixed up between the two arrays would
    // return the wrong ids.
    const other = list.slice(1);
    expect(ids(searchHistory(list, 'e'))).toEqual(['1', '2', '4', '5']);
    expect(ids(searchHistory(other, 'e'))).toEqual(['2', '4', '5']);
    expect(ids(searchHistory(list, 'milk'))).toEqual(['2']);
    expect(ids(searchHistory(other, 'milk'))).toEqual(['2']);
  });
});
