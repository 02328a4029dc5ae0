/*
 * Exercises NativeNfc and its two mapping functions against a fake plug-in that has tags, a radio
 * switch and a foreground state. Most tests go through `discover`, which starts a session and
 * holds one tag, and then work on the views collected in `seen`, in order of discovery. They check
 * the exact options and bytes sent to the plug-in, the errors a refused write turns into, and that
 * a session goes on getting tags after the radio or the app has been away.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NdefRecord as PluginRecord, NfcTag } from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { identityFromPlugin, messageFromPlugin, NativeNfc } from './native';
import {
  ALL_POLLING_OPTIONS,
  TagLostError,
  TagReadOnlyError,
  TagTooSmallError,
  UNKNOWN,
  type DiscoveredTag,
} from './nfc';
import { FakeNfcPlugin, type FakeTag } from '../../test/fake_nfc_plugin';
import { settle } from '../../test/nfc_fakes';

/**
 * As a short record this takes 9 bytes: 3 of header, 1 of type and 5 of payload. The size tests
 * below rest on that.
 */
const text: PluginRecord = { tnf: 1, type: [0x54], id: [], payload: [2, 0x65, 0x6e, 0x48, 0x69] };
/** The same Text record, as the app writes it. */
const hello = new NdefMessage([
  new NdefRecord(TypeNameFormat.wellKnown, Uint8Array.of(0x54), undefined, Uint8Array.from(text.payload)),
]);

/**
 * The overrides come last, so a case names just the field it is about: `ntag({ maxSize: 8 })` is
 * the same tag with less room. They reach the NDEF part alone; the id and technologies stay the
 * same.
 */
function ntag(overrides: Partial<NonNullable<FakeTag['ndef']>> = {}): FakeTag {
  return {
    id: [4, 0xa1, 0x7f],
    techs: ['NfcA', 'MifareUltralight', 'Ndef'],
    ndef: {
      type: 'org.nfcforum.ndef.type2',
      maxSize: 137,
      isWritable: true,
      canMakeReadOnly: true,
      message: [text],
      ...overrides,
    },
  };
}

/**
 * Builds a plug-in and a platform without starting a session, so a test can first switch the radio
 * off. Views land in `seen` in the order the tags are told.
 */
function phone() {
  const plugin = new FakeNfcPlugin();
  const nfc = new NativeNfc(plugin.asPlugin(), plugin.onForeground);
  const seen: DiscoveredTag[] = [];
  const start = () =>
    nfc.startSession({
      alertMessage: 'Hold',
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (t) => seen.push(t),
    });
  /** Holds a tag (added under its id) and lets the plug-in tell it. */
  const hold = async (id: string, tag?: FakeTag) => {
    // Without a tag the id must have been added before; `hold('t')` after `discover` brings the
    // same tag back.
    if (tag) plugin.tags.set(id, tag);
    await settle(); // reader mode comes on a moment after the call
    // Taking away first makes the hold a new discovery, even when the same tag was already there.
    plugin.takeAway();
    plugin.hold(id);
    await settle();
  };
  return { plugin, nfc, seen, start, hold };
}

async function discover(tag: FakeTag) {
  const rig = phone();
  await rig.start();
  // The fixed id "t" is what later `hold('t')` calls refer to.
  await rig.hold('t', tag);
  return rig;
}

describe('NativeNfc', () => {
  it('scans the three technologies with platform sounds on and keeps the session after a read', async () => {
    const { plugin, seen, hold } = await discover(ntag());
    await hold('t');
    // The comparison is exact, so an option added to or dropped from the start call fails here.
    expect(plugin.startOptions).toEqual({
      alertMessage: 'Hold',
      iosPollingOptions: ['iso14443', 'iso15693', 'iso18092'],
      invalidateAfterFirstRead: false,
      androidReaderModeFlags: 15,
    });
    // The same tag held twice gives two views: unlike on iOS, a settled handler does not end the
    // session.
    expect(seen).toHaveLength(2);
  });

  it.each<[string, (plugin: FakeNfcPlugin) => void, boolean]>([
    ['on', () => {}, true],
    ['switched off', (plugin) => plugin.setEnabled(false), false],
    ['missing', (plugin) => void (plugin.hasAdapter = false), false],
    [
      'a plug-in that cannot tell',
      (plugin) => (plugin.getStatus = () => Promise.reject(new Error('not implemented'))),
      false,
    ],
  ])('reports NFC %s as available: %s', async (_case, set, available) => {
    const plugin = new FakeNfcPlugin();
    // The change is made before the platform is built, so the first status it asks for already
    // reflects it. In the last case the status call itself rejects, which has to come out as false
    // and not as an error.
    set(plugin);
    expect(await new NativeNfc(plugin.asPlugin(), plugin.onForeground).isAvailable()).toBe(available);
  });

  it('keeps reader mode on after a stop, so a tag held then goes to no other app, and to no session', async () => {
    const { plugin, nfc, seen, hold } = await discover(ntag());
    await nfc.stopSession();
    await hold('t');
    expect(plugin.readerModeOn).toBe(true);
    // The one view is from before the stop. The tag held since then was taken by reader mode but
    // handed to nobody.
    expect(seen).toHaveLength(1);
  });

  it('turns reader mode on at the first availability check, before any session', async () => {
    const plugin = new FakeNfcPlugin();
    await new NativeNfc(plugin.asPlugin(), plugin.onForeground).isAvailable();
    // The availability answer may arrive before reader mode is on, so this waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(plugin.readerModeOn).toBe(true));
  });

  it('writes every record as raw bytes, formatting nothing on an NDEF tag', async () => {
    const { plugin, seen } = await discover(ntag());
    const record = new NdefRecord(
      TypeNameFormat.media,
      Uint8Array.of(0x61),
      Uint8Array.of(7),
      Uint8Array.of(0, 255),
    );
    await seen[0].ndef!.write(new NdefMessage([record]));
    // Bytes cross to the plug-in as plain arrays of numbers, and 255 has to stay 255 and not turn
    // into -1.
    expect(plugin.writes).toEqual([
      { records: [{ tnf: 2, type: [0x61], id: [7], payload: [0, 255] }], allowFormat: false },
    ]);
  });

  it('writes a message of no records as the one empty record, which the plug-in accepts', async () => {
    const { plugin, seen } = await discover(ntag());
    await seen[0].ndef!.write(new NdefMessage());
    // The record has TNF 0 with empty type, id and payload, so the plug-in still gets a list of
    // one.
    expect(plugin.writes.map((write) => write.records)).toEqual([
      [{ tnf: 0, type: [], id: [], payload: [] }],
    ]);
  });

  it('writes a factory-blank tag, letting the plug-in format it, and it reads back as written', async () => {
    const { plugin, seen, hold } = await discover({
      id: [4, 9],
      techs: ['NfcA', 'MifareUltralight'],
      formatable: true,
    });
    const blank = seen[0].ndef!;
    // Before formatting there is no capacity to read, so the size is unknown, while the tag still
    // counts as writable. Locking is not offered on this view.
    expect(blank).toMatchObject({
      maxSize: UNKNOWN,
      isWritable: true,
      cachedMessage: null,
      makeReadOnly: null,
    });
    await blank.write(hello);
    // Formatting is allowed for this tag alone; the NDEF tag in the test above is written with the
    // flag false.
    expect(plugin.writes[0].allowFormat).toBe(true);
    // The written message is looked for in the view of a new discovery, which shows what the tag
    // holds and not what the old view was given.
    await hold('t');
    expect(seen[1].ndef!.cachedMessage!.records.map((record) => [...record.payload])).toEqual([text.payload]);
  });

  it.each<[string, FakeTag, (plugin: FakeNfcPlugin) => void, new () => Error]>([
    ['a locked tag', ntag({ isWritable: false }), () => {}, TagReadOnlyError],
    ['a tag too small for the message', ntag({ maxSize: 8 }), () => {}, TagTooSmallError],
    ['a tag taken away', ntag(), (plugin) => plugin.takeAway(), TagLostError],
  ])(
    'refuses a write to %s with the contract error the plug-in means',
    async (_case, tag, spoil, Refusal) => {
      const { plugin, seen } = await discover(tag);
      // The change comes after the discovery, so the view is already in hand when its tag goes
      // away.
      spoil(plugin);
      // With 9 bytes to write, the 8-byte tag is too small by one, while the 137-byte tags have
      // room and fail for their own reason.
      const write = seen[0].ndef!.write(hello);
      await expect(write).rejects.toBeInstanceOf(Refusal);
      expect(plugin.writes).toHaveLength(0);
    },
  );

  it('passes any other refusal on as it came', async () => {
    const { plugin, seen } = await discover(ntag());
    const odd = new Error('Something else');
    plugin.write = () => Promise.reject(odd);
    // The same error object has to come back, not a copy or a wrapper, so the caller still sees
    // the plug-in's own message.
    await expect(seen[0].ndef!.write(new NdefMessage([new NdefRecord(TypeNameFormat.empty)]))).rejects.toBe(
      odd,
    );
  });

  it('refuses a write through the view of a tag that another tag has replaced', async () => {
    const { plugin, seen, hold } = await discover(ntag());
    // Even the same tag held again makes the earlier view stale, because a view belongs to one
    // discovery and not to a UID.
    await hold('t');
    // An empty message would fit, so the refusal can come only from the view being out of date.
    await expect(seen[0].ndef!.write(new NdefMessage())).rejects.toBeInstanceOf(TagLostError);
    expect(plugin.writes).toHaveLength(0);
  });

  it.each<[string, FakeTag, Partial<Record<'maxSize' | 'isWritable', unknown>> | null]>([
    ['a tag that is not NDEF-formatted', { id: [1], techs: ['NfcA', 'MifareClassic'] }, null],
    [
      'an NDEF tag without a message',
      ntag({ maxSize: 46, isWritable: false, message: null }),
      { maxSize: 46, isWritable: false },
    ],
  ])('maps %s', async (_case, tag, expected) => {
    const { seen } = await discover(tag);
    // A null view means that the tag offers no NDEF at all. A tag that has NDEF but no message
    // still gets a view, with its size and writability.
    if (expected === null) expect(seen[0].ndef).toBeNull();
    else expect(seen[0].ndef).toMatchObject(expected);
  });

  it.each<[string, NfcTag, ReturnType<typeof identityFromPlugin>]>([
    [
      'an NTAG as Android reports it',
      {
        id: [4, 161, 127, 128],
        type: 'NFC Forum Type 2',
        techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareUltralight', 'android.nfc.tech.Ndef'],
      },
      {
        uid: Uint8Array.of(4, 161, 127, 128),
        type: 'NFC Forum Type 2',
        technologies: ['NfcA', 'MifareUltralight', 'Ndef'],
      },
    ],
    [
      "a MIFARE Classic under Android's own type name",
      {
        id: [1, 2, 3, 4],
        type: 'com.nxp.ndef.mifareclassic',
        techTypes: ['android.nfc.tech.MifareClassic', 'android.nfc.tech.Ndef'],
      },
      {
        uid: Uint8Array.of(1, 2, 3, 4),
        type: 'MIFARE Classic',
        platformType: 'com.nxp.ndef.mifareclassic',
        technologies: ['MifareClassic', 'Ndef'],
      },
    ],
    [
      'an NDEF tag Android names as unknown, named from its technologies',
      {
        id: [4, 5],
        type: 'android.ndef.unknown',
        techTypes: ['android.nfc.tech.MifareUltralight', 'android.nfc.tech.Ndef'],
      },
      {
        uid: Uint8Array.of(4, 5),
        type: 'MIFARE Ultralight',
        platformType: 'android.ndef.unknown',
        technologies: ['MifareUltralight', 'Ndef'],
      },
    ],
    [
      'a raw NFC Forum type name',
      { id: [4], type: 'org.nfcforum.ndef.type4', techTypes: ['android.nfc.tech.IsoDep'] },
      {
        uid: Uint8Array.of(4),
        type: 'NFC Forum Type 4',
        platformType: 'org.nfcforum.ndef.type4',
        technologies: ['IsoDep'],
      },
    ],
    [
      'a MIFARE Classic without NDEF, named from its technologies',
      { id: [1, 2, 3, 4], techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.MifareClassic'] },
      { uid: Uint8Array.of(1, 2, 3, 4), type: 'MIFARE Classic', technologies: ['NfcA', 'MifareClassic'] },
    ],
    ['a tag that tells nothing', { id: [], type: null }, { uid: null, type: UNKNOWN, technologies: UNKNOWN }],
    [
      'an identifier that is not bytes',
      { id: ['x' as unknown as number], techTypes: ['android.nfc.tech.IsoDep'] },
      { uid: null, type: UNKNOWN, technologies: ['IsoDep'] },
    ],
  ])('tells who %s is', (_case, tag, expected) => {
    // Technology names lose their Android package prefix. `platformType` appears in the cases
    // where the name shown differs from the one the plug-in reported: "org.nfcforum.ndef.type4"
    // becomes "NFC Forum Type 4" and the raw name is kept beside it. An empty or malformed
    // identifier gives a null UID and does not throw.
    expect(identityFromPlugin(tag)).toEqual(expected);
  });

  it('locks through the plug-in only for a tag that can be locked and is still the one held', async () => {
    const { plugin, seen, hold } = await discover(ntag());
    // The second tag is now the held one, so the first view's lock must be refused although its
    // own tag could be locked.
    await hold('other', ntag({ canMakeReadOnly: false }));
    expect(seen[1].ndef).toMatchObject({ canMakeReadOnly: false, makeReadOnly: null });
    await expect(seen[0].ndef!.makeReadOnly!()).rejects.toBeInstanceOf(TagLostError);
    // Locking cannot be undone, so this also checks that the stale call did not land on the tag
    // now held.
    expect(plugin.tags.get('other')!.ndef!.isWritable).toBe(true);
  });

  it('keeps the low eight bits of signed bytes', () => {
    // Signed bytes are masked to eight bits: -1 becomes 255, -128 becomes 128, and 127 stays as it
    // is.
    const { message } = messageFromPlugin([{ tnf: 2, type: [0x61], id: [], payload: [-1, -128, 127] }]);
    expect([...message!.records[0].payload]).toEqual([255, 128, 127]);
  });

  it.each<[string, unknown]>([
    ['a reserved TNF', { tnf: 7, type: [], id: [], payload: [] }],
    ['a missing payload', { tnf: 1, type: [0x54], id: [] }],
    ['a type that is not bytes', { tnf: 1, type: 'T', id: [], payload: [] }],
    ['a byte out of range', { tnf: 1, type: [0x54], id: [], payload: [256] }],
    ['no record at all', null],
  ])('shows the records before %s, with a decode error', (_case, bad) => {
    // The bad record stands between two good ones. The first is kept, and the third is dropped
    // too, since reading ends at the error. The message counts records from 1, so the bad one is
    // "Record 2".
    const { message, error } = messageFromPlugin([text, bad as PluginRecord, text]);
    expect(message!.records.map((record) => [...record.payload])).toEqual([text.payload]);
    expect(error).toMatch(/Record 2/);
  });
});

describe('NativeNfc and the radio switched off, stopped or in the background', () => {
  it('is refused while NFC is off, and the session gets the tags held once it is switched on', async () => {
    const { plugin, seen, start, hold } = phone();
    plugin.setEnabled(false);
    // The start is rejected, yet no other start follows in this test. The tag arriving later shows
    // that the session was kept and took effect once the radio came on.
    await expect(start()).rejects.toThrow(/disabled/);
    plugin.setEnabled(true);
    await settle();
    await hold('t', ntag());
    expect(seen).toHaveLength(1);
  });

  it.each<[string, (plugin: FakeNfcPlugin) => void]>([
    ['switched off and on while in front', (plugin) => (plugin.setEnabled(false), plugin.setEnabled(true))],
    [
      'switched off in the background and on in front',
      (plugin) => (plugin.pause(), plugin.setEnabled(false), plugin.resume(), plugin.setEnabled(true)),
    ],
    [
      'switched off and on in the background',
      (plugin) => (plugin.pause(), plugin.setEnabled(false), plugin.setEnabled(true), plugin.resume()),
    ],
    [
      'switched off in front and on in the background',
      (plugin) => (plugin.setEnabled(false), plugin.pause(), plugin.setEnabled(true), plugin.resume()),
    ],
  ])('gets tags again after NFC is %s', async (_case, events) => {
    const { plugin, seen, hold } = await discover(ntag());
    // The comma expressions fire their events in one go, with no time for the platform to react in
    // between. No new start follows, so the running session has to recover by itself from each
    // order of events.
    events(plugin);
    await settle();
    await hold('t');
    expect(seen).toHaveLength(2);
  });

  it('gets tags after a stop, a start at once and a trip to the background', async () => {
    const { plugin, nfc, seen, start, hold } = await discover(ntag());
    await nfc.stopSession();
    // Nothing settles between the stop and this start, so work left over from the stop could still
    // run after it and must not undo the new session.
    await start();
    await settle();
    plugin.pause();
    await settle();
    plugin.resume();
    await settle();
    await hold('t');
    // One view comes from `discover` and one from after the return to the foreground.
    expect(seen).toHaveLength(2);
  });

  it('hands a tag held between two sessions to neither', async () => {
    const { plugin, nfc, seen, start } = await discover(ntag());
    await nfc.stopSession();
    // Held directly on the plug-in while no session runs, so the tag is told before the next
    // start.
    plugin.hold('t');
    await settle();
    await start();
    await settle();
    // The single view is the one from `discover`; the new session is not given the tag that came
    // before it.
    expect(seen).toHaveLength(1);
  });
});
