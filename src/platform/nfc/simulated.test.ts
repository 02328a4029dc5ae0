/*
 * Checks the simulated NFC field through its public methods: what a tag accepts, when it is
 * delivered to a session and what survives in storage. A write test runs from listen through
 * present and a queued delivery to an NdefTagView, whose write is then compared with the message
 * the field holds as hex. Deliveries arrive in a microtask, so a test awaits settle before looking
 * at what was seen. A view belongs to one holding of a tag: presenting again, removing or
 * switching NFC outdates it. Persistence is checked by building a second field over the same
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { NdefMessage } from '../../domain/ndef';
import { decodeNdefPrefix, encodeNdefMessage } from '../../domain/ndef_codec';
import { ALL_POLLING_OPTIONS, TagLostError, type DiscoveredTag, type NdefTagView } from './nfc';
import { FIELD_STORAGE_KEY } from './field_storage';
import { SimulatedNfcField } from './simulated';
import { MODEL_CAPACITY, type TagModel, type VirtualTagSpec } from './virtual_tags';
import { createTextRecord } from '../../domain/builders';
import { fromHex } from '../../test/bytes';
import { settle } from '../../test/nfc_fakes';
import { bytesToHex } from '../../util/hex';
import { LimitedStorage } from '../../test/limited_storage';

/** A Text record of n ASCII letters in "en": its message takes 7 + n bytes, 3 more once the payload is long. */
function textMessage(letters: number): NdefMessage {
  return new NdefMessage([createTextRecord('en', 'a'.repeat(letters))]);
}

/**
 * Builds a message whose encoding is exactly the given size. A short record holds at most 255
 * payload bytes, which is 252 letters plus 3, so 259 bytes is the largest short form. For 497
 * bytes it takes 487 letters and the 10-byte overhead. Sizes 260 to 262 exist in neither form, and
 * the length check fails for them.
 */
function messageOfSize(size: number): NdefMessage {
  const message = textMessage(size <= 259 ? size - 7 : size - 10);
  expect(encodeNdefMessage(message)).toHaveLength(size);
  return message;
}

/**
 * Returns the array at once and fills it later, as tags are delivered. startSession has no await
 * before it stores the session, so a present call right after this one already finds it. NFC must
 * be on here, since the promise is not awaited and would reject while it is off.
 */
function listen(field: SimulatedNfcField): DiscoveredTag[] {
  const seen: DiscoveredTag[] = [];
  void field.startSession({
    alertMessage: '',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (t) => seen.push(t),
  });
  return seen;
}

/**
 * Starts a new session in place of the earlier one and holds the tag anew, so views obtained
 * before this call can no longer write. The last delivery is taken, and its ndef must not be null:
 * the tag needs NDEF access or has to be formatable.
 */
async function viewOf(field: SimulatedNfcField, id: string): Promise<NdefTagView> {
  const seen = listen(field);
  field.present(id);
  await settle();
  return seen.at(-1)!.ndef!;
}

/**
 * Reads from the field's own list, not from a view, so it shows the current message as lower-case
 * hex, or null for a tag without one.
 */
const messageOf = (field: SimulatedNfcField, id: string) =>
  field.tags().find((tag) => tag.id === id)!.message;

describe('SimulatedNfcField', () => {
  it.each<[TagModel, number]>([
    ['Ultralight', 46],
    ['NTAG213', 137],
    ['NTAG215', 496],
    ['NTAG216', 868],
  ])('lets a %s take a message of exactly %i bytes and refuses one byte more', async (model, capacity) => {
    const field = new SimulatedNfcField(localStorage);
    const id = field.add({ model });
    const view = await viewOf(field, id);
    expect(view.maxSize).toBe(capacity);
    // The oversized write comes first, while the tag is still empty, so null proves that nothing
    // was stored. The refusal leaves the link intact, and the same view can then write the message
    // that fits.
    await expect(view.write(messageOfSize(capacity + 1))).rejects.toThrow(/does not fit/);
    expect(messageOf(field, id)).toBeNull();
    await view.write(messageOfSize(capacity));
    expect(messageOf(field, id)).toBe(bytesToHex(encodeNdefMessage(messageOfSize(capacity))));
  });

  it('refuses to write a read-only tag and keeps its message', async () => {
    const field = new SimulatedNfcField(localStorage);
    const before = bytesToHex(encodeNdefMessage(textMessage(3)));
    const id = field.add({ readOnly: true, message: before });
    const view = await viewOf(field, id);
    expect(view.isWritable).toBe(false);
    // One letter makes 8 bytes against the 10 already on the tag, so size cannot be the cause of
    // the refusal.
    await expect(view.write(textMessage(1))).rejects.toThrow(/read-only/);
    expect(messageOf(field, id)).toBe(before);
  });

  it('fails the next write with the reason given, and only that one', async () => {
    const field = new SimulatedNfcField(localStorage);
    const view = await viewOf(field, field.add({}));
    field.failNextWrite('Tag connection lost');
    await expect(view.write(textMessage(1))).rejects.toThrow('Tag connection lost');
    // The first write took the reason and cleared it before failing. The failure does not break
    // the link, so the same view succeeds now.
    await expect(view.write(textMessage(1))).resolves.toBeUndefined();
  });

  // Each interruption raises the field's presentation count, even when the same tag is held again.
  // The pending write compares that count with the one its view was made with, and fails on the
  // difference.
  it.each([
    ['taken away during the write', (field: SimulatedNfcField) => field.remove()],
    ['held again since the view was made', (field: SimulatedNfcField) => void field.present('blank')],
    ['cut off by NFC being switched off', (field: SimulatedNfcField) => field.setAvailable(false)],
  ])('fails a write to a tag %s', async (_case, interrupt) => {
    const field = new SimulatedNfcField(localStorage);
    const view = await viewOf(field, 'blank');
    // Not awaited on purpose: the write runs up to its first await and pauses there, so the
    // interruption lands in the middle of it. Awaiting here would let the write finish first.
    const writing = view.write(textMessage(1));
    interrupt(field);
    await expect(writing).rejects.toBeInstanceOf(TagLostError);
    expect(messageOf(field, 'blank')).toBeNull();
  });

  it('fails a write that its store cannot keep, and the tag keeps its message, also after a reload', async () => {
    const storage = new LimitedStorage();
    const field = new SimulatedNfcField(storage);
    const id = field.add({ model: 'NTAG216', message: bytesToHex(encodeNdefMessage(textMessage(1))) });
    const before = messageOf(field, id);
    const view = await viewOf(field, id);
    // Sets the limit to what the key and its value take now, leaving no room to grow. The new
    // message needs 207 bytes, or 414 hex digits, in place of 16.
    storage.limit = (storage.getItem(FIELD_STORAGE_KEY) ?? '').length + FIELD_STORAGE_KEY.length;
    await expect(view.write(textMessage(200))).rejects.toThrow(/could not keep/);
    expect(messageOf(field, id)).toBe(before);
    // Holding the tag again reads it afresh: 8 bytes is the old one-letter message, 7 + 1.
    expect((await viewOf(field, id)).cachedMessage?.byteLength).toBe(8);
    expect(messageOf(new SimulatedNfcField(storage), id)).toBe(before);
    // Room again: the same write is kept.
    storage.limit = Infinity;
    // Needs a new view, because the viewOf call above held the tag again and outdated the first
    // one.
    await (await viewOf(field, id)).write(textMessage(200));
    expect(messageOf(new SimulatedNfcField(storage), id)).toBe(
      bytesToHex(encodeNdefMessage(textMessage(200))),
    );
  });

  it('keeps written tags across instances and reloads', async () => {
    const first = new SimulatedNfcField(localStorage);
    await (await viewOf(first, 'blank')).write(textMessage(4));
    first.add({ id: 'mine', model: 'NTAG216', readOnly: true });

    const second = new SimulatedNfcField(localStorage);
    expect(second.tags()).toEqual(first.tags());
    // Which tag is held is not stored, so the second field has to be presented with it before
    // there is a view.
    const view = await viewOf(second, 'blank');
    expect(bytesToHex(encodeNdefMessage(view.cachedMessage!))).toBe(
      bytesToHex(encodeNdefMessage(textMessage(4))),
    );
  });

  it('starts with the demo tags when storage holds no list, and drops malformed stored tags', () => {
    localStorage.setItem(FIELD_STORAGE_KEY, '{not json');
    expect(new SimulatedNfcField(localStorage).tags().map((tag) => tag.id)).toContain('ntag213');

    const good = { id: 'good', model: 'NTAG215', readOnly: false, ndef: true, message: 'D1010154' };
    // Only the first entry survives. The fifth is well formed but repeats its id, and the last is
    // not an object. The survivor lacks a UID and some flags, which loading fills in, and its hex
    // comes back in lower case.
    const stored = [
      good,
      { ...good, id: 'bad-model', model: 'NTAG999' },
      { ...good, id: 'bad-hex', message: 'xyz' },
      { ...good, id: 'bad-flag', readOnly: 'no' },
      { ...good },
      'noise',
    ];
    localStorage.setItem(FIELD_STORAGE_KEY, JSON.stringify(stored));
    expect(new SimulatedNfcField(localStorage).tags()).toEqual([
      {
        id: 'good',
        uid: expect.stringMatching(/^04[0-9a-f]{12}$/),
        model: 'NTAG215',
        maxSize: 496,
        readOnly: false,
        lockable: true,
        ndef: true,
        formatable: false,
        message: 'd1010154',
      },
    ]);
  });

  it('gives every tag a stable 7-byte UID starting with 0x04, and keeps a given one', () => {
    const first = new SimulatedNfcField(localStorage);
    first.add({ id: 'a' });
    first.add({ id: 'b', uid: '04AABBCCDDEEFF' });
    // Builds a new field on each call, so the UIDs come from what was stored and not from the
    // memory of the first field.
    const uids = () =>
      new SimulatedNfcField(localStorage)
        .tags()
        .filter((tag) => ['a', 'b'].includes(tag.id))
        .map((tag) => tag.uid);
    expect(uids()).toEqual([expect.stringMatching(/^04[0-9a-f]{12}$/), '04aabbccddeeff']);
    // made from the id, so the same after the list is lost
    localStorage.clear();
    expect(new SimulatedNfcField(localStorage).tags().find((tag) => tag.id === 'ntag213')?.uid).toBe(
      new SimulatedNfcField(null).tags().find((tag) => tag.id === 'ntag213')?.uid,
    );
    expect(new Set(new SimulatedNfcField(null).tags().map((tag) => tag.uid)).size).toBe(7);
  });

  it('delivers a tag already held when a session starts, and nothing without a session', async () => {
    const field = new SimulatedNfcField(localStorage);
    // With no session there is nobody to deliver to, but the tag stays held, and the later
    // startSession finds it.
    field.present('ntag213');
    await settle();
    const seen = listen(field);
    await settle();
    expect(seen).toHaveLength(1);
    await field.stopSession();
    field.present('ntag216');
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('tells of a held tag before any session only while NFC is on', () => {
    const field = new SimulatedNfcField(localStorage);
    // The steps share one field and build on each other, so their order matters. Switching NFC off
    // does not let go of the tag, which is why switching it on again gives true without another
    // present.
    const steps: [string, () => void, boolean][] = [
      ['nothing held', () => {}, false],
      ['held', () => field.present('ntag213'), true],
      ['NFC off', () => field.setAvailable(false), false],
      ['NFC on again', () => field.setAvailable(true), true],
      ['taken away', () => field.remove(), false],
    ];
    for (const [step, act, inField] of steps) {
      act();
      // The step's name sits on both sides so that a failed comparison shows which step it was.
      expect([step, field.tagInField()]).toEqual([step, inField]);
    }
  });

  it('reports NFC off, delivers nothing while off and finds the held tag when switched on', async () => {
    const field = new SimulatedNfcField(localStorage);
    const seen = listen(field);
    // The session has to start before this, as startSession rejects while NFC is off. The tag
    // presented next is held but dropped at delivery, so the single one seen later comes from
    // switching on.
    field.setAvailable(false);
    field.present('ntag213');
    await settle();
    expect(await field.isAvailable()).toBe(false);
    expect(seen).toHaveLength(0);
    field.setAvailable(true);
    await settle();
    expect(await field.isAvailable()).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('shows the records before a fault in the bytes, with the fault', async () => {
    const whole = bytesToHex(
      encodeNdefMessage(new NdefMessage([...textMessage(2).records, ...textMessage(3).records])),
    );
    const field = new SimulatedNfcField(localStorage);
    // Cuts four hex digits, which is 2 of the 19 bytes. The first record's 9 bytes stay whole,
    // while the second is left with 8 of its 10.
    const view = await viewOf(field, field.add({ message: whole.slice(0, -4) }));
    expect(view.cachedMessage?.records).toHaveLength(1);
    expect(view.decodeError).toMatch(/offset/);
  });

  it('holds a tag without NDEF access with no NDEF view', async () => {
    const field = new SimulatedNfcField(localStorage);
    const seen = listen(field);
    field.present({ ndef: false, message: 'd1010154' });
    await settle();
    expect(seen).toEqual([
      {
        uid: expect.any(Uint8Array),
        type: 'NTAG213',
        technologies: ['NfcA', 'MifareUltralight'],
        ndef: null,
      },
    ]);
    // The message given in the spec is dropped, because the tag has no NDEF access to hold it.
    expect(field.tags().at(-1)).toMatchObject({ ndef: false, message: null });
  });

  it('builds demo tags of every kind that decode and fit', () => {
    const tags = new SimulatedNfcField(null).tags();
    // Comparing sets works both ways: each model in the capacity table needs a demo tag, and no
    // demo tag may have a model outside it.
    expect(new Set(tags.map((tag) => tag.model))).toEqual(new Set(Object.keys(MODEL_CAPACITY)));
    expect(tags.some((tag) => tag.readOnly)).toBe(true);
    expect(tags.some((tag) => !tag.ndef)).toBe(true);
    expect(tags.some((tag) => tag.ndef && tag.message === null)).toBe(true);
    for (const tag of tags.filter((candidate) => candidate.message !== null)) {
      const bytes = fromHex(tag.message!);
      expect(decodeNdefPrefix(bytes).error).toBeNull();
      expect(bytes.length).toBeLessThanOrEqual(tag.maxSize);
    }
  });

  // The inherited names guard the model lookup: a plain property read would find something for
  // them on an ordinary object, so only the table's own keys may count.
  it.each<[string, VirtualTagSpec]>([
    ['an unknown model', { model: 'NTAG424' as TagModel }],
    ...['toString', 'constructor', '__proto__', 'hasOwnProperty'].map((model): [string, VirtualTagSpec] => [
      `the model "${model}" every object has`,
      { model: model as TagModel },
    ]),
    ['a message that is not hex', { message: 'd10' }],
    ['an id already in the field', { id: 'ntag213' }],
    ['a UID of five bytes', { uid: '0401020304' }],
    ['a UID that is not hex', { uid: '04zz0203040506' }],
  ])('refuses to add a tag with %s', (_case, spec) => {
    const field = new SimulatedNfcField(localStorage);
    const before = field.tags().length;
    expect(() => field.add(spec)).toThrow();
    // The count is unchanged because add validates the spec and checks the id before it touches
    // the list.
    expect(field.tags()).toHaveLength(before);
  });

  it('names the known models when it refuses one', () => {
    expect(() => new SimulatedNfcField(localStorage).add({ model: 'toString' as TagModel })).toThrow(
      'Unknown tag model "toString": the models are NTAG213, NTAG215, NTAG216, Ultralight',
    );
  });

  it('gives added tags fresh ids and tells the panel about changes', () => {
    const field = new SimulatedNfcField(localStorage);
    let changes = 0;
    field.subscribe(() => changes++);
    const ids = [field.add({}), field.present({ model: 'Ultralight' })];
    expect(new Set(ids).size).toBe(2);
    expect(field.snapshot().heldId).toBe(ids[1]);
    // One change comes from the first add and two from present with a spec, which adds the tag and
    // then holds it. Listeners are called synchronously, so no settle is needed.
    expect(changes).toBeGreaterThanOrEqual(3);
  });
});
