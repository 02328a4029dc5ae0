/*
 * Checks the CSV export and the reading of history files. Entries begin as plain stored objects:
 * the export tests turn them into items and inspect the text, the reading tests encode them to
 * bytes and look at the entries, the unreadable count or the reason for refusal. The array cutter
 * is also compared with JSON.parse, because the reader relies on cutting and then parsing piece by
 * piece to accept and refuse the same texts as one whole parse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NfcHistoryItem } from '../domain/nfc_history_item';
import { utf8 } from '../test/bytes';
import {
  csvField,
  HISTORY_FILE_MAX_BYTES,
  historyCsv,
  jsonArrayElements,
  readHistoryFile,
} from './history_files';

/**
 * `extra` is spread last, so it replaces defaults; the null metadata is also the text that the
 * deep-metadata test swaps out.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `title ${id}`,
  type: 'text',
  content: `content ${id}`,
  timestamp: '2026-01-02T03:04:05.000Z',
  category: 'read',
  metadata: null,
  ...extra,
});

describe('a CSV field', () => {
  // The formula guard runs before the quoting, so a value can get both: =1,2 becomes '=1,2 and is
  // then quoted for its comma. A leading tab gets just the apostrophe, and a formula character
  // further in, as in a=1, changes nothing.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['Çay ağacı مرحبا', 'Çay ağacı مرحبا'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+90 555 123', "'+90 555 123"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['\r=1', `"'\r=1"`],
    ['=1,2', `"'=1,2"`],
    ['a=1', 'a=1'],
    ['https://x?a=-1', 'https://x?a=-1'],
  ])('%j → %j', (value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

describe('the CSV export', () => {
  it('has a header row, one row per entry in order, CRLF line ends and a zoned ISO date', () => {
    const items = [
      NfcHistoryItem.fromJson(entry('a', { title: 'Ev, "WiFi"', type: 'wifi', content: '=cmd|x' })),
      NfcHistoryItem.fromJson(
        entry('b', { category: 'write', timestamp: '2026-07-01T12:00:00.123', content: 'two\nlines' }),
      ),
    ];
    const csv = historyCsv(items);
    expect(csv.startsWith('\uFEFFdate,category,type,content,title\r\n')).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    // The slice drops the byte-order mark. The four parts are the header, two entries and the
    // empty text after the last CRLF; the bare line feed inside entry b does not split its row.
    const rows = csv.slice(1).split('\r\n');
    expect(rows).toHaveLength(4);
    const zoned = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d),/;
    expect(rows[1]).toMatch(zoned);
    expect(rows[1].replace(zoned, '')).toBe(`read,wifi,'=cmd|x,"Ev, ""WiFi"""`);
    expect(rows[2].replace(zoned, '')).toBe('write,text,"two\nlines",title b');
    // The zoned date names the same instant as the stored one, to the second.
    const date = (row: string) => new Date(row.slice(0, row.indexOf(','))).getTime();
    expect(date(rows[1])).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
    // Entry b's timestamp has no zone, so its instant is taken from the item, not written out as
    // UTC. The export drops the 123 ms, hence the rounding down.
    expect(date(rows[2])).toBe(Math.floor(items[1].timestamp.epochMs / 1000) * 1000);
  });

  it('writes a date in a negative year as a date, and still guards the texts from outside', () => {
    const csv = historyCsv([
      NfcHistoryItem.fromJson(entry('a', { timestamp: '-000044-03-15T10:00:00.000Z', content: '-2+3' })),
    ]);
    const [date, category, type, content] = csv.slice(1).split('\r\n')[1].split(',');
    expect(date).toMatch(/^-0044-03-15T/);
    expect([category, type, content]).toEqual(['read', 'text', "'-2+3"]);
  });

  it('is only the header for no entries', () => {
    expect(historyCsv([])).toBe('\uFEFFdate,category,type,content,title\r\n');
  });
});

describe('reading a history file', () => {
  // The cases fail at different steps: 0xff is never valid in UTF-8, so decoding throws; text that
  // does not begin with a bracket, or is cut short, gives no elements; the numbers and broken
  // entries parse, but leave no readable entry.
  it.each<[string, Uint8Array]>([
    ['binary bytes', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46])],
    ['text that is not JSON', utf8('hello')],
    ['CSV text', utf8('date,category,type,content,title\r\n2026-01-02,read,text,a,b\r\n')],
    ['a JSON object', utf8(JSON.stringify({ history: [entry('a')] }))],
    ['a JSON text', utf8('"[]"')],
    ['a list of numbers', utf8('[1,2,3]')],
    [
      'a list of entries none of which reads',
      utf8(JSON.stringify([{ id: 1 }, entry('b', { timestamp: 'x' })])),
    ],
    ['JSON cut short', utf8(JSON.stringify([entry('a')]).slice(0, 40))],
  ])('refuses %s as no history', async (_name, bytes) => {
    expect(await readHistoryFile(bytes)).toEqual({ ok: false, reason: 'not_history' });
  });

  it('refuses a file above the limit before decoding it', async () => {
    // Spaces alone would be refused as not_history after decoding, so too_large shows that the
    // size was checked first.
    const bytes = new Uint8Array(HISTORY_FILE_MAX_BYTES + 1).fill(0x20);
    expect(await readHistoryFile(bytes)).toEqual({ ok: false, reason: 'too_large' });
  });

  it('reads good entries, counts the unreadable ones and keeps hostile text as text', async () => {
    const hostile = entry('h', { title: '<img src=x onerror=alert(1)>', content: 'javascript:alert(1)' });
    const bytes = utf8(`\uFEFF${JSON.stringify([entry('a'), { id: 'x' }, hostile, null])}`);
    const reading = await readHistoryFile(bytes);
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(reading.unreadable).toBe(2);
    expect(reading.entries.map((item) => item.toJson())).toEqual([entry('a'), hostile]);
  });

  it('counts as unreadable the entries another phone could not read: local times at the range ends, deep metadata', async () => {
    const deep = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000);
    // Dates end at +275760-09-13T00:00:00.000Z, the very instant of the zoned entry. The edge
    // entry is a local time four hours earlier, which in zones west of UTC-4 falls past the end,
    // so it must count as unreadable whatever the zone here.
    const text = JSON.stringify([
      entry('a'),
      entry('edge', { timestamp: '+275760-09-12T20:00:00.000' }),
      entry('zoned', { timestamp: '+275760-09-13T00:00:00.000Z' }),
    ]).replace(/]$/, `,${JSON.stringify(entry('deep')).replace('"metadata":null', `"metadata":${deep}`)}]`);
    const reading = await readHistoryFile(utf8(text));
    expect(reading.ok && reading.entries.map((item) => item.id)).toEqual(['a', 'zoned']);
    expect(reading.ok && reading.unreadable).toBe(2);
  });

  it('reads an empty list as a history with no entries', async () => {
    expect(await readHistoryFile(utf8('[]'))).toEqual({ ok: true, entries: [], unreadable: 0 });
  });

  it('reads a long list a slice at a time, pausing before the decoding, while cutting it into entries and before parsing each slice, to the same entries', async () => {
    const list = Array.from({ length: 1_234 }, (_, i) => (i % 100 === 7 ? { id: i } : entry(`e${i}`)));
    // Each pause notes how many shares had been told by then, which places it among the steps.
    const pauses: number[] = [];
    const shares: number[] = [];
    const reading = await readHistoryFile(
      utf8(JSON.stringify(list)),
      async () => void pauses.push(shares.length),
      (share) => shares.push(share),
    );
    // The broken elements are at 7, 107 and so on up to 1,207, which makes 13.
    expect(reading.ok && reading.unreadable).toBe(13);
    expect(reading.ok && reading.entries.map((item) => item.id)).toEqual(
      list.flatMap((element) => (typeof element.id === 'string' ? [element.id] : [])),
    );
    expect(shares).toEqual([500 / 1_234, 1_000 / 1_234, 1]);
    // One pause before decoding, one before cutting, two at the 500th and 1,000th element cut,
    // then one before each of the three slices, when 0, 1 and 2 shares had been told.
    expect(pauses).toEqual([0, 0, 0, 0, 0, 1, 2]);
  });
});

describe('cutting a JSON array into its elements', () => {
  /** The elements parsed one by one, or null when the text was refused, as `JSON.parse` would be read. */
  const cutAndParse = async (text: string): Promise<unknown[] | null> => {
    const pieces = await jsonArrayElements(text, async () => undefined, 2);
    if (pieces === null) return null;
    try {
      return pieces.map((piece): unknown => JSON.parse(piece));
    } catch {
      return null;
    }
  };
  // The reference answer: null for text that is not JSON and also for JSON that is not an array.
  const wholeParse = (text: string): unknown[] | null => {
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value : null;
    } catch {
      return null;
    }
  };

  // The cutter itself refuses some bad texts, such as [1} for its mismatched bracket. Others fail
  // in the parse after it: [1,] leaves the pieces 1 and an empty text, which JSON.parse rejects.
  it.each([
    ['brackets, braces, commas and quotes inside strings', '["a,]", "b\\"c", "{[", "\\\\", "x\\\\"]'],
    ['nested arrays and objects', ' [ [1, [2, 3]], {"a": [4, {"b": 5}]}, [] ]\n'],
    ['an empty array, spaced', ' [ \t\r\n ] '],
    ['a trailing comma', '[1,]'],
    ['a leading comma', '[,1]'],
    ['two commas', '[1,,2]'],
    ['a closing brace for a bracket', '[1}'],
    ['a bracket closing an object', '[{"a":1]]'],
    ['text after the array', '[1] x'],
    ['a second array after it', '[1][2]'],
    ['no closing bracket', '[1, 2'],
    ['a string cut short', '["abc, 1]'],
    ['an object', '{"a": [1]}'],
    ['a string holding an array', '"[1]"'],
    ['nothing', ''],
    ['a raw line break in a string', '["a\nb"]'],
  ])('reads %s as the whole parser does', async (_name, text) => {
    expect(await cutAndParse(text)).toEqual(wholeParse(text));
  });

  it('reads any array text, and any text cut from one, as the whole parser does', async () => {
    const json = fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value));
    const arrayText = fc.array(json, { maxLength: 6 }).map((elements) => `[${elements.join(',')}]`);
    // Cut, doubled or with a structural character put in, most texts are no longer JSON.
    const spoiled = fc
      .tuple(arrayText, fc.nat(), fc.constantFrom('', ',', '[', ']', '{', '}', '"', '\\', ' '))
      .map(([text, at, put]) => {
        // The place runs from 0 to the text's length, so a character can also go after the end.
        // For [1] and 5 it is 5 % 4 = 1: a comma gives [,1], and the empty choice, which removes a
        // character, gives [].
        const place = at % (text.length + 1);
        return text.slice(0, place) + put + text.slice(place + (put === '' ? 1 : 0));
      });
    await fc.assert(
      fc.asyncProperty(fc.oneof(arrayText, spoiled), async (text) => {
        expect(await cutAndParse(text)).toEqual(wholeParse(text));
      }),
      { numRuns: 2000 },
    );
  });
});
