/*
 * Pins down the history repository with fixed examples: how stored text is read, the exact text
 * written back, what each change keeps, and when a change is refused. A new limited storage sits
 * behind the preference store for every test, so the tests can seed the text directly, bypass the
 * repository, and compare it afterwards. Reads fall back to an empty list on failure, while
 * changes report it as false and leave the text alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NfcHistoryItem } from '../model/nfc_history_item';
import { setPreferenceStoreForTesting, type PreferenceStore } from '../../platform/preferences';
import { WebPreferenceStore } from '../../platform/preferences/web';
import { NfcHistoryRepository } from './nfc_history_repository';
import { LimitedStorage } from '../../test/limited_storage';

/**
 * The extra members are spread last and so override the defaults. One set to undefined vanishes in
 * JSON.stringify, which is how an entry without a title is made.
 */
const entry = (id: string, category: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `title ${id}`,
  type: 'text',
  content: `content ${id}`,
  timestamp: '2026-01-02T03:04:05.000',
  category,
  metadata: null,
  ...extra,
});

const item = (id: string, category: string) => NfcHistoryItem.fromJson(entry(id, category));

let storage: LimitedStorage;
const repository = new NfcHistoryRepository();
const storedText = () => storage.getItem('nfc_history');
const store = (value: unknown) => storage.setItem('nfc_history', JSON.stringify(value));
const ids = (items: NfcHistoryItem[]) => items.map((i) => i.id);

beforeEach(() => {
  storage = new LimitedStorage();
  setPreferenceStoreForTesting(new WebPreferenceStore(storage));
});
afterEach(() => setPreferenceStoreForTesting(null));

/**
 * Used twice: these texts must read as empty, and must also survive changes that depend on the old
 * list.
 */
const unreadable: [string, string][] = [
  ['not JSON', '[{"id":'],
  ['an object root', '{}'],
  ['a text root', '"[]"'],
  ['a number element', '[1]'],
  ['a null element', '[null]'],
  ['an array element', '[[]]'],
  ['an element without title', JSON.stringify([entry('a', 'read', { title: undefined })])],
  ['a numeric id', JSON.stringify([entry('a', 'read', { id: 3 })])],
  ['a bad timestamp', JSON.stringify([entry('a', 'read', { timestamp: '2026-13-01' })])],
  ['array metadata', JSON.stringify([entry('a', 'read', { metadata: [] })])],
  [
    'one bad element among good ones',
    JSON.stringify([entry('a', 'read'), entry('b', 'write', { category: 1 })]),
  ],
];

describe('reading the history', () => {
  it.each([['no key', null], ['empty text', ''], ['an empty list', '[]'], ...unreadable])(
    'reads %s as empty and leaves the text as it was',
    async (_name, text) => {
      // For the null row the key is never set, and getItem then gives null, which is what the last
      // check compares with.
      if (text !== null) storage.setItem('nfc_history', text);
      expect(await repository.getAllHistory()).toEqual([]);
      expect(await repository.getReadHistory()).toEqual([]);
      expect(await repository.getWriteHistory()).toEqual([]);
      expect(storedText()).toBe(text);
    },
  );

  it('reads as empty when the store itself fails', async () => {
    // Only getString fails. Writing would succeed, so the false from the delete below comes from
    // the failed read and not from a refused write.
    const failing: PreferenceStore = {
      getString: () => Promise.reject(new Error('gone')),
      setString: () => Promise.resolve(true),
      getInt: () => Promise.resolve(null),
      setInt: () => Promise.resolve(true),
      remove: () => Promise.resolve(true),
    };
    setPreferenceStoreForTesting(failing);
    expect(await repository.getAllHistory()).toEqual([]);
    expect(await repository.deleteHistoryItem('a')).toBe(false);
  });

  it('splits by exact category and keeps stored order', async () => {
    store([
      entry('r2', 'read'),
      entry('w1', 'write'),
      entry('x', 'Read'),
      entry('r1', 'read'),
      entry('y', 'other'),
    ]);
    expect(ids(await repository.getAllHistory())).toEqual(['r2', 'w1', 'x', 'r1', 'y']);
    expect(ids(await repository.getReadHistory())).toEqual(['r2', 'r1']);
    expect(ids(await repository.getWriteHistory())).toEqual(['w1']);
  });

  it('reads the swapped platform store through the single instance', async () => {
    // The store was set in beforeEach, and the shared instance has to find it there.
    store([entry('a', 'read')]);
    expect(NfcHistoryRepository.instance).toBe(NfcHistoryRepository._instance);
    expect(ids(await NfcHistoryRepository.instance.getReadHistory())).toEqual(['a']);
  });
});

describe('stored form', () => {
  it('writes a compact array with members in order, characters as they are and timestamps as read', async () => {
    storage.setItem(
      'nfc_history',
      JSON.stringify([
        {
          metadata: { tnf: 1, payload: '02656e' },
          category: 'write',
          timestamp: '2026-01-02T03:04:05.123456Z',
          content: 'line\n"ğ"\\',
          type: 'text',
          title: 'Çay',
          id: 'a',
        },
        entry('b', 'read', { metadata: undefined, timestamp: '2026-01-02 03:04' }),
      ]),
    );
    // Deleting an id that matches nothing still saves the list, so it serves here as a rewrite
    // that removes no entry.
    expect(await repository.deleteHistoryItem('none')).toBe(true);
    // The first entry's members come out in a fixed order although they were stored in reverse,
    // and its microseconds and Z are kept. The second shows defaults filled in: '03:04' becomes
    // '03:04:00.000', and the metadata that was left out becomes null.
    expect(storedText()).toBe(
      '[{"id":"a","title":"Çay","type":"text","content":"line\\n\\"ğ\\"\\\\",' +
        '"timestamp":"2026-01-02T03:04:05.123456Z","category":"write","metadata":{"tnf":1,"payload":"02656e"}},' +
        '{"id":"b","title":"title b","type":"text","content":"content b",' +
        '"timestamp":"2026-01-02T03:04:00.000","category":"read","metadata":null}]',
    );
  });

  it('reads back what it wrote unchanged', async () => {
    // The last digit is a microsecond, which a JavaScript Date cannot hold, so a round trip
    // through one would show up as a change.
    store([entry('a', 'read', { timestamp: '2026-01-02T03:04:05.000001', metadata: { k: [true, null] } })]);
    await repository.deleteHistoryItem('none');
    // Taken after the first rewrite, so the comparison is between two texts the repository wrote
    // itself, not with the seed.
    const first = storedText();
    await repository.deleteHistoryItem('none');
    expect(storedText()).toBe(first);
  });
});

describe('changing the history', () => {
  // Runs after the outer beforeEach, so it fills the new storage. The id 'a' occurs under both
  // categories, and 'READ' must be matched by neither clear.
  beforeEach(() =>
    store([
      entry('a', 'read'),
      entry('b', 'write'),
      entry('a', 'write'),
      entry('c', 'READ'),
      entry('d', 'read'),
    ]),
  );

  // Changes are wrapped in functions because the table is built while tests are collected, before
  // any storage is seeded.
  it.each([
    ['deleting removes every entry with the id', () => repository.deleteHistoryItem('a'), ['b', 'c', 'd']],
    ['deleting an unknown id keeps all', () => repository.deleteHistoryItem('z'), ['a', 'b', 'a', 'c', 'd']],
    ['clearing read keeps writes and others', () => repository.clearHistory('read'), ['b', 'a', 'c']],
    ['clearing write keeps reads and others', () => repository.clearHistory('write'), ['a', 'c', 'd']],
    ['clearing all removes everything', () => repository.clearHistory('all'), []],
    [
      'adding puts new entries first',
      () => repository.addHistoryItems([item('n1', 'read'), item('n2', 'read')]),
      ['n1', 'n2', 'a', 'b', 'a', 'c', 'd'],
    ],
  ])('%s', async (_name, change, remaining) => {
    expect(await change()).toBe(true);
    expect(ids(await repository.getAllHistory())).toEqual(remaining);
  });

  it('leaves the key holding "[]" after clearing all', async () => {
    await repository.clearHistory('all');
    expect(storedText()).toBe('[]');
  });
});

describe('an unreadable stored history is not overwritten', () => {
  // Clearing all comes last because it needs nothing from the old list and replaces the text; the
  // four refusals before it must be checked first.
  it.each(unreadable)('with %s', async (_name, text) => {
    storage.setItem('nfc_history', text);
    expect(await repository.deleteHistoryItem('a')).toBe(false);
    expect(await repository.clearHistory('read')).toBe(false);
    expect(await repository.clearHistory('write')).toBe(false);
    expect(await repository.addHistoryItems([item('n', 'read')])).toBe(false);
    expect(storedText()).toBe(text);
    expect(await repository.clearHistory('all')).toBe(true);
    expect(storedText()).toBe('[]');
  });
});

describe('a full store', () => {
  beforeEach(() => store([entry('a', 'read'), entry('b', 'write')]));

  it('refuses a change that does not fit without losing what is stored', async () => {
    const before = storedText();
    // Leaves room for exactly the key, 11 characters, and the present text. A third entry makes
    // the text longer and is refused, while the list with one entry less fits under the same
    // limit.
    storage.limit = 'nfc_history'.length + before!.length;

    expect(await repository.addHistoryItems([item('n', 'read')])).toBe(false);
    expect(storedText()).toBe(before);
    expect(ids(await repository.getAllHistory())).toEqual(['a', 'b']);
    // A change that makes the list smaller still fits.
    expect(await repository.deleteHistoryItem('a')).toBe(true);
    expect(ids(await repository.getAllHistory())).toEqual(['b']);
  });

  it('reports false when every write is refused', async () => {
    const before = storedText();
    // With no room at all, even the two characters of an empty list are refused, so clearing fails
    // as well.
    storage.limit = 0;

    expect(await repository.deleteHistoryItem('a')).toBe(false);
    expect(await repository.clearHistory('all')).toBe(false);
    // Calls the save step directly to show that it returns false on a refused write instead of
    // throwing.
    expect(await repository._saveHistory([])).toBe(false);
    expect(storedText()).toBe(before);
  });
});
