/*
 * Drives the erase, lock and copy tools against a simulated NFC field and a fake iOS plugin, then
 * checks the tags' contents, the questions and notices, and the return to reading. A test first
 * reads a tag through the read session, queues its answers, starts a tool and only then holds a
 * tag to it. Awaiting a tool gets as far as its open session; the tag is served later, which is
 * why settle follows each tag held. The host passed to the tools records its calls in arrays that
 * are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting, translate } from '../../../i18n/i18n';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../../domain/ndef';
import { encodeNdefMessage } from '../../../domain/ndef_codec';
import { createTextRecord } from '../../../domain/builders';
import { ALL_POLLING_OPTIONS, type DiscoveredTag } from '../../../platform/nfc';
import { SimulatedNfcField } from '../../../platform/nfc/simulated';
import { settle } from '../../../test/nfc_fakes';
import { FakeIosNfcPlugin } from '../../../test/nfc_ios_fake';
import { IosNfc } from '../../../platform/nfc/ios';
import { bytesToHex, serialNumberText } from '../../../util/hex';
import { BildiriType } from '../../overlays/bildiri_type';
import { canErase, TagTools, type Question } from './tag_tools';

/**
 * Whole messages are compared as hex text, so a single changed header, identifier or payload byte
 * shows.
 */
const hexOf = (records: NdefRecord[]) => bytesToHex(encodeNdefMessage(new NdefMessage(records)));
const HELLO = hexOf([createTextRecord('en', 'Hello')]);
// Kinds the write tab cannot compose, identifiers included: copied as they are.
const ODD = hexOf([
  new NdefRecord(
    TypeNameFormat.external,
    new TextEncoder().encode('ex.com:t'),
    Uint8Array.of(7, 7),
    Uint8Array.of(1, 2),
  ),
  new NdefRecord(TypeNameFormat.unknown, undefined, undefined, Uint8Array.of(0xff)),
]);

beforeAll(() => activateForTesting('en-US', en));

describe('TagTools', () => {
  let field: SimulatedNfcField;
  let answers: boolean[];
  let questions: Question[];
  let notices: ([string, BildiriType] | [string, BildiriType, string])[];
  let written: NdefMessage[];
  let readingStarts: number;
  let tools: TagTools;

  /** What the read session of the scan tab shows: the last tag it was handed. */
  let shown: DiscoveredTag | null;
  // Used twice: called directly for the first read session, and given to the tools as their way
  // back to reading, so the counter tells how often a tool handed the session back.
  const startReading = async () => {
    readingStarts++;
    await field.startSession({
      alertMessage: '',
      pollingOptions: ALL_POLLING_OPTIONS,
      // What a handler returns is taken as the closing texts of the session, so void keeps the tag
      // out of it.
      onDiscovered: (tag) => void (shown = tag),
    });
  };
  /** Reads a tag on the scan tab, then takes it away: a tag left lying on the phone meets the tool at once. */
  const showTag = async (id: string) => {
    field.present(id);
    await settle();
    field.remove();
    // Needs the read session to be running: while a tool waits, its own handler gets the tag, and
    // this would return the one shown before.
    return shown!;
  };
  // Reads the content held by the field itself, not the message cached when the tag was
  // discovered.
  const message = (id: string) => field.tags().find((tag) => tag.id === id)!.message;

  beforeEach(async () => {
    localStorage.clear();
    // The field is built on this storage, so it is emptied first.
    field = new SimulatedNfcField(localStorage);
    answers = [];
    questions = [];
    notices = [];
    written = [];
    readingStarts = 0;
    shown = null;
    tools = new TagTools(field, startReading, translate, {
      ask: async (question) => {
        questions.push(question);
        // A question without a queued answer counts as a no, so a test that queues nothing
        // refuses.
        return answers.shift() ?? false;
      },
      // The detail is left out of the entry when absent, so a two-part expectation also proves
      // that no detail was given.
      notify: async (text, type, detail) =>
        void notices.push(detail === undefined ? [text, type] : [text, type, detail]),
      recordWrite: (written_) => void written.push(written_),
    });
    tools.initState();
    await startReading();
    // Drops the start just made, so tests count only the sessions that tools gave back.
    readingStarts = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('erases the tag shown after a yes, naming it, reads again, and an empty tag erases as well', async () => {
    for (const [id, uid, before] of [
      ['full', '04a1b2c3d4e5f6', HELLO],
      ['empty', '04112233445566', null],
    ] as const) {
      field.add({ id, uid, message: before });
      const tag = await showTag(id);
      answers = [true];
      await tools.erase(tag);
      // U+2066 and U+2069 isolate the serial number as left-to-right text, which keeps its order
      // inside a right-to-left sentence.
      const serial = `\u2066${serialNumberText(tag.uid!)}\u2069`;
      expect(questions.at(-1)!.message).toBe(`Everything on tag ${serial} will be deleted.`);
      expect(tools.waiting.value?.message).toBe('Hold the same tag near the phone');
      field.present(id);
      // Erase has already returned by now; the write and its notice run in promises started by the
      // tag.
      await settle();
      // One empty record: d8 sets the message begin, message end, short record and identifier
      // length flags with type name format 0, and three zero lengths follow.
      expect(message(id)).toBe('d8000000');
      field.remove();
      expect(notices.at(-1)).toEqual(['Tag erased', BildiriType.success, `Serial number: ${serial}`]);
      expect(tools.waiting.value).toBeNull();
    }
    // One resume for each of the two erases; the second showTag already relied on the first.
    expect(readingStarts).toBe(2);
  });

  it('erases nothing after a no, refuses another tag naming both, and reports a failing write', async () => {
    field.add({ id: 'shown', uid: '04a1b2c3d4e5f6', message: HELLO });
    field.add({ id: 'other', uid: '04112233445566', message: HELLO });
    const tag = await showTag('shown');
    // No answer is queued, so the question gets a no and no session opens.
    await tools.erase(tag);
    expect(tools.waiting.value).toBeNull();

    answers = [true];
    await tools.erase(tag);
    field.present('other');
    await settle();
    field.remove();
    expect(notices.at(-1)).toEqual([
      'This is tag \u206604:11:22:33:44:55:66\u2069. Only tag \u206604:A1:B2:C3:D4:E5:F6\u2069 is erased; nothing was changed.',
      BildiriType.warning,
    ]);

    // The wrong tag ended the tool instead of leaving it waiting, so a new run and a new yes are
    // needed.
    answers = [true];
    await tools.erase(tag);
    field.failNextWrite('Tag was lost');
    field.present('shown');
    await settle();
    field.remove();
    // The error's own text is wrapped in U+2068 and U+2069, which let it take its direction from
    // its first strong character.
    expect(notices.at(-1)).toEqual([
      'The tag could not be erased',
      BildiriType.error,
      'Details: \u2068Tag was lost\u2069',
    ]);
    expect([message('shown'), message('other')]).toEqual([HELLO, HELLO]);
  });

  it('offers no erase of a read-only tag, a tag without NDEF or one that does not tell who it is', async () => {
    const tags: DiscoveredTag[] = [
      await showTag(field.add({ readOnly: true, message: HELLO })),
      await showTag(field.add({ ndef: false })),
    ];
    const unnamed = await showTag(field.add({ message: HELLO }));
    // The same tag with just its identifier removed; the last check shows that with it the tag can
    // be erased.
    tags.push({ ...unnamed, uid: null });
    for (const tag of tags) {
      expect(canErase(tag)).toBe(false);
      // With a yes at hand, an empty question list proves that the tool stopped before asking, not
      // that it was refused.
      answers = [true];
      await tools.erase(tag);
    }
    expect([questions, tools.waiting.value]).toEqual([[], null]);
    expect(canErase(unnamed)).toBe(true);
  });

  it('locks only the tag shown, after two questions, the second naming its serial number', async () => {
    field.add({ id: 'mine', uid: '04aabbccddeeff', message: HELLO });
    field.add({ id: 'other', message: HELLO });
    const tag = await showTag('mine');
    answers = [true, true];
    await tools.makeReadOnly(tag);
    // Only the second step is permanent, so only that one gets the destructive button.
    expect(questions.map((question) => question.destructive)).toEqual([false, true]);
    expect(questions[0].message).toMatch(/cannot be undone/);
    expect(questions[1].message).toBe('Tag \u206604:AA:BB:CC:DD:EE:FF\u2069 will be read-only forever.');

    field.present('other');
    await settle();
    // The single dots in the pattern stand for the invisible isolating characters around the
    // serial number.
    expect(notices.at(-1)![0]).toMatch(/^This is another tag\. Only tag .04:AA:BB:CC:DD:EE:FF. is made/);
    expect(field.tags().find((t) => t.id === 'other')!.readOnly).toBe(false);
    expect(field.tags().find((t) => t.id === 'mine')!.readOnly).toBe(false);
    field.remove();

    answers = [true, true];
    await tools.makeReadOnly(tag);
    field.present('mine');
    await settle();
    expect(notices.at(-1)).toEqual([
      'The tag is now read-only',
      BildiriType.success,
      'Serial number: \u206604:AA:BB:CC:DD:EE:FF\u2069',
    ]);
    expect(field.tags().find((t) => t.id === 'mine')!.readOnly).toBe(true);
  });

  it.each([
    ['a no to the first question', [false]],
    ['a no to the second', [true, false]],
  ])('locks nothing after %s', async (_case, given) => {
    field.add({ id: 'mine', message: HELLO });
    const tag = await showTag('mine');
    // Answers are taken out with shift, so a copy is needed: the shared array would be emptied and
    // its length below would be 0.
    answers = [...given];
    await tools.makeReadOnly(tag);
    expect(questions).toHaveLength(given.length);
    expect(tools.waiting.value).toBeNull();
  });

  it('reports a lock that fails as a failure, and the tag stays writable', async () => {
    field.add({ id: 'mine', message: HELLO });
    const tag = await showTag('mine');
    answers = [true, true];
    await tools.makeReadOnly(tag);
    // Set once the tool waits, so that the lock itself is the write that fails.
    field.failNextWrite('Tag was lost');
    field.present('mine');
    await settle();
    expect(notices.at(-1)).toEqual([
      'The tag could not be made read-only',
      BildiriType.error,
      'Details: \u2068Tag was lost\u2069',
    ]);
    expect(field.tags().find((t) => t.id === 'mine')!.readOnly).toBe(false);
  });

  it('copies every record byte for byte to another tag, ignoring the source held again', async () => {
    field.add({ id: 'source', message: ODD });
    field.add({ id: 'target', uid: '04112233445566', message: HELLO });
    const source = await showTag('source');
    // Copying asks nothing first, so no answers are queued.
    await tools.copy(source);
    // Holding the source gives a hint, not an end: the session stays open, and the target is
    // served without starting the tool again.
    field.present('source');
    await settle();
    expect(tools.waiting.value?.note).toBe('That is the tag being copied. Hold another tag.');
    expect(notices).toEqual([]);
    field.present('target');
    await settle();
    expect(message('target')).toBe(ODD);
    // named: the tag written is not the one on screen
    expect(notices).toEqual([
      ['Tag copied', BildiriType.success, 'Serial number: \u206604:11:22:33:44:55:66\u2069'],
    ]);
    // History is written after a successful write, and the hint for the source left no entry.
    expect(written.map((copied) => bytesToHex(encodeNdefMessage(copied)))).toEqual([ODD]);
  });

  it('refuses a copy onto a tag too small for it, naming both sizes, before any byte is written', async () => {
    // 3 header bytes, the type "T", then status byte, "en" and 200 letters
    const big = hexOf([createTextRecord('en', 'x'.repeat(200))]);
    field.add({ id: 'source', model: 'NTAG215', message: big });
    field.add({ id: 'small', model: 'NTAG213', message: HELLO });
    await tools.copy(await showTag('source'));
    field.present('small');
    await settle();
    // 3 + 1 + 1 + 2 + 200 = 207. The payload of 203 bytes still fits the one-byte length of a
    // short record, so the header stays at 3.
    expect(notices).toEqual([['This message needs 207 bytes; this tag holds 137.', BildiriType.error]]);
    expect(message('small')).toBe(HELLO);
    expect(written).toEqual([]);
  });

  it('offers no copy of a message read only in part', async () => {
    // Four hex digits are two bytes: the final "lo" is gone while the length byte still promises a
    // payload of 8.
    field.add({ id: 'broken', message: HELLO.slice(0, -4) });
    const tag = await showTag('broken');
    await tools.copy(tag);
    expect(tools.waiting.value).toBeNull();
  });

  it('ends a tool on cancel and reads again; a tag held after it changes nothing', async () => {
    field.add({ id: 't', message: HELLO });
    answers = [true];
    await tools.erase(await showTag('t'));
    tools.cancel();
    expect(tools.waiting.value).toBeNull();
    expect(readingStarts).toBe(1);
    // The read session is back, so this tag goes to its handler and the yes given earlier no
    // longer counts.
    field.present('t');
    await settle();
    expect(message('t')).toBe(HELLO);
    expect(shown?.ndef?.cachedMessage?.records).toHaveLength(1);
  });
});

describe('TagTools on an iPhone', () => {
  /** The tag shown on the scan tab, read in a sheet of its own and taken away. */
  async function onIphone() {
    const plugin = new FakeIosNfcPlugin();
    plugin.tags.set('t', {
      uid: [4, 1],
      techTypes: ['NFCMiFareTag'],
      type: 'MIFARE Ultralight',
      ndef: { status: 'readWrite', capacity: 137, records: null },
    });
    const platform = new IosNfc(plugin.asPlugin());
    let shown: DiscoveredTag | null = null;
    await platform.startSession({
      alertMessage: '',
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (tag) => void (shown = tag),
    });
    plugin.hold('t');
    await settle();
    plugin.takeAway();
    const notices: string[] = [];
    // Counts the resumes without opening a session, so the plugin's sheet stays as the tool left
    // it.
    const resumed = vi.fn(async () => {});
    const tools = new TagTools(platform, resumed, translate, {
      ask: async () => true,
      notify: async (text) => void notices.push(text),
      recordWrite: () => {},
    });
    tools.initState();
    return { plugin, tools, notices, resumed, shown: shown! };
  }

  it('erases in the sheet the tool opened, which closes showing the outcome', async () => {
    const { plugin, tools, notices, resumed, shown } = await onIphone();
    await tools.erase(shown);
    expect(plugin.sheet).toBe(en.nfc.tag.erase_waiting);
    plugin.hold('t');
    await settle();
    expect(plugin.writes).toHaveLength(1);
    // The success text returned by the tool's tag handler becomes the sheet's closing message, the
    // same text as the notice.
    expect(plugin.closedWith).toEqual({ alert: en.nfc.tag.erased });
    // Finishing raises the session number, so an end reported later for the same sheet cannot
    // resume reading twice.
    expect([tools.waiting.value, notices, resumed.mock.calls.length]).toEqual([null, [en.nfc.tag.erased], 1]);
  });

  it('stops waiting when the sheet is cancelled, and writes nothing', async () => {
    const { plugin, tools, notices, resumed, shown } = await onIphone();
    await tools.erase(shown);
    // Cancelling the sheet ends the session from outside: the wait is cleared and reading resumes
    // once, without a notice.
    plugin.cancel();
    await settle();
    expect([tools.waiting.value, notices, plugin.writes, resumed.mock.calls.length]).toEqual([
      null,
      [],
      [],
      1,
    ]);
  });
});
