/*
 * Drives IosNfc through a fake of the plug-in, where tests hold tags, take them away and end
 * sessions as the phone would. A test starts a session, waits for the start, holds a tag and lets
 * pending promises settle, then looks at the sheet, the writes and the reported ends. The main
 * rule under test is that a session serves one tag and closes when the handler's promise settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { NdefMessage } from '../../domain/ndef';
import { createTextRecord } from '../../domain/builders';
import { settle } from '../../test/nfc_fakes';
import { FakeIosNfcPlugin } from '../../test/nfc_ios_fake';
import { IosNfc } from './ios';
import {
  ALL_POLLING_OPTIONS,
  TagLostError,
  TagReadOnlyError,
  TagTooSmallError,
  type DiscoveredTag,
} from './nfc';

/**
 * As a short NDEF record this takes 12 bytes: 3 of header, 1 of type and 8 of payload. It fits the
 * default capacity of 137 but not the 8 used further down.
 */
const hello = new NdefMessage([createTextRecord('en', 'Hello')]);

function rig(tags: Record<string, { readOnly?: boolean; capacity?: number }> = { a: {}, b: {} }) {
  const plugin = new FakeIosNfcPlugin();
  for (const [id, { readOnly, capacity = 137 }] of Object.entries(tags)) {
    plugin.tags.set(id, {
      uid: [0x04, id.charCodeAt(0), 2, 3, 4, 5, 6],
      techTypes: ['NFCMiFareTag'],
      type: 'MIFARE Ultralight',
      ndef: { status: readOnly ? 'readOnly' : 'readWrite', capacity, records: null },
    });
  }
  const platform = new IosNfc(plugin.asPlugin());
  return { plugin, platform };
}

/** Starts a session whose handling of each tag is `handle`; counts the ends the platform reports. */
function session(platform: IosNfc, handle: (tag: DiscoveredTag) => unknown = () => undefined) {
  const seen: DiscoveredTag[] = [];
  const ends = vi.fn();
  // The promise is handed back without waiting, so a test can also expect the start to be refused
  // or begin two sessions at once.
  const started = platform.startSession({
    alertMessage: 'Hold your iPhone near a tag',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (tag) => {
      seen.push(tag);
      // What the handler returns decides when the sheet closes and with which texts, so it must
      // reach the platform.
      return handle(tag);
    },
    onSessionEnd: ends,
  });
  return { seen, ends, started };
}

describe('NFC on iOS', () => {
  it('starts every session from a tap, as the tag session with the alert on the system sheet', async () => {
    const { plugin, platform } = rig();
    expect(await platform.sessionPermission()).toBe('gesture-each-session');
    await session(platform).started;
    expect(plugin.scan?.options).toMatchObject({
      iosSessionType: 'tag',
      invalidateAfterFirstRead: false,
      iosPollingOptions: ['iso14443', 'iso15693', 'iso18092'],
    });
    expect(plugin.sheet).toBe('Hold your iPhone near a tag');
  });

  it('closes the sheet once a read tag is handed over, and no second tag comes in that session', async () => {
    const { plugin, platform } = rig();
    const { seen, ends, started } = session(platform);
    await started;
    plugin.hold('a');
    await settle();
    // The default handler returns undefined, so its handling settles at once and the platform
    // stops the scan by itself.
    expect(plugin.sheet).toBeNull();
    expect(ends).toHaveBeenCalledTimes(1);
    plugin.takeAway();
    plugin.hold('b');
    await settle();
    // By the time "b" is held the platform has dropped its session, so a tag event would find
    // nobody to tell.
    expect(seen.map((tag) => tag.uid![1])).toEqual(['a'.charCodeAt(0)]);
  });

  it('keeps the sheet up while the tag is handled and closes it at the outcome', async () => {
    const { plugin, platform } = rig();
    let sheetMeanwhile: string | null = null;
    const { ends, started } = session(platform, async (tag) => {
      // This wait keeps the handling unfinished long enough to look at the sheet while a tag is in
      // hand.
      await settle();
      sheetMeanwhile = plugin.sheet;
      await tag.ndef!.write(hello);
    });
    await started;
    plugin.hold('a');
    await settle();
    // The handler itself waits for one settle before it writes, so a second is needed to see the
    // write and the closing.
    await settle();
    expect(sheetMeanwhile).toBe('Hold your iPhone near a tag');
    expect(plugin.writes).toHaveLength(1);
    expect(plugin.sheet).toBeNull();
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its own alert and a tick', undefined, { alert: 'Hold your iPhone near a tag' }],
    ['the success text it was given', { alertMessageIos: 'Written' }, { alert: 'Written' }],
    ['the error it was given', { errorMessageIos: 'Not written' }, { error: 'Not written' }],
  ])('closes the sheet after a tag with %s', async (_case, outcome, shown) => {
    const { plugin, platform } = rig();
    // The outcome's fields become the sheet's last words. With undefined no texts are passed, and
    // the sheet keeps the alert it opened with.
    await session(platform, async () => outcome).started;
    plugin.hold('a');
    await settle();
    expect(plugin.closedWith).toEqual(shown);
  });

  it.each([
    ['a written tag, with the success text', { alertMessageIos: 'Written' }, { alert: 'Written' }],
    ['a failed write, with the error text', { errorMessageIos: 'Not written' }, { error: 'Not written' }],
  ])('closes the sheet of %s when the caller stops at the outcome', async (_case, texts, shown) => {
    const { plugin, platform } = rig();
    const { ends, started } = session(platform, async (tag) => {
      await tag.ndef!.write(hello).catch(() => {});
      // The stop clears the session before the handler's promise settles. The platform then finds
      // that its session is no longer the current one, so it neither stops a second time, which
      // would replace these texts, nor reports an end.
      await platform.stopSession(texts);
    });
    await started;
    plugin.hold('a');
    await settle();
    expect(plugin.closedWith).toEqual(shown);
    // a stop of the caller's own is no end to tell
    expect(ends).not.toHaveBeenCalled();
  });

  it('closes the sheet of a stop with the texts it is given', async () => {
    const { plugin, platform } = rig();
    await session(platform).started;
    await platform.stopSession({ errorMessageIos: 'Cancelled' });
    expect(plugin.closedWith).toEqual({ error: 'Cancelled' });
  });

  it.each([
    ['a locked tag', { readOnly: true }, false, TagReadOnlyError],
    ['a message too large', { capacity: 8 }, false, TagTooSmallError],
    ['a tag taken away before the write', {}, true, TagLostError],
  ])('tells the contract error for %s, and the sheet still closes', async (_case, tag, away, refusal) => {
    const { plugin, platform } = rig({ a: tag });
    // Starts as a resolved promise, so the rejection expected below also fails if the handler was
    // not called.
    let outcome: Promise<unknown> = Promise.resolve();
    const { ends, started } = session(platform, (held) => {
      // The tag goes while the session and the discovery are still current, so the platform's own
      // check lets the write through and the error comes from translating the plug-in's refusal.
      if (away) plugin.takeAway();
      return (outcome = held.ndef!.write(hello));
    });
    await started;
    plugin.hold('a');
    await expect(outcome).rejects.toBeInstanceOf(refusal);
    await settle();
    // A rejected handling closes the session just as a fulfilled one does: no sheet, one end
    // reported and nothing written.
    expect([plugin.sheet, ends.mock.calls.length, plugin.writes.length]).toEqual([null, 1, 0]);
  });

  it.each([
    ['times out', (plugin: FakeIosNfcPlugin) => plugin.timeOut()],
    ['is cancelled on the sheet', (plugin: FakeIosNfcPlugin) => plugin.cancel()],
  ])(
    'tells the caller when the session %s, and a tag in hand can no longer be written',
    async (_case, end) => {
      const { plugin, platform } = rig();
      let held: DiscoveredTag | null = null;
      const { ends, started } = session(platform, (tag) => {
        held = tag;
        // A promise that does not settle keeps the platform from closing the session, so the end
        // seen below can come only from the phone.
        return new Promise(() => {});
      });
      await started;
      plugin.hold('a');
      await settle();
      end(plugin);
      await settle();
      expect(ends).toHaveBeenCalledTimes(1);
      // The end has cleared the session, so the view kept from before refuses before it reaches
      // the plug-in.
      await expect(held!.ndef!.write(hello)).rejects.toThrow();
      expect(plugin.writes).toHaveLength(0);
    },
  );

  it('runs one session at a time: a new one replaces the old, which neither gets tags nor hears an end', async () => {
    const { plugin, platform } = rig();
    const first = session(platform);
    // The second start takes over while the first still waits for its listeners. The first then
    // sees that it was replaced and returns without scanning, which is why both promises below
    // resolve.
    const second = session(platform);
    await Promise.all([first.started, second.started]);
    plugin.hold('a');
    await settle();
    expect([first.seen.length, second.seen.length]).toEqual([0, 1]);
    expect(first.ends).not.toHaveBeenCalled();
  });

  it('tells no end for a stop the caller made', async () => {
    const { plugin, platform } = rig();
    const { ends, started } = session(platform);
    await started;
    await platform.stopSession({ alertMessageIos: 'Done' });
    // A late end from the phone finds no session, so nobody is told.
    plugin.timeOut();
    await settle();
    expect([plugin.sheet, ends.mock.calls.length]).toEqual([null, 0]);
  });

  it('passes on a start the phone refuses, and starts again once it can', async () => {
    const { plugin, platform } = rig();
    plugin.status = 'NO_NFC';
    expect(await platform.isAvailable()).toBe(false);
    // A refused start clears the session before the error is passed on, so the next start below
    // begins from nothing.
    await expect(session(platform).started).rejects.toThrow(/not available/);
    plugin.status = 'NFC_OK';
    const { seen, started } = session(platform);
    await started;
    plugin.hold('a');
    await settle();
    expect(seen).toHaveLength(1);
  });
});
