/*
 * Checks that the write list survives reloads, failed saves and changes made in another tab.
 * Several drafts are built over one fake store, each playing a page load or a tab, and what one
 * stores the next must read back. A change shows in records at once but is saved later, so the
 * tests call settled() before they look at the store. The last group uses fake timers to check
 * when that delayed save happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_DRAFT_KEY, WriteDraftRepository } from '../../../data/write_draft_repository';
import { encodeNdefMessage } from '../../../domain/ndef_codec';
import { NdefMessage, type NdefRecord } from '../../../domain/ndef';
import { bytesToHex } from '../../../util/hex';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../../domain/builders';
import { FakePreferenceStore } from '../../../test/fake_preferences';
import { WriteDraft } from './write_draft';

/**
 * Each call makes a new draft with its own repository, so two drafts share nothing but the store,
 * like two page loads.
 */
const draftOn = (store: FakePreferenceStore) => new WriteDraft(new WriteDraftRepository(() => store));

describe('WriteDraft', () => {
  it('stores every change, so a new start (a reload) gets the same records back, byte for byte', async () => {
    const store = new FakePreferenceStore();
    const first = draftOn(store);
    await first.load();
    const records = [
      createTextRecord('en', 'hello'),
      createUriRecord('https://example.com/'),
      createMimeRecord(new Uint8Array(300).fill(7), 'application/octet-stream'),
    ];
    records.forEach((record) => first.add(record));
    first.remove(0);
    // Without this the delayed save might still be waiting, and the store would be read too early.
    await first.settled();
    expect(store.values.get(WRITE_DRAFT_KEY)).toMatch(/^[0-9a-f]+$/);

    const reloaded = draftOn(store);
    await reloaded.load();
    expect(reloaded.records.value).toEqual(records.slice(1));

    // The second removal also takes index 0, because the remaining record has moved up. An emptied
    // list deletes the key instead of storing an empty message.
    reloaded.remove(0);
    reloaded.remove(0);
    await reloaded.settled();
    expect(store.values.has(WRITE_DRAFT_KEY)).toBe(false);
  });

  it.each([
    ['not hex', 'zz'],
    ['an odd number of digits', 'd10'],
    ['a record cut short', 'd1010a54'],
    ['a chunk never ended', 'b1010154'],
  ])('ignores an unreadable draft (%s) and leaves it stored as it was', async (_, stored) => {
    const store = new FakePreferenceStore({ [WRITE_DRAFT_KEY]: stored });
    const draft = draftOn(store);
    await draft.load();
    expect(draft.records.value).toEqual([]);
    await draft.settled();
    expect(store.values.get(WRITE_DRAFT_KEY)).toBe(stored);
    // Loading must not ask for a save: an empty list saved here would wipe out the text that could
    // not be read.
    expect(store.setString).not.toHaveBeenCalled();
  });

  it('keeps the stored list when a record is added before it was read, and puts the new one after it', async () => {
    const store = new FakePreferenceStore();
    const stored = createTextRecord('en', 'from yesterday');
    const earlier = draftOn(store);
    earlier.add(stored);
    await earlier.settled();

    const next = draftOn(store);
    const added = createTextRecord('en', 'added first');
    // The save this asks for waits for the first read, which puts the stored records in front.
    // Saving without that wait would replace yesterday's record.
    next.add(added); // before anything asked for the stored list
    await next.load();
    await next.settled();
    expect(next.records.value).toEqual([stored, added]);
    // A third draft proves that the joined list reached the store and was not just put together on
    // screen.
    const again = draftOn(store);
    await again.load();
    expect(again.records.value).toEqual([stored, added]);
  });

  it('keeps the list on screen when the store refuses or fails', async () => {
    const store = new FakePreferenceStore();
    const draft = draftOn(store);
    for (const failure of ['refuse', 'throw'] as const) {
      store.writeFailure = failure;
      draft.add(createTextRecord('en', failure));
    }
    await draft.settled();
    // The list is changed before the save is tried, so a failed save takes nothing away from it.
    expect(draft.records.value).toHaveLength(2);
    expect(store.values.has(WRITE_DRAFT_KEY)).toBe(false);
  });

  it('says the store refused the list until a later change is stored, trying again on each change', async () => {
    const store = new FakePreferenceStore();
    const draft = draftOn(store);
    await draft.load();
    const told: boolean[] = [];
    draft.saveRefused.subscribe(() => told.push(draft.saveRefused.value));
    store.writeFailure = 'refuse';
    draft.add(createTextRecord('en', 'a'));
    await draft.settled();
    draft.add(createTextRecord('en', 'b'));
    await draft.settled();
    // Two refused saves give one notification, since setting the same value again tells nobody.
    expect(told).toEqual([true]);
    store.writeFailure = 'none';
    draft.add(createTextRecord('en', 'c'));
    await draft.settled();
    expect(told).toEqual([true, false]);
    const reloaded = draftOn(store);
    await reloaded.load();
    // A save writes the whole list, so the one that succeeds also brings in the two records
    // refused before it.
    expect(reloaded.records.value).toHaveLength(3);
  });

  it('follows the list another tab stores, storing nothing for it, and an emptied one too', async () => {
    const store = new FakePreferenceStore();
    const here = draftOn(store);
    const there = draftOn(store);
    await Promise.all([here.load(), there.load()]);
    const [a, b] = [createTextRecord('en', 'a'), createTextRecord('en', 'b')];
    here.add(a);
    await here.settled();
    // The shared store already holds this value; the call announces it as a change made by another
    // tab, which is what the other draft reacts to.
    store.changeElsewhere(WRITE_DRAFT_KEY, store.values.get(WRITE_DRAFT_KEY)!);
    await vi.waitFor(() => expect(there.records.value).toEqual([a]));
    there.add(b);
    await there.settled();
    store.changeElsewhere(WRITE_DRAFT_KEY, store.values.get(WRITE_DRAFT_KEY)!);
    await vi.waitFor(() => expect(here.records.value).toEqual([a, b]));
    // One save for each of the two adds. If following a change saved as well, two tabs could keep
    // answering each other.
    expect(store.setString).toHaveBeenCalledTimes(2);

    store.changeElsewhere(WRITE_DRAFT_KEY, null);
    await vi.waitFor(() => expect(here.records.value).toEqual([]));
  });

  describe('when changes are stored', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('stores changes together once the page is idle, and at once when the page is left', async () => {
      // The fake clock has to be in place before the first change, or the delayed save would be
      // set on the real one.
      vi.useFakeTimers();
      const store = new FakePreferenceStore();
      const draft = draftOn(store);
      await draft.load();
      const [a, b, c] = ['a', 'b', 'c'].map((text) => createTextRecord('en', text));
      const hexOf = (...records: NdefRecord[]) => bytesToHex(encodeNdefMessage(new NdefMessage(records)));

      draft.add(a, b);
      draft.remove(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.setString).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(store.setString).toHaveBeenCalledTimes(1);
      // The removal came before the idle moment, so the record "a" was never encoded.
      expect(store.values.get(WRITE_DRAFT_KEY)).toBe(hexOf(b));

      draft.add(c);
      // Leaving the page runs the waiting save immediately, since an idle moment may not come any
      // more.
      window.dispatchEvent(new Event('pagehide'));
      // The save itself goes through a chain of promises, which this gives time to finish.
      await vi.advanceTimersByTimeAsync(1);
      expect(store.values.get(WRITE_DRAFT_KEY)).toBe(hexOf(b, c));
      // nothing left to store when the idle moment comes
      await vi.advanceTimersByTimeAsync(2000);
      expect(store.setString).toHaveBeenCalledTimes(2);
    });
  });
});
