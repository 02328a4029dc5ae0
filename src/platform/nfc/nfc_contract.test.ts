/*
 * Runs one set of behavioural tests against four NFC implementations: the simulated field,
 * NativeNfc, WebNfc and IosNfc. A rig function per implementation builds the platform over a faked
 * outside world and states, as flags, where that platform may answer differently, so the tests
 * branch on flags and not on names. The usual path is: add a tag, start a session through
 * `listen`, let pending promises settle, hold the tag, settle again, then look at what the
 * session's callback collected. `holdNew` wraps that path and adds a way to hold the same tag
 * again, which is how a write or a lock is checked, since a view's message is not read again after
 * discovery. Narrower suites at the end cover what some platforms lack: an NFC switch, news of
 * that switch, and tags that tell whether they lock.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { encodeNdefMessage } from '../../domain/ndef_codec';
import { NativeNfc } from './native';
import { ALL_POLLING_OPTIONS, TagReadOnlyError, UNKNOWN, type DiscoveredTag, type NfcPlatform } from './nfc';
import { SimulatedNfcField } from './simulated';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../domain/builders';
import { utf8 } from '../../test/bytes';
import { FakeNfcPlugin } from '../../test/fake_nfc_plugin';
import { chromeRecord, FakeWebNfc, settle } from '../../test/nfc_fakes';
import { bytesToHex } from '../../util/hex';
import { messageToWeb, WebNfc } from './web';
import { IosNfc } from './ios';
import { FakeIosNfcPlugin } from '../../test/nfc_ios_fake';

/**
 * What a test asks of a tag, in terms no platform owns; each rig's `addTag` translates it for its
 * own fake. Fields left out mean an ordinary tag: the shared UID, NDEF present, writable and,
 * where the platform locks, lockable.
 */
interface TagSetup {
  /**
   * Null with NDEF present means a formatted tag that holds no message, which is not the same as a
   * tag without NDEF (`ndef: false`) or a blank one (`formatable: true`).
   */
  message: NdefMessage | null;
  uid?: number[];
  readOnly?: boolean;
  /** False for a tag that says it cannot be made read-only. */
  lockable?: boolean;
  /**
   * The type admits no `true`: leaving the field out is the one way to say that the tag has NDEF.
   */
  ndef?: false;
  /** A factory-blank tag: no NDEF yet, but it can be formatted for it. */
  formatable?: true;
}

/** One implementation with its outside world faked: tags to add, hold to the phone and take away. */
interface Rig {
  platform: NfcPlatform;
  /** Web NFC tells neither capacity nor writability, nor a tag's type, technologies or lockability. */
  reportsTagFacts: boolean;
  /** The type and technologies of an NDEF tag, as this platform names them. */
  ndefIdentity: Pick<DiscoveredTag, 'type' | 'technologies'>;
  /** Whether a tag's UID is told when it has no NDEF access. */
  uidWithoutNdef: boolean;
  /** Whether tags can be locked on this platform at all. */
  locks: boolean;
  /** A session serves one tag and then closes (iOS): the next tag needs a session of its own. */
  oneTagPerSession: boolean;
  /**
   * Makes the tag known to the fake without holding it to the phone; the id returned is what
   * `hold` takes.
   */
  addTag(tag: TagSetup): string;
  hold(id: string): void;
  takeAway(): void;
  /** Makes the next lock fail as the radio does when the chip refuses. */
  refuseNextLock(): void;
  /** Switches NFC on or off in the phone's settings; resolves once the platform could have seen it. */
  switchNfc(on: boolean): Promise<void>;
  /** Whether a factory-blank tag is formatted by a write (Core NFC cannot). */
  formats: boolean;
}

/**
 * Seven bytes, used wherever a setup names no UID. The leading 0x04 also exercises the padding in
 * the Web NFC rig, which has to write it as "04".
 */
const UID = [0x04, 0x5e, 0x21, 0x9a, 0x3c, 0x71, 0x80];

/**
 * Messages are compared by their encoded bytes, so two separately built ones count as equal. A
 * missing message becomes the text "null" or "undefined", which no hex string can equal, so "no
 * message" can be compared the same way.
 */
const hex = (message: NdefMessage | null | undefined) =>
  message ? bytesToHex(encodeNdefMessage(message)) : String(message);

const hello = new NdefMessage([createTextRecord('en', 'Hello')]);

/** A message as the plug-in hands its records over, on Android and on iOS alike. */
const pluginRecords = (message: NdefMessage | null) =>
  message?.records.map((record) => ({
    tnf: record.typeNameFormat,
    type: [...record.type],
    id: [...record.identifier],
    payload: [...record.payload],
  })) ?? null;
/**
 * Exactly two records, and the refusal test relies on it: a bad record appended here stands at
 * index 2, the number that test looks for in the error.
 */
const linkAndNote = new NdefMessage([
  createUriRecord('https://example.com/'),
  createMimeRecord(utf8('note'), 'text/plain'),
]);

function simulatedRig(): Rig {
  const field = new SimulatedNfcField(window.localStorage);
  return {
    platform: field,
    reportsTagFacts: true,
    ndefIdentity: { type: 'NTAG213', technologies: ['NfcA', 'MifareUltralight', 'Ndef'] },
    uidWithoutNdef: true,
    locks: true,
    formats: true,
    oneTagPerSession: false,
    // `message && hex(message)` leaves null as null; calling `hex` on it directly would store the
    // text "null" as the tag's contents.
    addTag: ({ message, uid, readOnly, lockable, ndef, formatable }) =>
      field.add({
        message: message && hex(message),
        uid: Buffer.from(uid ?? UID).toString('hex'),
        readOnly,
        lockable,
        ...(ndef === false ? { ndef } : {}),
        ...(formatable ? { formatable } : {}),
      }),
    hold: (id) => void field.present(id),
    takeAway: () => field.remove(),
    // The field's one-shot write failure serves for locks too, so it has to be set right before
    // the lock under test, with no write in between.
    refuseNextLock: () => field.failNextWrite('Tag refused the lock'),
    switchNfc: async (on) => field.setAvailable(on),
  };
}

function nativeRig(): Rig {
  const plugin = new FakeNfcPlugin();
  let count = 0;
  return {
    platform: new NativeNfc(plugin.asPlugin(), plugin.onForeground),
    reportsTagFacts: true,
    ndefIdentity: { type: 'NFC Forum Type 2', technologies: ['NfcA', 'MifareUltralight', 'Ndef'] },
    uidWithoutNdef: true,
    locks: true,
    formats: true,
    oneTagPerSession: false,
    addTag: ({ message, uid = UID, readOnly, lockable, ndef, formatable }) => {
      const id = `tag-${++count}`;
      // A factory-blank tag must carry no `ndef` facts here: NativeNfc takes a capacity, a
      // writability or a message as proof that NDEF is present, and then no longer treats the tag
      // as formatable.
      const withNdef = ndef !== false && !formatable;
      plugin.tags.set(id, {
        id: uid,
        techs: withNdef ? ['NfcA', 'MifareUltralight', 'Ndef'] : ['NfcA', 'MifareUltralight'],
        ...(formatable ? { formatable } : {}),
        ...(withNdef
          ? {
              ndef: {
                type: 'org.nfcforum.ndef.type2',
                maxSize: 137,
                isWritable: !readOnly,
                canMakeReadOnly: !readOnly && lockable !== false,
                message: pluginRecords(message),
              },
            }
          : {}),
      });
      return id;
    },
    hold: (id) => plugin.hold(id),
    takeAway: () => plugin.takeAway(),
    refuseNextLock: () => void (plugin.refuseNextLock = true),
    // NativeNfc turns its reader on again from a state listener without anyone awaiting it, so the
    // rig settles before the test holds a tag.
    switchNfc: async (on) => {
      plugin.setEnabled(on);
      await settle();
    },
  };
}

function webRig(): Rig {
  const web = new FakeWebNfc();
  let count = 0;
  // Shared by all readers this rig creates, so the refusal reaches whichever reader the platform
  // locks with, even one created after the flag was set.
  let refuse = false;
  // Kept in a variable because `switchNfc` below has to call it, not merely hand it out.
  const platform = new WebNfc(
    () => {
      const reader = web.createReader();
      // The fake's own lock is taken and bound before the property is replaced; looked up later,
      // it would be the wrapper calling itself.
      const lock = reader.makeReadOnly!.bind(reader);
      reader.makeReadOnly = (options) => {
        if (!refuse) return lock(options);
        // Cleared before rejecting, so one lock fails and the next goes through to the fake.
        refuse = false;
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      };
      return reader;
    },
    async () => ({ state: 'granted' }),
  );
  return {
    platform,
    reportsTagFacts: false,
    ndefIdentity: { type: UNKNOWN, technologies: UNKNOWN },
    uidWithoutNdef: false,
    locks: true,
    formats: true,
    oneTagPerSession: false,
    // `lockable` and `formatable` are not read: this platform tells no lockability, and a blank
    // tag is stored as the same empty list as a formatted tag without a message.
    addTag: ({ message, uid = UID, readOnly, ndef }) => {
      const id = `tag-${++count}`;
      // Chrome reads a factory-blank tag as an empty message, and formats it when it writes.
      web.tags.set(
        id,
        ndef === false ? 'unreadable' : message ? messageToWeb(message).records.map(chromeRecord) : [],
      );
      // Builds the colon-separated form of a serial number: 0x04, 0x5e, 0x21 become "04:5e:21".
      // Without the padding the first byte would be a lone "4".
      web.serialNumbers.set(id, uid.map((byte) => byte.toString(16).padStart(2, '0')).join(':'));
      if (readOnly) web.locked.add(id);
      return id;
    },
    hold: (id) => web.hold(id),
    takeAway: () => web.takeAway(),
    refuseNextLock: () => void (refuse = true),
    // Chrome tells no switch: the tabs ask every few seconds, and the answer starts the session again.
    switchNfc: async (on) => {
      web.enabled = on;
      // Called for its side effect; the answer itself is dropped.
      await platform.isAvailable();
    },
  };
}

function iosRig(): Rig {
  const plugin = new FakeIosNfcPlugin();
  let count = 0;
  return {
    platform: new IosNfc(plugin.asPlugin()),
    reportsTagFacts: true,
    ndefIdentity: { type: 'MIFARE Ultralight', technologies: ['MIFARE'] },
    uidWithoutNdef: true,
    locks: false,
    formats: false,
    oneTagPerSession: true,
    // `lockable` is not read, as this rig says `locks: false` and its tests expect no lock
    // whatever the tag is.
    addTag: ({ message, uid = UID, readOnly, ndef, formatable }) => {
      const id = `tag-${++count}`;
      plugin.tags.set(id, {
        uid,
        techTypes: ['NFCMiFareTag'],
        type: 'MIFARE Ultralight',
        // Core NFC finds no NDEF on a factory-blank tag (queryNDEFStatus .notSupported)
        ndef:
          ndef === false || formatable
            ? null
            : {
                status: readOnly ? 'readOnly' : 'readWrite',
                capacity: 137,
                records: pluginRecords(message),
              },
      });
      return id;
    },
    hold: (id) => plugin.hold(id),
    takeAway: () => plugin.takeAway(),
    // Nothing to arm: with `locks` false, the lock tests return before they would spoil a lock.
    refuseNextLock: () => {},
    // An iPhone has no NFC switch: its reader is there whenever the phone has one.
    switchNfc: () => Promise.reject(new Error('An iPhone has no NFC switch')),
  };
}

/** Holds a fresh tag to the phone in a session of its own and hands back what that session saw. */
async function holdNew(rig: Rig, setup: TagSetup) {
  const id = rig.addTag(setup);
  // Reassigned by `again` on a one-tag platform, so that `done` always ends the session that is
  // running now.
  let session = listen(rig.platform);
  // This one array is passed on to later sessions too, so it holds the discoveries of all of them
  // in order.
  const { seen } = session;
  // `listen` does not wait for the session to start, so the tag is held only after pending work
  // has run; held earlier, it could arrive before anything listens.
  await settle();
  rig.hold(id);
  await settle();
  /** Takes the tag away and holds it again (where a session serves one tag, in a new one): what it reads as now. */
  const again = async () => {
    rig.takeAway();
    if (rig.oneTagPerSession) {
      // Settles the handling promise, which lets the one-tag session close before the next one is
      // started.
      session.done();
      await settle();
      session = listen(rig.platform, seen);
      await settle();
    }
    rig.hold(id);
    await settle();
    // The newest discovery, not the first: after one `again`, `seen` holds two entries and this is
    // index 1, while `tag` stays the view from index 0.
    return seen.at(-1)!;
  };
  return { id, seen, tag: seen[0], again };
}

/** Where a platform cannot lock tags at all, it offers no lock and says so. */
function expectNoLock(tag: DiscoveredTag): void {
  expect(tag.ndef!.canMakeReadOnly).toBe(false);
  expect(tag.ndef!.makeReadOnly).toBeNull();
}

/** A session whose tags stay in hand, as a write's does until its outcome, until `done`. */
function listen(platform: NfcPlatform, seen: DiscoveredTag[] = []) {
  let done = () => {};
  // The promise executor runs at once, so `done` is the real resolver before the session starts;
  // the empty function above merely satisfies the type checker.
  const handling = new Promise<void>((resolve) => (done = resolve));
  void platform.startSession({
    alertMessage: 'Hold a tag',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (tag) => {
      seen.push(tag);
      // Returning a pending promise keeps a one-tag session open while the test writes through the
      // view; the other platforms need no such promise.
      return handling;
    },
  });
  return { seen, done };
}

describe.each([
  ['simulated field', simulatedRig],
  ['native plug-in', nativeRig],
  ['Web NFC', webRig],
  ['native plug-in on iOS', iosRig],
])('NFC platform contract: %s', (_name, makeRig) => {
  it('delivers each tag held during a session with the message read at discovery', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    const { seen } = listen(rig.platform);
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
    // Stops before any session has run; the test fails here if that rejects.
    await rig.platform.stopSession();
    const id = rig.addTag({ message: hello });
    const { seen } = listen(rig.platform);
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
    // The first session is never stopped: starting the second is enough to take the tags away from
    // it.
    expect([first.seen.length, second.seen.length]).toEqual([0, 1]);
  });

  it('reads back what was written when the tag is held again', async () => {
    const { tag, again } = await holdNew(makeRig(), { message: hello });
    await tag.ndef!.write(linkAndNote);
    expect(hex((await again()).ndef!.cachedMessage)).toBe(hex(linkAndNote));
  });

  it.each([
    ['a formatted tag without a message', { message: null }],
    ['a read-only tag', { message: hello, readOnly: true }],
    ['a tag without NDEF access', { message: null, ndef: false as const }],
  ])('shows %s as it is', async (_case, setup: TagSetup) => {
    const rig = makeRig();
    const id = rig.addTag(setup);
    const { seen } = listen(rig.platform);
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
    // A setup without `readOnly` gives `!undefined`, which is true, so the same line covers
    // writable and locked tags.
    expect(view!.isWritable).toBe(rig.reportsTagFacts ? !setup.readOnly : UNKNOWN);
  });

  it.each([
    ['an NDEF tag', { message: hello }],
    ['a tag without NDEF access', { message: null, ndef: false as const }],
  ])('tells who %s is', async (_case, setup: TagSetup) => {
    const rig = makeRig();
    const { tag } = await holdNew(rig, { ...setup, uid: UID });
    const withNdef = setup.ndef !== false;
    // The UID is expected wherever the tag has NDEF or the rig tells UIDs without it. For Web NFC
    // and a tag without NDEF both are false, so null is expected.
    expect(tag.uid === null ? null : [...tag.uid]).toEqual(withNdef || rig.uidWithoutNdef ? UID : null);
    if (withNdef) expect({ type: tag.type, technologies: tag.technologies }).toEqual(rig.ndefIdentity);
  });

  it.each([
    ['a tag with a message', hello],
    ['a formatted tag without one', null],
  ])('erases %s: it reads back as one empty record', async (_case, message) => {
    const rig = makeRig();
    const { tag, again } = await holdNew(rig, { message });
    // Erasing means writing one record of type name format empty, not a message of no records.
    await tag.ndef!.write(new NdefMessage([new NdefRecord(TypeNameFormat.empty)]));
    const records = (await again()).ndef!.cachedMessage!.records;
    expect(records.map((record) => [record.typeNameFormat, record.payload.length])).toEqual([
      [TypeNameFormat.empty, 0],
    ]);
  });

  it('hands a tag held between two sessions to neither', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    const first = listen(rig.platform);
    await settle();
    await rig.platform.stopSession();
    rig.hold(id);
    await settle();
    // The phone is bare when the second session starts, so a delivery there could come only from a
    // tag kept back from the gap between the sessions.
    rig.takeAway();
    const second = listen(rig.platform);
    await settle();
    expect([first.seen.length, second.seen.length]).toEqual([0, 0]);
  });

  it('writes a factory-blank tag, formatting it, and it reads back as written', async () => {
    const rig = makeRig();
    const { tag, again } = await holdNew(rig, { message: null, formatable: true });
    // Where a write cannot format, the blank tag must look like one without NDEF, and there is
    // nothing further to try.
    if (!rig.formats) return expect(tag.ndef).toBeNull();
    expect(tag.ndef!.cachedMessage).toBeNull();
    await tag.ndef!.write(linkAndNote);
    expect(hex((await again()).ndef!.cachedMessage)).toBe(hex(linkAndNote));
  });

  it('makes a lockable tag read-only for good: it reads so, and a write is refused', async () => {
    const rig = makeRig();
    const { tag, again } = await holdNew(rig, { message: hello });
    if (!rig.locks) return expectNoLock(tag);
    expect(tag.ndef!.canMakeReadOnly).toBe(rig.reportsTagFacts ? true : UNKNOWN);
    await tag.ndef!.makeReadOnly!();
    // Holding the tag again gives a fresh view. The old one still carries the facts read before
    // the lock, and in NativeNfc it may no longer act once another discovery has been counted.
    const locked = (await again()).ndef!;
    expect(locked.isWritable).toBe(rig.reportsTagFacts ? false : UNKNOWN);
    await expect(locked.write(linkAndNote)).rejects.toBeInstanceOf(TagReadOnlyError);
    expect(hex((await again()).ndef!.cachedMessage)).toBe(hex(hello));
  });

  it.each<[string, (rig: Rig, seen: DiscoveredTag[]) => Promise<void>]>([
    ['the chip refuses', async (rig) => rig.refuseNextLock()],
    [
      'another tag has come since',
      async (rig) => {
        // Makes the first tag's view stale. In NativeNfc the view was made at discovery 1 and the
        // counter now stands at 2, so its lock throws TagLostError before the plug-in is asked;
        // otherwise the wrong tag would be locked for good.
        rig.hold(rig.addTag({ message: null, uid: [0x04, 1, 2, 3, 4, 5, 6] }));
        await settle();
      },
    ],
  ])('reports a lock as failed when %s, and the tag stays writable', async (_case, spoil) => {
    const rig = makeRig();
    const { tag, seen, again } = await holdNew(rig, { message: hello });
    if (!rig.locks) return expectNoLock(tag);
    await spoil(rig, seen);
    // Any error will do, since the cause differs between the two cases and between platforms; what
    // counts is that the promise does not resolve.
    await expect(tag.ndef!.makeReadOnly!()).rejects.toThrow();
    const after = (await again()).ndef!;
    // A successful write is the proof that the tag was not locked, as Web NFC reports writability
    // as UNKNOWN.
    await after.write(linkAndNote);
    expect(hex((await again()).ndef!.cachedMessage)).toBe(hex(linkAndNote));
  });

  it.each([
    ['an empty record with a payload', new NdefRecord(TypeNameFormat.empty, undefined, undefined, utf8('x'))],
    ['an unknown record with a type', new NdefRecord(TypeNameFormat.unknown, utf8('T'))],
    ['an unchanged record', new NdefRecord(TypeNameFormat.unchanged, undefined, undefined, utf8('x'))],
    ['a type name format past three bits', new NdefRecord(9 as TypeNameFormat, utf8('T'))],
  ])('refuses to write %s and leaves the tag as it was', async (_case, bad) => {
    const { tag, again } = await holdNew(makeRig(), { message: hello });
    // Two good records come first, so the bad one is at index 2, counted from zero. Reading the
    // tag again then shows that the good ones were not written on their own.
    await expect(tag.ndef!.write(new NdefMessage([...linkAndNote.records, bad]))).rejects.toThrow(/record 2/);
    expect(hex((await again()).ndef!.cachedMessage)).toBe(hex(hello));
  });
});

describe.each([
  ['simulated field', simulatedRig],
  ['native plug-in', nativeRig],
  ['Web NFC', webRig],
])('NFC platform contract, NFC switched off and on: %s', (_name, makeRig) => {
  it('is refused while NFC is off; the session then gets the tags held once NFC is on', async () => {
    const rig = makeRig();
    const id = rig.addTag({ message: hello });
    // Switched off before any session exists, so the start itself meets the refusal.
    await rig.switchNfc(false);
    const seen: DiscoveredTag[] = [];
    await expect(
      rig.platform.startSession({
        alertMessage: 'Hold a tag',
        pollingOptions: ALL_POLLING_OPTIONS,
        onDiscovered: (tag) => seen.push(tag),
      }),
    ).rejects.toThrow();
    // No second `startSession` follows: the refused session must still be wanted and take the tag
    // held next.
    await rig.switchNfc(true);
    rig.hold(id);
    await settle();
    expect(seen.map((tag) => hex(tag.ndef?.cachedMessage))).toEqual([hex(hello)]);
  });

  it('gets tags again after NFC is switched off and on during a session', async () => {
    const rig = makeRig();
    const { id, seen } = await holdNew(rig, { message: hello });
    // Taken away before the switch, so the later hold is a new discovery and not the same tag
    // still lying there.
    rig.takeAway();
    await rig.switchNfc(false);
    await rig.switchNfc(true);
    rig.hold(id);
    await settle();
    // One discovery from before the switch and one after it; a count of 1 would mean that the
    // session did not survive.
    expect(seen).toHaveLength(2);
  });
});

describe.each([
  ['simulated field', simulatedRig],
  ['native plug-in', nativeRig],
])('NFC platform contract, a switch of NFC is told: %s', (_name, makeRig) => {
  it('tells of each switch, isAvailable then answering anew, and tells nothing once stopped', async () => {
    const { platform, switchNfc } = makeRig();
    const answers: boolean[] = [];
    // The callback carries no state, so each call asks `isAvailable` and records its answer.
    const stop = platform.watchAvailability(() => void platform.isAvailable().then((on) => answers.push(on)));
    // Off comes first because the rig starts with NFC on. The loop ends with it on again, so the
    // switch after `stop` is a real change that a leftover listener would hear.
    for (const on of [false, true]) {
      await switchNfc(on);
      await settle();
      // Looks at the last answer and not at the count, so a platform may tell of one switch more
      // than once.
      expect(answers.at(-1)).toBe(on);
    }
    stop();
    // NativeNfc removes its listener through a promise, so the removal needs time to finish before
    // the count is taken.
    await settle();
    const told = answers.length;
    await switchNfc(false);
    await settle();
    expect(answers).toHaveLength(told);
  });
});

describe.each([
  ['simulated field', simulatedRig],
  ['native plug-in', nativeRig],
])('NFC platform contract, tags that say whether they lock: %s', (_name, makeRig) => {
  // Two routes to the same answer: in the native rig `canMakeReadOnly` is false when the tag is
  // read-only or `lockable` is false, and NativeNfc then gives null for `makeReadOnly`.
  it.each([
    ['a tag that cannot be locked', { message: hello, lockable: false }],
    ['a tag that is read-only already', { message: hello, readOnly: true }],
  ])('offers no lock for %s', async (_case, setup: TagSetup) => {
    const { tag } = await holdNew(makeRig(), setup);
    expect(tag.ndef!.canMakeReadOnly).toBe(false);
    expect(tag.ndef!.makeReadOnly).toBeNull();
  });
});

describe('NFC platform contract, Web NFC without makeReadOnly', () => {
  it('offers no lock at all', async () => {
    const web = new FakeWebNfc(false);
    // Passes the fake's `createReader` straight in, as the wrapper in `webRig` expects a reader
    // that has `makeReadOnly`.
    const platform = new WebNfc(web.createReader, async () => ({ state: 'granted' }));
    const { seen } = listen(platform);
    await settle();
    web.tags.set('t', []);
    web.hold('t');
    expect(seen[0].ndef!.makeReadOnly).toBeNull();
    // The two fields answer different questions: no lock can be offered here, yet whether the tag
    // itself could be locked stays untold, so this is UNKNOWN and not false.
    expect(seen[0].ndef!.canMakeReadOnly).toBe(UNKNOWN);
  });
});
