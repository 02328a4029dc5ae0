/*
 * Drives the scan tab's controller through fake NFC platforms, a phone plug-in and a browser
 * reader, and checks its state, its history calls and the sessions left running. A case builds a
 * controller with a history stub, calls initState, then lets pending promises settle before it
 * holds a tag or reads the state. The controllers are kept in a shared list, so the teardown
 * disposes them even when a case fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeNfc } from '../../../platform/nfc/native';
import { FakeNfcPlugin, FakeWebNfc, settle } from '../../../test/nfc_fakes';
import { WebNfc } from '../../../platform/nfc/web';
import type { NdefTagView, NfcPlatform } from '../../../platform/nfc';
import { ReadingScreenMixin } from './reading_screen_mixin';
import { memorySections } from './memory_chart';

type NfcTag = Parameters<FakeNfcPlugin['tags']['set']>[1];
type PluginRecord = NonNullable<NfcTag['ndefMessage']>[number];

// "Hi" as a Text record: 3 header bytes, the type "T" and the payload "\u0002enHi" make 9 bytes on the tag.
const hi: PluginRecord = { tnf: 1, type: [0x54], id: [], payload: [2, 0x65, 0x6e, 0x48, 0x69] };

const controllers: ReadingScreenMixin[] = [];

function controllerFor(nfc: NfcPlatform) {
  const recordRead = vi.fn(async (_view: NdefTagView | null) => {});
  // The translator returns the key itself, so the expected texts below are keys and do not depend
  // on a language.
  const mixin = new ReadingScreenMixin(nfc, (key) => key, { recordRead });
  controllers.push(mixin);
  return { mixin, recordRead };
}

function onPhone() {
  const plugin = new FakeNfcPlugin();
  const hold = (tag: NfcTag) => {
    // Each hold reuses the key 't', so a new tag replaces the one before it.
    plugin.tags.set('t', tag);
    plugin.hold('t');
  };
  return { plugin, hold, ...controllerFor(new NativeNfc(plugin.asPlugin())) };
}

function inBrowser(permission: () => Promise<{ state: string }>) {
  const field = new FakeWebNfc();
  // A reader counts from its scan call until its signal is aborted, so a stopped session drops out
  // of the list.
  const scanning = () =>
    field.readers.filter((reader) => reader.scanCall && !reader.scanCall.signal?.aborted);
  return { scanning, ...controllerFor(new WebNfc(field.createReader, permission)) };
}

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is disposed again after a
  // later case.
  controllers.splice(0).forEach((mixin) => mixin.dispose());
  vi.useRealTimers();
});

describe('ReadingScreenMixin', () => {
  it('starts its one session at once on a phone; each tag held is shown and goes into the history', async () => {
    const { plugin, hold, mixin, recordRead } = onPhone();
    mixin.initState();
    await settle();
    expect(plugin.scanning).toMatchObject({
      alertMessage: 'nfc.scan.ios_alert',
      iosPollingOptions: ['iso14443', 'iso15693', 'iso18092'],
    });
    expect(mixin.state.value).toMatchObject({ available: true, needsGesture: false, tag: null });

    hold({ id: [4, 1], maxSize: 137, isWritable: true, ndefMessage: [hi] });
    const shown = mixin.state.value.tag;
    expect([...shown!.uid!]).toEqual([4, 1]);
    expect(shown?.ndef?.cachedMessage?.records.map((record) => [...record.payload])).toEqual([hi.payload]);
    expect(recordRead.mock.calls).toEqual([[shown!.ndef]]);
    hold({ maxSize: 46, isWritable: false, ndefMessage: null });
    expect(mixin.state.value.tag?.ndef).toMatchObject({
      maxSize: 46,
      isWritable: false,
      cachedMessage: null,
    });
    // a tag without NDEF is shown too, for who it is, and goes into the history as nothing
    hold({ id: [4, 2], techTypes: ['android.nfc.tech.NfcA'] });
    expect(mixin.state.value.tag).toMatchObject({ technologies: ['NfcA'], ndef: null });
    expect(recordRead).toHaveBeenCalledTimes(3);
    expect(recordRead).toHaveBeenLastCalledWith(null);
  });

  it.each([
    ['granted', false],
    ['prompt', true],
    ['denied', true],
  ])('in the browser with permission %s waits for a tap: %s', async (state, waits) => {
    const { scanning, mixin } = inBrowser(async () => ({ state }));
    mixin.initState();
    await settle();
    // With 'granted' one reader runs at once; with 'prompt' or 'denied' none runs until
    // startAfterGesture, which clears the flag and then starts the session.
    expect(mixin.state.value.needsGesture).toBe(waits);
    expect(scanning()).toHaveLength(waits ? 0 : 1);
    if (!waits) return;
    await mixin.startAfterGesture();
    expect(mixin.state.value.needsGesture).toBe(false);
    expect(scanning()).toHaveLength(1);
  });

  it('after dispose stops its session and its checks, and neither shows, records nor starts anything', async () => {
    vi.useFakeTimers();
    const { plugin, hold, mixin, recordRead } = onPhone();
    mixin.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Keeps the state object itself: the toBe below compares identity, so even an update with
    // equal values would fail.
    const before = mixin.state.value;
    mixin.dispose();
    // the plug-in lets go of its listener a moment after the stop: a tag may still arrive meanwhile
    hold({ maxSize: 137, ndefMessage: [hi] });
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.scanning).toBeNull();
    // Set after dispose, the spy counts later checks alone; the ten seconds that follow give one
    // still scheduled time to run.
    const checks = vi.spyOn(plugin, 'getStatus');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).not.toHaveBeenCalled();
    mixin.setTouchedIndex(0);
    await mixin.startAfterGesture();
    expect(plugin.scanning).toBeNull();
    expect(mixin.state.value).toBe(before);
    expect(recordRead).not.toHaveBeenCalled();
  });

  it('shows no tap button and scans nothing when the permission answer comes after dispose', async () => {
    let answer: (value: { state: string }) => void = () => {};
    // The permission stays unanswered until answer is called, so dispose can run while tagRead is
    // still waiting.
    const { scanning, mixin } = inBrowser(() => new Promise((resolve) => (answer = resolve)));
    mixin.initState();
    mixin.dispose();
    answer({ state: 'prompt' });
    await settle();
    expect(mixin.state.value.needsGesture).toBe(false);
    expect(scanning()).toHaveLength(0);
  });

  // Free is capacity minus used, stopped at 0: 137 - 9 = 128, 9 - 9 = 0, and 4 - 9 gives 0, not
  // -5. A capacity not told counts as 0.
  it.each([
    ['room to spare', 137, { total: 137, used: 9, free: 128 }],
    ['exactly full', 9, { total: 9, used: 9, free: 0 }],
    ['a message larger than the capacity', 4, { total: 4, used: 9, free: 0 }],
    ['no capacity told', undefined, { total: 0, used: 9, free: 0 }],
  ])(
    'charts the free and used bytes of a tag with %s, never fewer than 0 free',
    async (_case, maxSize, bytes) => {
      const { hold, mixin } = onPhone();
      mixin.initState();
      await settle();
      hold({ maxSize, isWritable: true, ndefMessage: [hi] });
      // Index 1 is the used section, so that one gets radius 60 while the free one stays at 50.
      mixin.setTouchedIndex(1);
      const { tag, touchedIndex } = mixin.state.value;
      const sections = memorySections(tag?.ndef ?? null, touchedIndex, (key) => key);
      expect(sections.map(({ value, radius, title }) => [value, radius, title])).toEqual([
        [bytes.free, 50, `${bytes.free} nfc.scan.byte`],
        [bytes.used, 60, `${bytes.used} nfc.scan.byte`],
      ]);
    },
  );
});
