/*
 * Drives ReadingScreenMixin through the real phone, browser and iPhone NFC implementations, each
 * set on a fake plugin or reader. The helpers build a controller with a spy for the history, and
 * the tests then start it, hold tags or answer permission requests, and read its state. Because
 * the work in between is asynchronous, a test lets it settle before looking at the result. The
 * last cases pass a held tag's view on to the memory chart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeNfc } from '../../../platform/nfc/native';
import { FakeNfcPlugin, type FakeTag } from '../../../test/fake_nfc_plugin';
import { FakeWebNfc, settle } from '../../../test/nfc_fakes';
import { WebNfc } from '../../../platform/nfc/web';
import { IosNfc } from '../../../platform/nfc/ios';
import { FakeIosNfcPlugin } from '../../../test/nfc_ios_fake';
import { UNKNOWN, type DiscoveredTag, type NdefTagView, type NfcPlatform } from '../../../platform/nfc';
import { ReadingScreenMixin } from './reading_screen_mixin';
import { memorySections } from './memory_chart';

type PluginRecord = NonNullable<NonNullable<FakeTag['ndef']>['message']>[number];

// "Hi" as a Text record: 3 header bytes, the type "T" and the payload "\u0002enHi" make 9 bytes on the tag.
const hi: PluginRecord = { tnf: 1, type: [0x54], id: [], payload: [2, 0x65, 0x6e, 0x48, 0x69] };

/**
 * Builds a writable 137-byte tag holding the "Hi" record. The overrides are spread last, so they
 * replace the defaults, and an explicit null message stays null instead of falling back to that
 * record.
 */
function ntag({
  id = [4, 7],
  ...ndef
}: Partial<NonNullable<FakeTag['ndef']>> & { id?: number[] } = {}): FakeTag {
  return {
    id,
    techs: ['NfcA', 'Ndef'],
    ndef: {
      type: 'org.nfcforum.ndef.type2',
      maxSize: 137,
      isWritable: true,
      canMakeReadOnly: true,
      message: [hi],
      ...ndef,
    },
  };
}

const controllers: ReadingScreenMixin[] = [];

/**
 * The translator returns its key, so expectations name translation keys and do not depend on a
 * language. Each controller is also registered for disposal after the test.
 */
function controllerFor(nfc: NfcPlatform) {
  const recordRead = vi.fn(async (_tag: DiscoveredTag) => {});
  const mixin = new ReadingScreenMixin(nfc, (key) => key, { recordRead });
  controllers.push(mixin);
  return { mixin, recordRead };
}

function onPhone() {
  const plugin = new FakeNfcPlugin();
  // Every tag is stored under the same plugin key, so a new one replaces the last; the wait lets
  // the read reach the controller before the test looks at its state.
  const hold = async (tag: FakeTag) => {
    plugin.tags.set('t', tag);
    plugin.hold('t');
    await settle();
  };
  return { plugin, hold, ...controllerFor(new NativeNfc(plugin.asPlugin(), plugin.onForeground)) };
}

function inBrowser(permission: () => Promise<{ state: string }>) {
  const field = new FakeWebNfc();
  // A reader counts as scanning once its scan was called and its signal has not been aborted, so a
  // stopped session drops out of the list.
  const scanning = () =>
    field.readers.filter((reader) => reader.scanCall && !reader.scanCall.signal?.aborted);
  return { scanning, ...controllerFor(new WebNfc(field.createReader, permission)) };
}

afterEach(() => {
  // splice(0) empties the list as it hands over the controllers, so none carries into the next
  // test. Disposal runs before the real timers return, and a controller that its test already
  // disposed is disposed again here, which must do no harm.
  controllers.splice(0).forEach((mixin) => mixin.dispose());
  vi.useRealTimers();
});

describe('ReadingScreenMixin', () => {
  it('starts its one session at once on a phone; each tag held is shown and goes into the history', async () => {
    const { plugin, hold, mixin, recordRead } = onPhone();
    mixin.initState();
    await settle();
    expect(plugin.startOptions).toMatchObject({
      alertMessage: 'nfc.scan.ios_alert',
      iosPollingOptions: ['iso14443', 'iso15693', 'iso18092'],
    });
    expect(mixin.state.value).toMatchObject({ available: true, needsGesture: false, tag: null });

    await hold(ntag({ id: [4, 1], message: [hi] }));
    const shown = mixin.state.value.tag;
    expect([...shown!.uid!]).toEqual([4, 1]);
    expect(shown?.ndef?.cachedMessage?.records.map((record) => [...record.payload])).toEqual([hi.payload]);
    expect(recordRead.mock.calls).toEqual([[shown]]);
    // A null message still leaves an ndef view, with cachedMessage null; the plain NfcA tag held
    // next has no ndef at all.
    await hold(ntag({ maxSize: 46, isWritable: false, message: null }));
    expect(mixin.state.value.tag?.ndef).toMatchObject({
      maxSize: 46,
      isWritable: false,
      cachedMessage: null,
    });
    // a tag without NDEF is shown too, for who it is, and goes into the history as nothing
    await hold({ id: [4, 2], techs: ['NfcA'] });
    expect(mixin.state.value.tag).toMatchObject({ technologies: ['NfcA'], ndef: null });
    expect(recordRead).toHaveBeenCalledTimes(3);
    expect(recordRead).toHaveBeenLastCalledWith(expect.objectContaining({ ndef: null }));
  });

  it.each([
    ['granted', false],
    ['prompt', true],
  ])('in the browser with permission %s waits for a tap: %s', async (state, waits) => {
    const { scanning, mixin } = inBrowser(async () => ({ state }));
    mixin.initState();
    await settle();
    expect(mixin.state.value.needsGesture).toBe(waits);
    expect(scanning()).toHaveLength(waits ? 0 : 1);
    // With permission granted the scan already runs, so only the prompt case goes on to the tap.
    if (!waits) return;
    await mixin.startAfterGesture();
    expect(mixin.state.value.needsGesture).toBe(false);
    expect(scanning()).toHaveLength(1);
  });

  it('says NFC access was refused, whether before the tab opened or at the prompt its tap brought', async () => {
    const denied = inBrowser(async () => ({ state: 'denied' }));
    denied.mixin.initState();
    await settle();
    expect(denied.mixin.state.value).toMatchObject({ needsGesture: false, accessRefused: true });
    expect(denied.scanning()).toHaveLength(0);

    // The permission function reads this variable at each call, so the test can change the answer
    // between opening the tab and the tap.
    let state = 'prompt';
    const field = new FakeWebNfc();
    const prompted = controllerFor(new WebNfc(field.createReader, async () => ({ state })));
    prompted.mixin.initState();
    await settle();
    // the person picks "Block" at the prompt
    field.scanError = new DOMException('NFC permission request denied.', 'NotAllowedError');
    // Set before the tap, so a permission query made after the failed scan answers as it would
    // once the person has blocked access.
    state = 'denied';
    await prompted.mixin.startAfterGesture();
    expect(prompted.mixin.state.value).toMatchObject({ needsGesture: false, accessRefused: true });
  });

  it('on an iPhone scans one tag per tap: the button comes back after the tag, and after a time-out', async () => {
    const plugin = new FakeIosNfcPlugin();
    plugin.tags.set('t', { uid: [4, 1], techTypes: ['NFCMiFareTag'], type: 'MIFARE Ultralight', ndef: null });
    const { mixin } = controllerFor(new IosNfc(plugin.asPlugin()));
    mixin.initState();
    await settle();
    expect(mixin.state.value).toMatchObject({ needsGesture: true, scanPerTap: true });
    expect(plugin.sheet).toBeNull();
    await mixin.startAfterGesture();
    expect(plugin.sheet).toBe('nfc.scan.ios_alert');
    expect(mixin.state.value.needsGesture).toBe(false);
    plugin.hold('t');
    await settle();
    expect(mixin.state.value).toMatchObject({ needsGesture: true, tag: { uid: Uint8Array.from([4, 1]) } });
    expect(plugin.sheet).toBeNull();
    await mixin.startAfterGesture();
    // This second scan ends with no tag held, and the button must still come back.
    plugin.timeOut();
    await settle();
    expect(mixin.state.value.needsGesture).toBe(true);
  });

  it('after dispose stops its session and its checks, and neither shows, records nor starts anything', async () => {
    // Switched on before the controller exists, so the timers it sets run on the fake clock.
    // Advancing by 0 ms then takes the place of settle.
    vi.useFakeTimers();
    const { plugin, mixin, recordRead } = onPhone();
    mixin.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Compared by identity at the end: after dispose the state object must not even be replaced by
    // an equal one.
    const before = mixin.state.value;
    mixin.dispose();
    // reader mode stays on, so a tag held now still comes to the app, which leaves it alone
    plugin.tags.set('t', ntag());
    plugin.hold('t');
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.readerModeOn).toBe(true);
    // The spies are attached only now, so the calls made while starting up do not count.
    const starts = vi.spyOn(plugin, 'startScanning');
    const checks = vi.spyOn(plugin, 'getStatus');
    // A status check still coming due within these ten seconds would be caught by the spy.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checks).not.toHaveBeenCalled();
    mixin.setTouchedIndex(0);
    await mixin.startAfterGesture();
    expect(starts).not.toHaveBeenCalled();
    expect(mixin.state.value).toBe(before);
    expect(recordRead).not.toHaveBeenCalled();
  });

  it('shows no tap button and scans nothing when the permission answer comes after dispose', async () => {
    // Keeps the promise's resolver, so the permission answer can be held back until after dispose.
    let answer: (value: { state: string }) => void = () => {};
    const { scanning, mixin } = inBrowser(() => new Promise((resolve) => (answer = resolve)));
    mixin.initState();
    mixin.dispose();
    answer({ state: 'prompt' });
    await settle();
    expect(mixin.state.value.needsGesture).toBe(false);
    expect(scanning()).toHaveLength(0);
  });

  // The held "Hi" message takes 9 bytes: 137 - 9 leaves 128 free, while 4 - 9 would be -5 and is
  // raised to 0. An unknown capacity counts as a total of 0, so it leaves 0 free too.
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
      // The case without a capacity is held as 137 bytes, and its view is given UNKNOWN
      // afterwards.
      await hold(ntag({ maxSize: maxSize ?? 137 }));
      // Index 1 is the used section, which is why it has radius 60 below and the free one keeps
      // 50.
      mixin.setTouchedIndex(1);
      const { tag, touchedIndex } = mixin.state.value;
      // Android always tells the capacity; Web NFC never does
      const view: NdefTagView = maxSize === undefined ? { ...tag!.ndef!, maxSize: UNKNOWN } : tag!.ndef!;
      const sections = memorySections(view, touchedIndex, (key) => key);
      expect(sections.map(({ value, radius, title }) => [value, radius, title])).toEqual([
        [bytes.free, 50, `${bytes.free} nfc.scan.byte`],
        [bytes.used, 60, `${bytes.used} nfc.scan.byte`],
      ]);
    },
  );
});
