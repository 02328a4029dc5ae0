/*
 * Checks how tag reads and writes become history entries, with a real recorder and repository over
 * a fake preference store. A call hands its entries to the repository at once and returns a
 * promise that settles after the answer, so most tests await it before looking at the history. The
 * recorder remembers its latest read and compares it with the clock, which the tests move by hand;
 * two notifiers tell when entries could not be stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../domain/ndef';
import { NfcHistoryRepository } from './nfc_history_repository';
import { UNKNOWN, type DiscoveredTag } from '../platform/nfc';
import { createTextRecord } from '../domain/builders';
import { bytes, utf8 } from '../test/bytes';
import { FakePreferenceStore } from '../test/fake_preferences';
import { nextTask } from '../test/next_task';
import { HistoryRecorder } from './history_recorder';

const text = (value: string) => createTextRecord('en', value);
const link = (rest: string) => new NdefRecord(TypeNameFormat.wellKnown, utf8('U'), undefined, bytes(4, rest));

const tagWith = (...records: NdefRecord[]): DiscoveredTag => ({
  uid: null,
  type: UNKNOWN,
  technologies: UNKNOWN,
  ndef: {
    maxSize: 137,
    isWritable: true,
    cachedMessage: new NdefMessage(records),
    write: async () => {},
    canMakeReadOnly: false,
    makeReadOnly: null,
  },
});

describe('HistoryRecorder', () => {
  let store: FakePreferenceStore;
  let repository: NfcHistoryRepository;
  let recorder: HistoryRecorder;
  // Looks up `repository` when called, so it also works in the test that puts another repository
  // in its place.
  const stored = async () =>
    (await repository.getAllHistory()).map(({ category, type, content }) => [category, type, content]);

  beforeEach(() => {
    // Just Date is faked, so real timers still run while the clock stands still until a test moves
    // it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
    store = new FakePreferenceStore();
    repository = new NfcHistoryRepository(() => store, nextTask);
    recorder = new HistoryRecorder(repository);
  });
  afterEach(() => vi.useRealTimers());

  it('adds one read entry per record, the newest tag first and its records in order', async () => {
    await recorder.recordRead(tagWith(text('first')));
    await recorder.recordRead(tagWith(link('example.com'), text('second')));
    expect(await stored()).toEqual([
      ['read', 'url', 'https://example.com'],
      ['read', 'text', 'second'],
      ['read', 'text', 'first'],
    ]);
    // The clock has not moved between the two reads, so the ids must differ even for entries made
    // at the same instant.
    const ids = (await repository.getAllHistory()).map((item) => item.id);
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    ['9.999 s later adds nothing', 9_999, 1],
    ['10 s later adds it again', 10_000, 2],
  ])('the same content %s', async (_case, laterMs, count) => {
    await recorder.recordRead(tagWith(text('same')));
    vi.setSystemTime(Date.now() + laterMs);
    await recorder.recordRead(tagWith(text('same')));
    expect(await stored()).toHaveLength(count);
  });

  it('counts a tag left at the phone from its latest read, so it adds one entry', async () => {
    // Six reads at 0, 5, up to 25 s. The last is well over 10 s after the first, but 5 s after the
    // one before it: a repeat adds nothing yet still renews the time that the next read is
    // measured from.
    for (let second = 0; second < 30; second += 5) {
      await recorder.recordRead(tagWith(text('left there')));
      vi.setSystemTime(Date.now() + 5_000);
    }
    expect(await stored()).toHaveLength(1);
  });

  it('records other content at once, and the first tag again after another one', async () => {
    await recorder.recordRead(tagWith(text('a')));
    await recorder.recordRead(tagWith(text('b')));
    // The recorder remembers just the latest read, so the first content counts as new once another
    // has come between, even with no time passed.
    await recorder.recordRead(tagWith(text('a')));
    expect((await stored()).map(([, , content]) => content)).toEqual(['a', 'b', 'a']);
  });

  it('keeps both of two reads that arrive before either is stored', async () => {
    const first = recorder.recordRead(tagWith(text('one')));
    const second = recorder.recordRead(tagWith(text('two')));
    await Promise.all([first, second]);
    expect((await stored()).map(([, , content]) => content)).toEqual(['two', 'one']);
  });

  it('shows reads still waiting to be stored to a history opened at once, in order', async () => {
    const waiting: (() => void)[] = [];
    repository = new NfcHistoryRepository(
      () => store,
      (task) => {
        // Holds back the repository's scheduled work, so the additions stay unwritten until the
        // test runs the tasks. The promises above are not awaited, as they could not settle before
        // then.
        waiting.push(task);
        return () => {};
      },
    );
    recorder = new HistoryRecorder(repository);
    void recorder.recordRead(tagWith(text('one')));
    void recorder.recordWrite(new NdefMessage([text('two')]), tagWith());
    void recorder.recordRead(tagWith(text('three')));
    expect(store.setString).not.toHaveBeenCalled();
    expect(await stored()).toEqual([
      ['read', 'text', 'three'],
      ['write', 'text', 'two'],
      ['read', 'text', 'one'],
    ]);
    waiting.forEach((task) => task());
    // A tag without NDEF access adds nothing and returns the pending chain, so awaiting it waits
    // for the three earlier additions.
    await recorder.recordRead({ ...tagWith(), ndef: null });
    expect(store.setString).toHaveBeenCalledTimes(3);
  });

  // Three ways to end up with nothing to add: no NDEF view at all, no cached message, which counts
  // as no records, and records none of which makes an entry. The store must not even be written
  // to.
  it.each<[string, DiscoveredTag]>([
    ['a tag without NDEF access', { ...tagWith(), ndef: null }],
    ['an empty tag', { ...tagWith(), ndef: { ...tagWith().ndef!, cachedMessage: null } }],
    [
      'a tag of empty records',
      tagWith(...Array.from({ length: 289 }, () => new NdefRecord(TypeNameFormat.empty))),
    ],
  ])('adds nothing for %s', async (_case, view) => {
    await recorder.recordRead(view);
    expect(store.setString).not.toHaveBeenCalled();
  });

  it("keeps the tag's serial number and type with each entry, and nothing of them it was not told", async () => {
    await recorder.recordRead({
      ...tagWith(text('named')),
      uid: Uint8Array.of(4, 0xa1, 0xb2, 0xc3),
      type: 'NTAG215',
    });
    await recorder.recordWrite(new NdefMessage([text('unnamed')]), tagWith());
    const facts = (await repository.getAllHistory()).map(({ content, metadata }) => [
      content,
      metadata?.serialNumber,
      metadata?.tagType,
    ]);
    expect(facts).toEqual([
      ['unnamed', undefined, undefined],
      ['named', '04:A1:B2:C3', 'NTAG215'],
    ]);
  });

  it('adds one write entry per written record', async () => {
    await recorder.recordWrite(new NdefMessage([text('x'), link('example.org')]), tagWith());
    expect(await stored()).toEqual([
      ['write', 'text', 'x'],
      ['write', 'url', 'https://example.org'],
    ]);
  });

  it.each(['refuse', 'throw'] as const)(
    'swallows a store that fails (%s) and records the next read',
    async (failure) => {
      store.writeFailure = failure;
      await expect(recorder.recordRead(tagWith(text('lost')))).resolves.toBeUndefined();
      // The failed entry is not tried again later: after the store recovers, the history holds
      // just the next read.
      store.writeFailure = 'none';
      await recorder.recordRead(tagWith(text('kept')));
      expect((await stored()).map(([, , content]) => content)).toEqual(['kept']);
    },
  );

  it('leaves an unreadable stored history as it was', async () => {
    store.values.set('nfc_history', '{oops');
    await recorder.recordRead(tagWith(text('x')));
    expect(store.values.get('nfc_history')).toBe('{oops');
  });

  it('tells once that the history is full, not for an unreadable one, and again after it took entries', async () => {
    const told: boolean[] = [];
    // Subscribers hear changes of the value, so the second refusal, which sets true again, adds
    // nothing to the list. Storing 'four' sets it back to false, and that lets the refusal of
    // 'five' be told anew.
    recorder.historyFull.subscribe(() => told.push(recorder.historyFull.value));
    store.writeFailure = 'refuse';
    await recorder.recordRead(tagWith(text('one'), text('two')));
    await recorder.recordWrite(new NdefMessage([text('three')]), tagWith());
    expect(told).toEqual([true]);
    store.writeFailure = 'none';
    await recorder.recordRead(tagWith(text('four')));
    store.writeFailure = 'refuse';
    await recorder.recordRead(tagWith(text('five')));
    expect(told).toEqual([true, false, true]);

    // An addition also fails here, but the stored text cannot be read, so the recorder must not
    // take the failure for a full history.
    const unreadable = new HistoryRecorder(
      new NfcHistoryRepository(() => new FakePreferenceStore({ nfc_history: '{oops' }), nextTask),
    );
    await unreadable.recordRead(tagWith(text('x')));
    expect(unreadable.historyFull.value).toBe(false);
  });

  it('tells that a read or write is not recorded for a stored history that cannot be read, until one is', async () => {
    // Valid JSON, but its one element is no readable entry, so the history counts as unreadable
    // and its text must stay untouched.
    const stored = new FakePreferenceStore({ nfc_history: '[{"id":1}]' });
    const unreadable = new HistoryRecorder(new NfcHistoryRepository(() => stored, nextTask));
    const told: boolean[] = [];
    unreadable.historyUnreadable.subscribe(() => told.push(unreadable.historyUnreadable.value));
    await unreadable.recordRead(tagWith(text('x')));
    await unreadable.recordWrite(new NdefMessage([text('y')]), tagWith());
    expect(told).toEqual([true]);
    expect(stored.values.get('nfc_history')).toBe('[{"id":1}]');
    // An empty list is a readable history. The next read is stored and clears the flag without a
    // new recorder or repository.
    stored.values.set('nfc_history', '[]');
    await unreadable.recordRead(tagWith(text('z')));
    expect(told).toEqual([true, false]);
    expect(unreadable.historyFull.value).toBe(false);
  });

  it('adds the first 50 records of a large tag, and nothing when it is held again within 10 s', async () => {
    const many = tagWith(...Array.from({ length: 10_000 }, (_, i) => text(String(i))));
    await recorder.recordRead(many);
    // Still within the 10 s window, so the second read is a repeat although most of the tag's
    // records were never stored.
    vi.setSystemTime(Date.now() + 9_000);
    await recorder.recordRead(many);
    const entries = await repository.getAllHistory();
    expect(entries.map((entry) => entry.content)).toEqual(Array.from({ length: 50 }, (_, i) => String(i)));
    // Each of the 50 entries carries the tag's full record count, so the history still shows that
    // 9,950 records were left out.
    expect(new Set(entries.map((entry) => entry.metadata?.recordsOnTag))).toEqual(new Set([10_000]));
  });
});
