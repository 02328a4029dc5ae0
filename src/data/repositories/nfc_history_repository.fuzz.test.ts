/*
 * Runs the history repository against generated stored texts, readable and broken, and checks what
 * it returns against what is left in storage. The generators at the top build entries, unreadable
 * texts and changes; each property stores a text, applies a change and compares the result.
 * Storage is replaced before each test but not between the runs of one property, so every run has
 * to set up the state it relies on.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NfcHistoryItem } from '../model/nfc_history_item';
import { setPreferenceStoreForTesting } from '../../platform/preferences';
import { WebPreferenceStore } from '../../platform/preferences/web';
import { NfcHistoryRepository } from './nfc_history_repository';
import { LimitedStorage } from '../../test/limited_storage';

let storage: LimitedStorage;
const repository = new NfcHistoryRepository();
const storedText = () => storage.getItem('nfc_history');

beforeEach(() => {
  storage = new LimitedStorage();
  setPreferenceStoreForTesting(new WebPreferenceStore(storage));
});
afterEach(() => setPreferenceStoreForTesting(null));

const anyText = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * The upper bound keeps years at four digits, since toISOString writes later years in a longer,
 * signed form. The fixed values add a bare date, a space as separator, and microseconds with an
 * offset.
 */
const timestamp = fc.oneof(
  fc
    .date({ min: new Date('1970-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc.constantFrom('2026-01-02', '2026-01-02 03:04', '2026-01-02T03:04:05.123456+03:00'),
);
/**
 * The fixed ids 'a' and 'b' make duplicates and hits by a delete likely, and 'Read' probes that
 * categories are compared with their case.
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
 * The first source spoils a single element, picked by remainder: with three elements, 7 spoils
 * index 1.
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
    // Keeps at least one character and drops at least one: for a length of 10, a cut of 25 gives 1
    // + 25 % 9 = 8 characters. The closing bracket is therefore missing each time.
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
      // Empty text does not parse either, but is left out so that it is not held to the refusal
      // expected of unreadable text.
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
 * Order matters, because the expected result is chosen by comparing with the first two of these.
 * Clearing 'all' is absent since it succeeds even on unreadable text.
 */
const changes = [
  (id: string) => repository.deleteHistoryItem(id),
  () => repository.clearHistory('read'),
  () => repository.clearHistory('write'),
] as const;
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
      // An unreadable list would come back empty, so the length shows that the generated entries
      // were really read.
      expect(before).toHaveLength(list.length);
      expect(await apply(id)).toBe(true);
      // Built from the list read before the change, so entries of any other category, 'Read'
      // included, must survive both clears.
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
      // The run before left the limit at 0, which would refuse the new text.
      storage.limit = Infinity;
      storage.setItem('nfc_history', JSON.stringify(list));
      const before = storedText();
      storage.limit = 0;
      expect(await apply(id)).toBe(false);
      expect(await repository.clearHistory('all')).toBe(false);
      expect(await repository.addHistoryItems([newItem])).toBe(false);
      expect(storedText()).toBe(before);
      expect(await repository.getAllHistory()).toHaveLength(list.length);
    }),
    { numRuns: 200 },
  );
});
