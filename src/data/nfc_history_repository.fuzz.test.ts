/*
 * Runs the history repository against generated stored texts and compares what it returns with the
 * raw text under its key. The generators produce readable lists, texts spoiled so that the list
 * must be refused, and timestamps around the limits of what can be read. The properties check that
 * a refused text stays as it was, that a failed write loses nothing, and that a run of edits ends
 * in the same text as a plain array model encoded whole. The storage is replaced before each test
 * but not before each generated case, so every case first stores its own text.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NfcHistoryItem } from '../domain/nfc_history_item';
import { HistoryTimestamp } from '../domain/history_timestamp';
import { preferences, setPreferenceStoreForTesting } from '../platform/preferences';
import type { Scheduler } from '../util/deferred_save';
import { WebPreferenceStore } from '../platform/preferences/web';
import {
  historyListText,
  mergeHistory,
  NfcHistoryRepository,
  type HistoryDeletion,
} from './nfc_history_repository';
import { LimitedStorage } from '../test/limited_storage';

/**
 * Replaced before each test; storedText looks the variable up when called and so sees the current
 * one.
 */
let storage: LimitedStorage;
// Idle moments come at once: these properties are about what is stored, not when.
const soon: Scheduler = (task) => {
  // A queued microtask cannot be withdrawn, so cancelling only clears this flag and the task is
  // skipped when its turn comes.
  let live = true;
  queueMicrotask(() => live && task());
  return () => (live = false);
};
/**
 * Built once, before a store is set: it goes through preferences, which the hooks below point at a
 * fresh store.
 */
const repository = new NfcHistoryRepository(preferences, soon);
const storedText = () => storage.getItem('nfc_history');

beforeEach(() => {
  storage = new LimitedStorage();
  setPreferenceStoreForTesting(new WebPreferenceStore(storage));
});
afterEach(() => setPreferenceStoreForTesting(null));

/**
 * The binary unit also draws quotes, backslashes and control characters, so every text member puts
 * the JSON escaping to the test.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * The bounds are the first and last instants a Date can hold, and toISOString writes years outside
 * 0 to 9999 with a sign and six digits. The constants add forms it does not produce: a date alone,
 * a space separator and an offset.
 */
const timestamp = fc.oneof(
  fc
    .date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom('2026-01-02', '2026-01-02 03:04', '2026-01-02T03:04:05.123456+03:00'),
);

// Any text of the timestamp reader's form, fields in and a little past their bounds, years across all
// six digits and close to the ends of the platform's dates.
const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
/**
 * Years 0 to 9999 may be written in either form, 2026 or +002026; others need the sign and six
 * digits. The absolute value is padded, so that -5 gives -000005 and no zeros land before the
 * sign.
 */
const yearText = fc
  .oneof(
    fc.integer({ min: -999_999, max: 999_999 }),
    fc.integer({ min: -271_822, max: -271_820 }),
    fc.integer({ min: 275_759, max: 275_761 }),
    fc.integer({ min: -1, max: 10_000 }),
  )
  .chain((year) =>
    year >= 0 && year <= 9999
      ? fc.constantFrom(String(year).padStart(4, '0'), `+${String(year).padStart(6, '0')}`)
      : fc.constant(`${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`),
  );
/**
 * Hours up to 24 and minutes up to 60 go one past the range, so offsets that must be refused turn
 * up too.
 */
const zoneText = fc.oneof(
  fc.constant(''),
  fc.constant('Z'),
  fc.tuple(fc.constantFrom('+', '-'), two(24), two(60)).map(([sign, h, m]) => `${sign}${h}:${m}`),
);
/**
 * These lie around the first and last instants of a Date, -271821-04-20 and +275760-09-13 at
 * midnight UTC. A zone added afterwards can carry a clock that is still in range past the end.
 */
const edgeClock = fc.constantFrom(
  '-271821-04-19T19:03:58',
  '-271821-04-19T23:59:59',
  '-271821-04-20T00:00:00',
  '+275760-09-12T20:00:00',
  '+275760-09-12T23:59:59',
  '+275760-09-13T00:00:00',
);
const edgeTimestampText = fc
  .tuple(edgeClock, fc.constantFrom('', '.000', '.001', '.999999'), zoneText)
  .map((parts) => parts.join(''));
/**
 * Month 13, day 32, hour 24 and second 60 can all occur, as can zeros. An empty fraction loses its
 * dot as well, because a bare dot is refused, and seven digits go one past microseconds.
 */
const fieldsTimestampText = fc
  .tuple(yearText, two(13), two(32), two(24), two(60), two(60), fc.stringMatching(/^\d{0,7}$/), zoneText)
  .map(
    ([y, mo, d, h, mi, s, fraction, zone]) =>
      `${y}-${mo}-${d}T${h}:${mi}:${s}${fraction === '' ? '' : `.${fraction}`}${zone}`,
  );
const anyTimestampText = fc.oneof(fieldsTimestampText, edgeTimestampText);
/**
 * The ids "a" and "b" are named so that repeated ids, and hits for the edits below, are common.
 * The category "Read" is there because categories are compared exactly.
 */
const entry = fc.record({
  id: fc.oneof(fc.constantFrom('a', 'b'), anyText),
  title: anyText,
  type: fc.oneof(fc.constantFrom('url', 'text', 'wifi'), anyText),
  content: anyText,
  timestamp,
  category: fc.oneof(fc.constantFrom('read', 'write', 'Read'), anyText),
  metadata: fc.oneof(fc.constant(null), fc.dictionary(anyText, fc.jsonValue({ maxDepth: 2 }))),
});
const entries = fc.array(entry, { maxLength: 6 });

// One element spoiled in a way that makes the whole list unreadable.
const spoil = fc.constantFrom<(element: Record<string, unknown>) => unknown>(
  ({ title: _title, ...rest }) => rest,
  (element) => ({ ...element, id: 7 }),
  (element) => ({ ...element, category: null }),
  (element) => ({ ...element, timestamp: 'yesterday' }),
  (element) => ({ ...element, metadata: ['x'] }),
  () => null,
  () => 'entry',
  () => [],
);
/**
 * Four sources: a list with one spoiled element, a list cut short, JSON that is no array, and
 * arbitrary text. The remainder by the list's length turns whatever number is drawn into a valid
 * position.
 */
const unreadableText = fc.oneof(
  fc
    .tuple(fc.array(entry, { minLength: 1, maxLength: 5 }), fc.nat(), spoil)
    .map(([list, at, spoilt]) =>
      JSON.stringify(list.map((element, i) => (i === at % list.length ? spoilt(element) : element))),
    ),
  // Cut short, so it is no longer JSON.
  fc.tuple(fc.array(entry, { minLength: 1, maxLength: 3 }), fc.nat()).map(([list, cut]) => {
    const text = JSON.stringify(list);
    // Keeps at least the opening bracket and drops at least the closing one: for 50 characters the
    // remainder is 0 to 48, so 1 to 49 are left.
    return text.slice(0, 1 + (cut % (text.length - 1)));
  }),
  fc
    .jsonValue()
    .filter((value) => !Array.isArray(value))
    .map((value) => JSON.stringify(value)),
  anyText.filter((text) => {
    try {
      return !Array.isArray(JSON.parse(text));
    } catch {
      // Empty text does not parse either, but is kept out, so the properties on unreadable texts
      // say nothing about it.
      return text !== '';
    }
  }),
);

const newItem = NfcHistoryItem.fromJson({
  id: 'new',
  title: 'New',
  type: 'text',
  content: 'x',
  timestamp: '2026-01-02T03:04:05.000',
  category: 'read',
});

/**
 * Each answers true when done, which is why the delete, answering with a deletion or null, is
 * wrapped. The order matters, as a property below tells the changes apart by their place here.
 * Clearing "all" is left out because it replaces even an unreadable text.
 */
const changes = [
  async (id: string) => (await repository.deleteHistoryItem(id)) !== null,
  () => repository.clearHistory('read'),
  () => repository.clearHistory('write'),
] as const;
/**
 * The clears ignore the id. An id that no entry has is a valid delete that keeps everything.
 */
const change = fc.tuple(fc.constantFrom(...changes), fc.constantFrom('a', 'b', ''));

it('reads any stored text without failing', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        anyText,
        fc.json(),
        unreadableText,
        entries.map((l) => JSON.stringify(l)),
      ),
      async (text) => {
        storage.setItem('nfc_history', text);
        const all = await repository.getAllHistory();
        expect(Array.isArray(all)).toBe(true);
        // Reading must not tidy up or rewrite what is stored.
        expect(storedText()).toBe(text);
      },
    ),
    { numRuns: 300 },
  );
});

it('refuses to change a history it cannot read and leaves its text as it was', async () => {
  await fc.assert(
    fc.asyncProperty(unreadableText, change, async (text, [apply, id]) => {
      storage.setItem('nfc_history', text);
      // An unreadable history looks the same as an empty one to a reader; only the refused change
      // tells them apart.
      expect(await repository.getAllHistory()).toEqual([]);
      expect(await apply(id)).toBe(false);
      expect(storedText()).toBe(text);
    }),
    { numRuns: 300 },
  );
});

it('changes a readable history as asked and keeps every other entry', async () => {
  await fc.assert(
    fc.asyncProperty(entries, change, async (list, [apply, id]) => {
      storage.setItem('nfc_history', JSON.stringify(list));
      const before = await repository.getAllHistory();
      // Makes sure the list was really read; an empty result would make the comparison below
      // meaningless.
      expect(before).toHaveLength(list.length);
      expect(await apply(id)).toBe(true);
      const kept =
        apply === changes[0]
          ? before.filter((item) => item.id !== id)
          : before.filter((item) => item.category !== (apply === changes[1] ? 'read' : 'write'));
      expect((await repository.getAllHistory()).map((item) => item.toJson())).toEqual(
        kept.map((item) => item.toJson()),
      );
    }),
    { numRuns: 300 },
  );
});

it('under a full quota reports every change as failed and loses nothing', async () => {
  await fc.assert(
    fc.asyncProperty(entries, change, async (list, [apply, id]) => {
      // The case before left the limit at 0, so it has to be lifted before the new text can be
      // stored.
      storage.limit = Infinity;
      storage.setItem('nfc_history', JSON.stringify(list));
      const before = storedText();
      storage.limit = 0;
      expect(await apply(id)).toBe(false);
      // Clearing would shrink the text, but it is still a write and so is refused as well.
      expect(await repository.clearHistory('all')).toBe(false);
      expect(await repository.addHistoryItems([newItem])).toBe(false);
      expect(storedText()).toBe(before);
      expect(await repository.getAllHistory()).toHaveLength(list.length);
    }),
    { numRuns: 200 },
  );
});

it('takes a stored list whole, every time shown and written back as read, or not at all', async () => {
  // The timestamp parser serves as the yardstick: the repository must accept a list exactly when
  // each of its times parses.
  const readable = (text: string) => {
    try {
      return HistoryTimestamp.parse(text);
    } catch {
      return null;
    }
  };
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(entry, anyTimestampText), { minLength: 1, maxLength: 4 }),
      async (pairs) => {
        const list = pairs.map(([element, stamp]) => ({ ...element, timestamp: stamp }));
        const text = JSON.stringify(list);
        storage.setItem('nfc_history', text);
        const stamps = list.map((element) => readable(element.timestamp));
        const read = await repository.getAllHistory();
        // One bad time takes the whole list with it, and the add must then be refused, or it would
        // overwrite the entries that could not be shown.
        if (stamps.some((stamp) => stamp === null)) {
          expect(read).toEqual([]);
          expect(await repository.addHistoryItems([newItem])).toBe(false);
          expect(storedText()).toBe(text);
          return;
        }
        expect(read).toHaveLength(list.length);
        for (const item of read) expect(Number.isNaN(item.timestamp.toDate().getTime())).toBe(false);
        // The add forces the whole list into a new text. The new entry goes first, hence the
        // slice(1) below.
        expect(await repository.addHistoryItems([newItem])).toBe(true);
        const written = (await repository.getAllHistory())
          .slice(1)
          .map((item) => item.timestamp.toIsoString());
        expect(written).toEqual(stamps.map((stamp) => stamp?.toIsoString()));
        // The written form is stable: reading and writing it once more changes nothing.
        for (const stamp of written) expect(readable(stamp)?.toIsoString()).toBe(stamp);
        // Looks at the raw text, so the check does not rest on the repository's own reading.
        const writtenText = JSON.parse(storedText() ?? '[]') as { timestamp: string }[];
        expect(writtenText.slice(1).map((element) => element.timestamp)).toEqual(written);
      },
    ),
    { numRuns: 400 },
  );
});

/**
 * The kind selects the branch in the loop below. An import may be empty, which has to succeed
 * without a write.
 */
const edit = fc.oneof(
  fc.record({ kind: fc.constant('delete' as const), id: fc.constantFrom('a', 'b', 'new', '') }),
  fc.record({ kind: fc.constant('undo' as const) }),
  fc.record({ kind: fc.constantFrom('clear' as const), category: fc.constantFrom('read', 'write', 'all') }),
  fc.record({ kind: fc.constant('add' as const), entries: fc.array(entry, { minLength: 1, maxLength: 3 }) }),
  fc.record({ kind: fc.constant('import' as const), entries: fc.array(entry, { maxLength: 4 }) }),
);

it('stores, after any run of changes, exactly the text a whole encoding of the list gives', async () => {
  const items = (list: unknown[]) => list.map((element) => NfcHistoryItem.fromJson(element));
  await fc.assert(
    fc.asyncProperty(entries, fc.array(edit, { maxLength: 8 }), async (list, edits) => {
      storage.setItem('nfc_history', JSON.stringify(list));
      let model = await repository.getAllHistory();
      // Holds the latest delete only: another delete replaces it and an undo uses it up.
      let undo: { deletion: HistoryDeletion; textBefore: string } | null = null;
      for (const step of edits) {
        // Null stands for the encoding of the model. A step that leaves or restores an earlier
        // text sets it, since that text may be in a form the repository itself would not write.
        let expectedText: string | null = null;
        if (step.kind === 'delete') {
          const textBefore = storedText()!;
          const deletion = await repository.deleteHistoryItem(step.id);
          expect(deletion).not.toBeNull();
          undo = { deletion: deletion!, textBefore };
          model = model.filter((item) => item.id !== step.id);
        } else if (step.kind === 'undo') {
          if (!undo) continue;
          // The old text comes back byte for byte only if the stored text is still the one the
          // delete left. Otherwise the entry is put into the present list, and the model takes
          // over the resulting order from the repository.
          const unchanged = storedText() === undo.deletion.after;
          expect(await repository.undoDelete(undo.deletion)).toBe(true);
          if (unchanged) expectedText = undo.textBefore;
          model = await repository.getAllHistory();
          const { id, before } = undo.deletion;
          // The delete may have matched nothing, and then there is no entry to look for.
          if (before.list.items.some((item) => item.id === id)) {
            expect(model.some((item) => item.id === id)).toBe(true);
          }
          undo = null;
        } else if (step.kind === 'clear') {
          expect(await repository.clearHistory(step.category)).toBe(true);
          // For "all" the first condition is false for every item, so nothing is kept.
          model = model.filter((item) => step.category !== 'all' && item.category !== step.category);
        } else if (step.kind === 'add') {
          expect(await repository.addHistoryItems(items(step.entries))).toBe(true);
          model = [...items(step.entries), ...model];
        } else {
          const incoming = items(step.entries);
          const textBefore = storedText();
          expect(await repository.importHistoryItems(incoming)).not.toBeNull();
          const merge = mergeHistory(model, incoming);
          // an import that adds nothing writes nothing
          if (merge.added > 0) model = merge.list;
          else expectedText = textBefore;
        }
        const stored = await repository.getAllHistory();
        expect(stored.map((item) => item.toJson())).toEqual(model.map((item) => item.toJson()));
        expect(storedText()).toBe(expectedText ?? historyListText(model));
      }
    }),
    { numRuns: 300 },
  );
});
