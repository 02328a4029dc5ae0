import { describe, expect, it } from 'vitest';
import { NdefMessage } from '../../data/model/ndef';
import { encodeNdefMessage } from '../../data/model/ndef_codec';
import { NativeNfc } from './native';
import { ALL_POLLING_OPTIONS, UNKNOWN, type DiscoveredTag, type NfcPlatform } from './nfc';
import { SimulatedNfcField } from './simulated';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../data/records/builders';
import { utf8 } from '../../test/bytes';
import { chromeRecord, FakeNfcPlugin, FakeWebNfc, settle } from '../../test/nfc_fakes';
import { bytesToHex } from '../../util/hex';
import { messageToWeb, WebNfc } from './web';

interface TagSetup {
  message: NdefMessage | null;
  readOnly?: boolean;
  ndef?: false;
}

/** One implementation with its outside world faked: tags to add, hold to the phone and take away. */
interface Rig {
  platform: NfcPlatform;
  /** Web NFC tells neither capacity nor writability. */
  reportsTagFacts: boolean;
  addTag(tag: TagSetup): string;
  hold(id: string): void;
  takeAway(): void;
}

const hex = (message: NdefMessage | null | undefined) =>
  message ? bytesToHex(encodeNdefMessage(message)) : String(message);

const hello = new NdefMessage([createTextRecord('en', 'Hello')]);
const linkAndNote = new NdefMessage([
  createUriRecord('https://example.com/'),
  createMimeRecord(utf8('note'), 'text/plain'),
]);

function simulatedRig(): Rig {
  const field = new SimulatedNfcField(window.localStorage);
  return {
    platform: field,
    reportsTagFacts: true,
    addTag: ({ message, readOnly, ndef }) =>
      field.add({ message: message && hex(message), readOnly, ...(ndef === false ? { ndef } : {}) }),
    hold: (id) => void field.present(id),
    takeAway: () => field.remove(),
  };
}

function nativeRig(): Rig {
  const plugin = new FakeNfcPlugin();
  let count = 0;
  return {
    platform: new NativeNfc(plugin.asPlugin()),
    reportsTagFacts: true,
    addTag: ({ message, readOnly, ndef }) => {
      const id = `tag-${++count}`;
      plugin.tags.set(
        id,
        ndef === false
          ? { id: [4, 1, 2], techTypes: ['android.nfc.tech.NfcA'] }
          : {
              maxSize: 137,
              isWritable: !readOnly,
              ndefMessage: message?.records.map((record) => ({
                tnf: record.typeNameFormat,
                type: [...record.type],
                id: [...record.identifier],
                payload: [...record.payload],
              })),
            },
      );
      return id;
    },
    hold: (id) => plugin.hold(id),
    takeAway: () => plugin.takeAway(),
  };
}

function webRig(): Rig {
  const web = new FakeWebNfc();
  let count = 0;
  return {
    platform: new WebNfc(web.createReader, async () => ({ state: 'granted' })),
    reportsTagFacts: false,
    addTag: ({ message, ndef }) => {
      const id = `tag-${++count}`;
      web.tags.set(
        id,
        ndef === false ? 'unreadable' : message ? messageToWeb(message).records.map(chromeRecord) : [],
      );
      return id;
    },
    hold: (id) => web.hold(id),
    takeAway: () => web.takeAway(),
  };
}

function listen(platform: NfcPlatform): DiscoveredTag[] {
  const seen: DiscoveredTag[] = [];
  void platform.startSession({
    alertMessage: 'Hold a tag',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (tag) => seen.push(tag),
  });
  return seen;
}

describe.each([
  ['simulated field', simulatedRig],
  ['native plug-in', nativeRig],
  ['Web NFC', webRig],
])('NFC platform contract: %s', (_name, makeRig) => {
  it('delivers each tag held during a session with the message read at discovery', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    const seen = listen(rig.platform);
    await settle();
    rig.hold(id);
    await settle();
    expect(seen).toHaveLength(1);
    const view = seen[0].ndef!;
    expect(hex(view.cachedMessage)).toBe(hex(hello));
    expect(view.decodeError).toBeUndefined();
    expect(view.maxSize).toBe(rig.reportsTagFacts ? 137 : UNKNOWN);
    expect(view.isWritable).toBe(rig.reportsTagFacts ? true : UNKNOWN);
  });

  it('delivers nothing once the session is stopped, and a stop without a session is harmless', async () => {
    const rig = makeRig();
    await rig.platform.stopSession();
    const id = rig.addTag({ message: hello });
    const seen = listen(rig.platform);
    await settle();
    await rig.platform.stopSession({ alertMessageIos: 'Done' });
    rig.hold(id);
    await settle();
    expect(seen).toHaveLength(0);
  });

  it('hands tags only to the newest session', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    const first = listen(rig.platform);
    await settle();
    const second = listen(rig.platform);
    await settle();
    rig.hold(id);
    await settle();
    expect([first.length, second.length]).toEqual([0, 1]);
  });

  it('reads back what was written when the tag is held again', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    const seen = listen(rig.platform);
    await settle();
    rig.hold(id);
    await settle();
    await seen[0].ndef!.write(linkAndNote);
    rig.takeAway();
    rig.hold(id);
    await settle();
    expect(hex(seen[1].ndef!.cachedMessage)).toBe(hex(linkAndNote));
  });

  it.each([
    ['a formatted tag without a message', { message: null }],
    ['a read-only tag', { message: hello, readOnly: true }],
    ['a tag without NDEF access', { message: null, ndef: false as const }],
  ])('shows %s as it is', async (_case, setup: TagSetup) => {
    const rig = makeRig();
    const id = rig.addTag(setup);
    const seen = listen(rig.platform);
    await settle();
    rig.hold(id);
    await settle();
    expect(seen).toHaveLength(1);
    const view = seen[0].ndef;
    if (setup.ndef === false) {
      expect(view).toBeNull();
      return;
    }
    expect(hex(view!.cachedMessage)).toBe(hex(setup.message));
    expect(view!.isWritable).toBe(rig.reportsTagFacts ? !setup.readOnly : UNKNOWN);
  });
});
