/*
 * Tests the NFC history repository by example, comparing what it returns with the raw text stored
 * under its key. The rules pinned here are that a text which cannot be read whole shows as empty
 * and survives every change but clearing all, that a failed write leaves the stored text alone,
 * and that added entries wait for an idle moment yet are written before a read or another change.
 * Most tests share one repository over a storage with a settable limit; those about waiting build
 * their own with a scheduler run by hand, and a fake store stands in where writes must fail or be
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NfcHistoryItem } from '../domain/nfc_history_item';
import { preferences, setPreferenceStoreForTesting, type PreferenceStore } from '../platform/preferences';
import { nextTask } from '../test/next_task';
import { WebPreferenceStore } from '../platform/preferences/web';
import {
  historyListText,
  mergeHistory,
  NfcHistoryRepository,
  readHistoryList,
} from './nfc_history_repository';
import { FakePreferenceStore } from '../test/fake_preferences';
import { LimitedStorage } from '../test/limited_storage';

/**
 * Members stand in the order the repository writes them, so a compact list of these is already in
 * stored form. A member overridden by extra keeps its place, and one set to undefined is dropped
 * by JSON.stringify, which is how an element without a title is made.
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
/**
 * The same instance serves all tests while the store changes beneath it, so what it remembers must
 * not outlive a store.
 */
const repository = new NfcHistoryRepository(preferences, nextTask);
const storedText = () => storage.getItem('nfc_history');
/**
 * Writes past the repository, as a change made elsewhere would.
 */
const store = (value: unknown) => storage.setItem('nfc_history', JSON.stringify(value));
const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

beforeEach(() => {
  storage = new LimitedStorage();
  setPreferenceStoreForTesting(new WebPreferenceStore(storage));
});
afterEach(() => setPreferenceStoreForTesting(null));

/**
 * Name and text of histories that must be refused whole. The tests for reading, undoing, changing
 * and importing all run through this table, so a row added here is checked in each. The deep
 * metadata is spliced in as text, which spares building and encoding an object 20,000 levels deep.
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
  ['30 February', JSON.stringify([entry('a', 'read', { timestamp: '2026-02-30T00:00:00Z' })])],
  ['hour 24', JSON.stringify([entry('a', 'read', { timestamp: '2026-01-02T24:00:00' })])],
  [
    'metadata nested 20,000 deep',
    JSON.stringify([entry('a', 'read', { metadata: 0 })]).replace(
      '"metadata":0',
      `"metadata":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`,
    ),
  ],
  [
    'one bad element among good ones',
    JSON.stringify([entry('a', 'read'), entry('b', 'write', { category: 1 })]),
  ],
];

describe('reading the history', () => {
  it.each([['no key', null], ['empty text', ''], ['an empty list', '[]'], ...unreadable])(
    'reads %s as empty and leaves the text as it was',
    async (_name, text) => {
      if (text !== null) storage.setItem('nfc_history', text);
      expect(await repository.getAllHistory()).toEqual([]);
      expect(await repository.getReadHistory()).toEqual([]);
      expect(await repository.getWriteHistory()).toEqual([]);
      // With no key stored this expects null, so reading must not create the key either.
      expect(storedText()).toBe(text);
    },
  );

  it('reads as empty when the store itself fails', async () => {
    // Reading fails while writing would succeed. A delete must stop at the failed read; taking it
    // for an empty list would write that list over the real one.
    const failing: PreferenceStore = {
      getString: () => Promise.reject(new Error('gone')),
      setString: () => Promise.resolve(true),
      getInt: () => Promise.resolve(null),
      setInt: () => Promise.resolve(true),
      remove: () => Promise.resolve(true),
      onChange: () => () => {},
    };
    setPreferenceStoreForTesting(failing);
    expect(await repository.getAllHistory()).toEqual([]);
    expect(await repository.deleteHistoryItem('a')).toBeNull();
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

  // The shared instance is not the one used above, and it too has to find the store that the hook
  // has just put in place.
  it('reads the swapped platform store through the single instance', async () => {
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
    // Deleting an id that no entry has changes no entry but still writes the list, which is how
    // these tests force a rewrite.
    expect(await repository.deleteHistoryItem('none')).not.toBeNull();
    // The first element was stored with its members reversed and comes out in the fixed order. The
    // second had no metadata and a time without seconds, which become null and 03:04:00.000.
    expect(storedText()).toBe(
      '[{"id":"a","title":"Çay","type":"text","content":"line\\n\\"ğ\\"\\\\",' +
        '"timestamp":"2026-01-02T03:04:05.123456Z","category":"write","metadata":{"tnf":1,"payload":"02656e"}},' +
        '{"id":"b","title":"title b","type":"text","content":"content b",' +
        '"timestamp":"2026-01-02T03:04:00.000","category":"read","metadata":null}]',
    );
  });

  it('reads back what it wrote unchanged', async () => {
    store([entry('a', 'read', { timestamp: '2026-01-02T03:04:05.000001', metadata: { k: [true, null] } })]);
    await repository.deleteHistoryItem('none');
    // Already the repository's own form, so a second rewrite has to reproduce it exactly.
    const first = storedText();
    await repository.deleteHistoryItem('none');
    expect(storedText()).toBe(first);
  });
});

describe('a remembered list', () => {
  // Encodes with plain JSON.stringify instead of the repository's own list writer, so the expected
  // text is arrived at independently.
  const encoded = (items: NfcHistoryItem[]) => JSON.stringify(items.map((i) => i.toJson()));

  // The spaced list has a member the entries do not keep, so the first add cannot simply put text
  // in front of what is stored.
  it.each([
    ['a compact list', JSON.stringify([entry('a', 'read'), entry('b', 'write')])],
    [
      'a spaced list with extra members',
      JSON.stringify([entry('a', 'read', { x: 1 }), entry('b', 'write')], null, 2),
    ],
    ['an empty list', '[]'],
    ['nothing', null],
  ])('adds to %s as if the whole list were written anew', async (_name, text) => {
    if (text !== null) storage.setItem('nfc_history', text);
    const before = await repository.getAllHistory();
    expect(await repository.addHistoryItems([item('n1', 'read'), item('n2', 'write')])).toBe(true);
    // This second add builds on the text the first one wrote, not on the one stored by the test.
    expect(await repository.addHistoryItems([item('n3', 'read')])).toBe(true);
    const expected = [item('n3', 'read'), item('n1', 'read'), item('n2', 'write'), ...before];
    expect(storedText()).toBe(encoded(expected));
    expect(ids(await repository.getAllHistory())).toEqual(ids(expected));
  });

  it('reads a text changed by someone else, and adds to it', async () => {
    await repository.addHistoryItems([item('mine', 'read')]);
    // By now the repository remembers a list holding "mine". The stored text no longer matches it
    // and has to win, or the next add would drop "theirs".
    store([entry('theirs', 'write')]);
    expect(ids(await repository.getAllHistory())).toEqual(['theirs']);
    await repository.addHistoryItems([item('next', 'read')]);
    expect(ids(JSON.parse(storedText()!) as { id: string }[])).toEqual(['next', 'theirs']);
  });

  it('keeps nothing of a store it no longer uses', async () => {
    await repository.addHistoryItems([item('old', 'read')]);
    const other = new LimitedStorage();
    setPreferenceStoreForTesting(new WebPreferenceStore(other));
    await repository.addHistoryItems([item('new', 'read')]);
    // If the list remembered from the first store were carried over, "old" would turn up here.
    expect(ids(JSON.parse(other.getItem('nfc_history')!) as { id: string }[])).toEqual(['new']);
  });

  it('hands out lists whose change reaches neither the store nor the next read', async () => {
    store([entry('a', 'read')]);
    // Were the remembered list itself handed out, this push would show in the next read.
    (await repository.getAllHistory()).push(item('b', 'read'));
    expect(ids(await repository.getAllHistory())).toEqual(['a']);
  });
});

describe('added entries wait for an idle moment', () => {
  // Tasks handed to the scheduler run only when the test says so.
  let waiting: (() => void)[];
  let later: NfcHistoryRepository;
  // The queue is emptied before its tasks run, so a task scheduled by one of them waits for the
  // next call.
  const runWaiting = () => waiting.splice(0).forEach((task) => task());
  // A timer fires only after the pending microtasks, so promise chains already under way get as
  // far as their next real wait.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  /** Runs the tasks waiting for an idle moment until `change` is done. */
  async function whenIdleTasksRun<T>(change: Promise<T>): Promise<T> {
    // These changes need several idle moments, each asked for only after the one before has run.
    // Awaiting the change alone would hang, since nothing else runs the queue, and a single run
    // would not be enough.
    let done = false;
    void change.finally(() => (done = true));
    while (!done) {
      await settle();
      runWaiting();
    }
    return change;
  }

  beforeEach(() => {
    waiting = [];
    later = new NfcHistoryRepository(preferences, (task) => {
      waiting.push(task);
      // Cancelling takes the task out of the queue, so the length of the queue shows whether a
      // write is still planned.
      return () => waiting.splice(waiting.indexOf(task), 1);
    });
    store([entry('old', 'read')]);
  });
  // A test puts its own property on the document; deleting it brings the inherited one back into
  // view.
  afterEach(() => delete (document as { visibilityState?: unknown }).visibilityState);

  it('writes nothing on the call, then newest first in one list, as a whole rewrite would', async () => {
    const first = later.addHistoryItems([item('n1', 'read'), item('n2', 'write')]);
    const second = later.addHistoryItems([item('n3', 'read')]);
    await settle();
    expect(ids(JSON.parse(storedText()!) as { id: string }[])).toEqual(['old']);
    // Both adds share one scheduled task, and so end up in one write.
    expect(waiting).toHaveLength(1);
    runWaiting();
    expect([await first, await second]).toEqual([true, true]);
    // The later call goes in front, while entries given in one call keep their order.
    expect(storedText()).toBe(
      historyListText([item('n3', 'read'), item('n1', 'read'), item('n2', 'write'), item('old', 'read')]),
    );
  });

  // The delete and the import wait for idle moments themselves and need the helper to run them.
  // The reads are awaited directly with nobody running the queue, so they have to write the
  // waiting entries at once.
  it.each<[string, (repository: NfcHistoryRepository) => Promise<unknown>]>([
    ['a read of the list', (repository) => repository.getAllHistory()],
    ['a read of one category', (repository) => repository.getWriteHistory()],
    ['a delete', (repository) => whenIdleTasksRun(repository.deleteHistoryItem('old'))],
    [
      'an import',
      (repository) => whenIdleTasksRun(repository.importHistoryItems([item('imported', 'read')])),
    ],
    ['the page being hidden', async () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page being left', async () => window.dispatchEvent(new Event('pagehide'))],
  ])('are written before %s, and not again when the idle moment comes', async (_name, call) => {
    // The visibilitychange event does not say which way the page went, so the state has to read
    // hidden. Being configurable lets the hook above delete it again.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const added = later.addHistoryItems([item('new', 'write')]);
    await call(later);
    expect(await added).toBe(true);
    expect(ids(JSON.parse(storedText()!) as { id: string }[])).toContain('new');
    // The planned task must be withdrawn once its entries are written; left in the queue, it would
    // come round for entries already stored.
    expect(waiting).toHaveLength(0);
    expect(ids(await later.getWriteHistory())).toEqual(['new']);
  });

  it('given as a function, are made only when written, and one that fails to be made holds up no other', async () => {
    const made: string[] = [];
    const making = (id: string) => () => {
      made.push(id);
      return [item(id, 'read')];
    };
    const first = later.addHistoryItems(making('n1'));
    const broken = later.addHistoryItems(() => {
      throw new Error('bad record');
    });
    const none = later.addHistoryItems(() => []);
    const last = later.addHistoryItems(making('n2'));
    await settle();
    // Settling alone makes no entry; the read on the next line is what sets the functions going.
    expect(made).toEqual([]);
    expect(ids(await later.getAllHistory())).toEqual(['n2', 'n1', 'old']);
    // Only the add whose function throws answers false. An add of no entries still counts as done.
    expect([await first, await broken, await none, await last]).toEqual([true, false, true, true]);
    // Made in the order of the calls and once each, although the list shows the newest first.
    expect(made).toEqual(['n1', 'n2']);
    expect(JSON.parse(storedText()!)).toHaveLength(3);
  });

  it('go in front of a text changed elsewhere while they waited', async () => {
    // This read makes the repository remember the list, so the text stored below really
    // contradicts what it holds.
    expect(ids(await later.getAllHistory())).toEqual(['old']);
    const added = later.addHistoryItems([item('mine', 'read')]);
    store([entry('theirs', 'write'), entry('old', 'read')]);
    // Run without settling first, so the add must have scheduled its task within the call itself.
    runWaiting();
    expect(await added).toBe(true);
    expect(storedText()).toBe(
      historyListText([item('mine', 'read'), item('theirs', 'write'), item('old', 'read')]),
    );
  });

  // Each step takes a while over a long history; one task holding them all would hold up the page.
  it.each<[string, (repository: NfcHistoryRepository) => Promise<unknown>]>([
    ['a delete', (repository) => repository.deleteHistoryItem('old')],
    ['a clear of one category', (repository) => repository.clearHistory('read')],
  ])('%s reads, edits and writes in idle moments of their own', async (_name, change) => {
    // Spies on the storage itself, so every access counts, whatever path it takes through the
    // repository.
    const read = vi.spyOn(storage, 'getItem');
    const write = vi.spyOn(storage, 'setItem');
    const done = change(later);
    const steps: [reads: number, writes: number][] = [];
    for (let moment = 0; moment < 3; moment++) {
      // The first settle lets the next step be queued, the second lets the promise chain behind it
      // finish before the calls are counted.
      await settle();
      runWaiting();
      await settle();
      steps.push([read.mock.calls.length, write.mock.calls.length]);
    }
    // Running totals after each moment: the first reads, the second edits in memory and touches
    // nothing, the third writes.
    expect(steps).toEqual([
      [1, 0],
      [1, 0],
      [1, 1],
    ]);
    // The delete answers with a deletion and the clear with true, so only truthiness is common to
    // both.
    expect(await done).toBeTruthy();
    expect(storedText()).toBe('[]');
  });

  it('answer false when they do not fit, and leave the stored text as it was', async () => {
    const before = storedText();
    // Leaves room for exactly the key and the present text, so one more entry no longer fits.
    storage.limit = 'nfc_history'.length + before!.length;
    const added = later.addHistoryItems([item('n', 'read')]);
    runWaiting();
    expect(await added).toBe(false);
    expect(storedText()).toBe(before);
  });
});

describe('changing the history', () => {
  // Turns the deletion or null into true or false, so every row of the table can share one
  // expectation.
  const deleted = (id: string) => async () => (await repository.deleteHistoryItem(id)) !== null;
  beforeEach(() =>
    store([
      entry('a', 'read'),
      entry('b', 'write'),
      entry('a', 'write'),
      entry('c', 'READ'),
      entry('d', 'read'),
    ]),
  );

  // The id "a" occurs once in each category, and deleting it takes both entries. Entry "c" has the
  // category "READ" and so survives both single clears.
  it.each([
    ['deleting removes every entry with the id', deleted('a'), ['b', 'c', 'd']],
    ['deleting an unknown id keeps all', deleted('z'), ['a', 'b', 'a', 'c', 'd']],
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

describe('undoing a delete', () => {
  it.each([
    ['a compact list', JSON.stringify([entry('a', 'read'), entry('b', 'write'), entry('c', 'read')])],
    [
      'a spaced list in an older form, with an id twice',
      JSON.stringify(
        [
          entry('c', 'read', { x: 1, timestamp: '2026-01-02 03:04' }),
          entry('a', 'read', { metadata: undefined }),
          entry('b', 'write'),
          entry('a', 'write'),
        ],
        null,
        2,
      ),
    ],
  ])('stores %s again byte for byte', async (_name, text) => {
    storage.setItem('nfc_history', text);
    const deletion = await repository.deleteHistoryItem('a');
    expect(storedText()).not.toBe(text);
    expect(await repository.undoDelete(deletion!)).toBe(true);
    // The spaced list would be encoded differently now, without x, with metadata null and with a
    // full timestamp. Equal bytes therefore show that the old text itself was put back and not the
    // list written anew.
    expect(storedText()).toBe(text);
    expect(ids(await repository.getAllHistory())).toEqual(ids(JSON.parse(text) as { id: string }[]));
  });

  // Entry "b" goes back in front of the nearest later entry that still exists: "c" as a rule, "d"
  // once "c" is gone, and the end of the list when neither is left. If an import has brought "b"
  // back already, the undo still succeeds but adds no second copy and moves nothing.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'after a new entry came in front',
      () => repository.addHistoryItems([item('n', 'read')]),
      ['n', 'a', 'b', 'c', 'd'],
    ],
    ['when the entry after it went too', () => repository.deleteHistoryItem('c'), ['a', 'b', 'd']],
    ['when every entry after it went', () => repository.clearHistory('all'), ['b']],
    [
      'when it is back already',
      () => repository.importHistoryItems([item('b', 'read')]),
      ['a', 'c', 'd', 'b'],
    ],
  ])('puts the entry back before the one that followed it %s', async (_name, meanwhile, expected) => {
    store([entry('a', 'read'), entry('b', 'read'), entry('c', 'read'), entry('d', 'read')]);
    const deletion = await repository.deleteHistoryItem('b');
    await meanwhile();
    expect(await repository.undoDelete(deletion!)).toBe(true);
    expect(ids(await repository.getAllHistory())).toEqual(expected);
  });

  it.each<[string, 'refuse' | 'throw']>([
    ['refuses', 'refuse'],
    ['fails', 'throw'],
  ])('changes nothing when the store %s the write', async (_name, failure) => {
    const fake = new FakePreferenceStore({
      nfc_history: JSON.stringify([entry('a', 'read'), entry('b', 'read')]),
    });
    setPreferenceStoreForTesting(fake);
    const deletion = await repository.deleteHistoryItem('a');
    const after = fake.values.get('nfc_history');
    // Set only now, so that the delete goes through and the undo's write is the one that fails.
    fake.writeFailure = failure;
    expect(await repository.undoDelete(deletion!)).toBe(false);
    expect(fake.values.get('nfc_history')).toBe(after);
    // The next read must not show an entry whose return was never stored.
    expect(ids(await repository.getAllHistory())).toEqual(['b']);
  });

  it.each(unreadable)('leaves a history that became unreadable (%s) as it is', async (_name, text) => {
    store([entry('a', 'read'), entry('b', 'read')]);
    const deletion = await repository.deleteHistoryItem('a');
    storage.setItem('nfc_history', text);
    // The deletion still holds the earlier list, but writing it would destroy whatever was stored
    // in the meantime.
    expect(await repository.undoDelete(deletion!)).toBe(false);
    expect(storedText()).toBe(text);
  });
});

describe('an unreadable stored history is not overwritten', () => {
  it.each(unreadable)('with %s', async (_name, text) => {
    storage.setItem('nfc_history', text);
    expect(await repository.deleteHistoryItem('a')).toBeNull();
    expect(await repository.clearHistory('read')).toBe(false);
    expect(await repository.clearHistory('write')).toBe(false);
    expect(await repository.addHistoryItems([item('n', 'read')])).toBe(false);
    expect(storedText()).toBe(text);
    // Clearing all needs nothing from the old list, so it may go ahead. It comes last because it
    // replaces the text the refusals are checked against.
    expect(await repository.clearHistory('all')).toBe(true);
    expect(storedText()).toBe('[]');
  });
});

describe('a full store', () => {
  beforeEach(() => store([entry('a', 'read'), entry('b', 'write')]));

  it('refuses a change that does not fit without losing what is stored', async () => {
    const before = storedText();
    storage.limit = 'nfc_history'.length + before!.length;

    expect(await repository.addHistoryItems([item('n', 'read')])).toBe(false);
    expect(storedText()).toBe(before);
    // The refused entry must not linger in the remembered list either.
    expect(ids(await repository.getAllHistory())).toEqual(['a', 'b']);
    // A change that makes the list smaller still fits.
    expect(await repository.deleteHistoryItem('a')).not.toBeNull();
    expect(ids(await repository.getAllHistory())).toEqual(['b']);
  });

  it('reports false when every write is refused', async () => {
    const before = storedText();
    storage.limit = 0;

    expect(await repository.deleteHistoryItem('a')).toBeNull();
    // Even the short text of an empty list is refused here, and the failure comes back as an
    // answer, not an exception.
    expect(await repository.clearHistory('all')).toBe(false);
    expect(await repository._saveHistory([])).toBe(false);
    expect(storedText()).toBe(before);
  });
});

describe('importing entries', () => {
  const at = (id: string, timestamp: string) => NfcHistoryItem.fromJson(entry(id, 'read', { timestamp }));

  // In the first row i2 of 4 January is newer than s1 of 3 January and goes before it; i1 of 2
  // January is older than s1 but newer than s2, so it lands between them. In the row about
  // microseconds, u has the same time as t, which is not newer, and therefore goes after it.
  it.each([
    [
      "puts each added entry before the first stored one it is newer than, in the file's order",
      [at('s1', '2026-01-03T00:00:00.000'), at('s2', '2026-01-01T00:00:00.000')],
      [at('i2', '2026-01-04T00:00:00.000'), at('i1', '2026-01-02T00:00:00.000')],
      { ids: ['i2', 's1', 'i1', 's2'], added: 2, duplicates: 0 },
    ],
    [
      'skips ids stored before the import, but not an id repeated within the file',
      [at('a', '2026-01-03T00:00:00.000')],
      [
        at('a', '2026-01-09T00:00:00.000'),
        at('b', '2026-01-05T00:00:00.000'),
        at('b', '2026-01-01T00:00:00.000'),
      ],
      { ids: ['b', 'a', 'b'], added: 2, duplicates: 1 },
    ],
    [
      'keeps equal times after the stored ones and tells microseconds apart',
      [at('s', '2026-01-01T00:00:00.000001'), at('t', '2026-01-01T00:00:00.000')],
      [at('v', '2026-01-01T00:00:00.000002'), at('u', '2026-01-01T00:00:00.000')],
      { ids: ['v', 's', 't', 'u'], added: 2, duplicates: 0 },
    ],
    [
      'reorders neither a stored list nor a file out of time order (a clock set back)',
      [at('s1', '2026-01-01T00:00:00.000'), at('s2', '2026-01-05T00:00:00.000')],
      [at('i1', '2026-01-02T00:00:00.000'), at('i2', '2026-01-09T00:00:00.000')],
      { ids: ['i1', 'i2', 's1', 's2'], added: 2, duplicates: 0 },
    ],
    [
      'gives back an export whole into an empty history, repeated ids and order included',
      [],
      [
        at('x', '2026-01-01T00:00:00.000'),
        at('x', '2026-01-05T00:00:00.000'),
        at('y', '2026-01-03T00:00:00.000'),
      ],
      { ids: ['x', 'x', 'y'], added: 3, duplicates: 0 },
    ],
  ])('%s', (_name, stored, incoming, expected) => {
    // In the row with the clock set back, i1 of 2 January goes before s1 of 1 January. The newer
    // i2 would also go there, but stays behind i1 because the order of the file is kept.
    const merge = mergeHistory(stored, incoming);
    expect({ ids: ids(merge.list), added: merge.added, duplicates: merge.duplicates }).toEqual(expected);
  });

  it('stores the merged list in one write and reads it back', async () => {
    const fake = new FakePreferenceStore({ nfc_history: JSON.stringify([entry('a', 'read')]) });
    setPreferenceStoreForTesting(fake);
    const merge = await repository.importHistoryItems([
      at('b', '2027-01-01T00:00:00.000'),
      item('a', 'write'),
    ]);
    // The incoming "a" has another category than the stored one, yet counts as a duplicate: the id
    // alone decides.
    expect(merge).toMatchObject({ added: 1, duplicates: 1 });
    expect(fake.setString).toHaveBeenCalledTimes(1);
    expect(ids(await repository.getAllHistory())).toEqual(['b', 'a']);
  });

  it('writes nothing when every entry is already there', async () => {
    const fake = new FakePreferenceStore({ nfc_history: JSON.stringify([entry('a', 'read')]) });
    setPreferenceStoreForTesting(fake);
    // The answer is still a merge and not null, since having nothing to add is no failure.
    expect(await repository.importHistoryItems([item('a', 'read')])).toMatchObject({
      added: 0,
      duplicates: 1,
    });
    expect(fake.setString).not.toHaveBeenCalled();
  });

  it.each<[string, 'refuse' | 'throw']>([
    ['refuses', 'refuse'],
    ['fails', 'throw'],
  ])('changes nothing when the store %s the write', async (_name, failure) => {
    const text = JSON.stringify([entry('a', 'read')]);
    const fake = new FakePreferenceStore({ nfc_history: text });
    fake.writeFailure = failure;
    setPreferenceStoreForTesting(fake);
    // Null is the answer for a failed import, just as for one into an unreadable history.
    expect(await repository.importHistoryItems([item('b', 'read')])).toBeNull();
    expect(fake.values.get('nfc_history')).toBe(text);
  });

  it.each(unreadable)('leaves an unreadable stored history (%s) as it is', async (_name, text) => {
    storage.setItem('nfc_history', text);
    expect(await repository.importHistoryItems([item('b', 'read')])).toBeNull();
    expect(storedText()).toBe(text);
  });
});

describe('reading a history list text', () => {
  // The repository refuses a whole list for one bad element, whereas this reader keeps the good
  // ones and counts the rest. Null is left for a text that is not a JSON array at all.
  it.each([
    ['not JSON', '[{"id":', null],
    ['an object', '{"id":"a"}', null],
    ['an empty list', '[]', { ids: [], unreadable: 0 }],
    [
      'good and bad entries',
      JSON.stringify([entry('a', 'read'), 1, entry('b', 'read', { title: 2 }), entry('c', 'write')]),
      { ids: ['a', 'c'], unreadable: 2 },
    ],
  ])('%s', (_name, text, expected) => {
    const reading = readHistoryList(text);
    // A null reading passes straight through, so one comparison serves both kinds of row.
    expect(reading && { ids: ids(reading.entries), unreadable: reading.unreadable }).toEqual(expected);
  });

  it('writes exactly the text it read', () => {
    const text = JSON.stringify([
      entry('a', 'write', {
        timestamp: '2026-01-02T03:04:05.123456Z',
        metadata: { k: [1, 'x'] },
        content: '"ğ"\n',
      }),
      entry('b', 'read', { timestamp: '2026-06-01T23:59:59.999' }),
    ]);
    // This holds because the text is already in written form: compact, members in order and times
    // complete.
    expect(historyListText(readHistoryList(text)!.entries)).toBe(text);
  });
});
