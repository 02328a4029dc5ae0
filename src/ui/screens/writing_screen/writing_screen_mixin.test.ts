/*
 * Drives the write tab's controller from the list through a tag write to the notice shown, on
 * three platforms: a hand-made fake, the simulated field and an iPhone plugin fake. A test fills
 * the list, calls writeTag() to open a session, then presents a tag and lets the pending promises
 * run before it looks at state, notices and session stops. The fake and iPhone tests get a draft
 * on a store of their own, with few exceptions, so that lists stay apart. The fake platform's
 * tests run on a fake clock, which they must advance for the write to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NdefMessage } from '../../../domain/ndef';
import { NfcService } from '../../../data/nfc_service';
import { createMimeRecord, createTextRecord } from '../../../domain/builders';
import {
  TagLostError,
  TagReadOnlyError,
  UNKNOWN,
  type DiscoveredTag,
  type NdefTagView,
  type NfcPlatform,
  type SessionOptions,
  type StopOptions,
} from '../../../platform/nfc';
import { SimulatedNfcField } from '../../../platform/nfc/simulated';
import { IosNfc } from '../../../platform/nfc/ios';
import { FakeIosNfcPlugin } from '../../../test/nfc_ios_fake';
import { settle } from '../../../test/nfc_fakes';
import { BildiriType } from '../../overlays/bildiri_type';
import { WriteDraftRepository } from '../../../data/write_draft_repository';
import { FakePreferenceStore } from '../../../test/fake_preferences';
import { WriteDraft } from './write_draft';
import { WritingScreenMixin } from './writing_screen_mixin';

/**
 * Holds at most one session and records how it was started and stopped. Tests set available and
 * startFails to change its answers, and call present() in place of a real tag.
 */
class FakeNfc implements NfcPlatform {
  available = true;
  startFails = false;
  session: SessionOptions | null = null;
  starts = 0;
  stops: StopOptions[] = [];
  isAvailable = async () => this.available;
  watchAvailability = () => () => {};
  sessionPermission = async () => 'granted' as const;
  startSession = async (options: SessionOptions) => {
    // Counted before the failure, so the figure is attempts to start and not sessions that opened.
    this.starts++;
    if (this.startFails) throw new Error('NFC busy');
    this.session = options;
  };
  stopSession = async (options: StopOptions = {}) => {
    // The options are kept because they carry the text an iPhone shows as its sheet closes; the
    // tests compare them exactly.
    this.stops.push(options);
    // From here a presented tag reaches nobody, as after a real stop.
    this.session = null;
  };
  present(tag: Partial<DiscoveredTag> & Pick<DiscoveredTag, 'ndef'>) {
    // The given fields are spread last, so a tag has no identifier and an unknown type unless the
    // test names them. With no session open the tag is dropped silently.
    this.session?.onDiscovered({ uid: null, type: UNKNOWN, technologies: UNKNOWN, ...tag });
  }
}

/**
 * A writable, empty tag of 137 bytes that notes the messages written to it. Overrides come last,
 * so a test that brings its own write function leaves written empty.
 */
function tagView(overrides: Partial<NdefTagView> = {}): NdefTagView & { written: NdefMessage[] } {
  const written: NdefMessage[] = [];
  return {
    maxSize: 137,
    isWritable: true,
    cachedMessage: null,
    written,
    write: async (message) => {
      written.push(message);
    },
    canMakeReadOnly: false,
    makeReadOnly: null,
    ...overrides,
  };
}

/**
 * Advancing by 0 ms runs the waiting promise steps without moving the clock, so a write can finish
 * while the 5-second availability check stays where it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('WritingScreenMixin', () => {
  let platform: FakeNfc;
  let service: NfcService;
  let notices: ([string, BildiriType] | [string, BildiriType, string])[];
  let onWritten: ReturnType<typeof vi.fn<(message: NdefMessage, tag: DiscoveredTag) => void>>;
  let mixin: WritingScreenMixin;
  let draft: WriteDraft;

  beforeEach(() => {
    // A fresh store for each test keeps the records of one test out of the next.
    draft = new WriteDraft(new WriteDraftRepository(() => new FakePreferenceStore()));
    vi.useFakeTimers();
    platform = new FakeNfc();
    service = new NfcService(platform);
    notices = [];
    onWritten = vi.fn();
    // The translator hands back the key itself, so notices are compared by key and no wording is
    // tied down.
    mixin = new WritingScreenMixin(
      platform,
      service,
      (key) => key,
      async (message, type, detail) => {
        // A missing detail is left out instead of stored as undefined, so the length of an entry
        // shows whether a detail was passed.
        notices.push(detail === undefined ? [message, type] : [message, type, detail]);
      },
      { onWritten, draft },
    );
    mixin.initState();
  });

  afterEach(() => {
    // Ends the repeating availability check and any open session while the fake clock that holds
    // them is still installed.
    mixin.dispose();
    vi.useRealTimers();
  });

  // The payload is one status byte, two for "en" and then the text, so "a" makes 4 bytes; the size
  // tests below build on this.
  const text = (value: string) => createTextRecord('en', value);

  it('appends, tells listeners after each change and nobody when nothing changed', () => {
    const [a, b] = [text('a'), text('b')];
    const listener = vi.fn();
    mixin.state.subscribe(listener);
    mixin.addRecord(a);
    mixin.addRecord(b);
    expect(mixin.records).toEqual([a, b]);
    expect(listener).toHaveBeenCalledTimes(2);
    // The index is -1 from the start, so this is no change and must not cause a redraw.
    mixin.setTouchedIndex(-1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('appends the records of an opened message in their order, telling listeners once', () => {
    const listener = vi.fn();
    mixin.addRecord(text('first'));
    mixin.state.subscribe(listener);
    const opened = [text('a'), text('b'), text('c')];
    mixin.addRecord(...opened);
    expect(mixin.records).toEqual([text('first'), ...opened]);
    // Adding three records in one call is one change to the list, so the screen is drawn once and
    // not in half-filled steps.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('deletes by index so the following records move up', () => {
    const [a, b, c] = [text('a'), text('bb'), text('ccc')];
    [a, b, c].forEach((record) => mixin.addRecord(record));
    mixin.deleteRecord(1);
    expect(mixin.records).toEqual([a, c]);
    // The same index now hits "ccc", which moved from place 2 to place 1 when "bb" went.
    mixin.deleteRecord(1);
    expect(mixin.records).toEqual([a]);
    mixin.deleteRecord(0);
    expect(mixin.records).toEqual([]);
  });

  it('puts a deleted record back in its place on undo, once, even after the list changed', () => {
    const [a, b, c, d] = [text('a'), text('bb'), text('ccc'), text('dddd')];
    [a, b, c].forEach((record) => mixin.addRecord(record));
    // Deleting hands back a function that remembers both the record and its place, here 1.
    const undo = mixin.deleteRecord(1);
    mixin.addRecord(d);
    // The list is a, c, d by now, and putting b in at place 1 restores the order, with d staying
    // where it was added.
    undo();
    expect(mixin.records).toEqual([a, b, c, d]);
    // A second press must do nothing, or the record would appear twice.
    undo();
    expect(mixin.records).toEqual([a, b, c, d]);
    // past the end of a list that shrank meanwhile, it goes last
    const undoLast = mixin.deleteRecord(3);
    mixin.deleteRecord(0);
    mixin.deleteRecord(0);
    // The remembered place is 3, but just c is left, so d is put after it.
    undoLast();
    expect(mixin.records).toEqual([c, d]);
  });

  it('replaces a record in place and moves one up or down, never out of the list', () => {
    const [a, b, c, edited] = [text('a'), text('bb'), text('ccc'), text('B')];
    [a, b, c].forEach((record) => mixin.addRecord(record));
    mixin.replaceRecord(1, edited);
    expect(mixin.records).toEqual([a, edited, c]);
    mixin.moveRecord(1, -1);
    expect(mixin.records).toEqual([edited, a, c]);
    // The first record cannot go up, the last cannot go down, and place 3 does not exist in a list
    // of three; these calls leave the list as it is.
    mixin.moveRecord(0, -1);
    mixin.moveRecord(2, 1);
    mixin.replaceRecord(3, b);
    expect(mixin.records).toEqual([edited, a, c]);
    mixin.moveRecord(1, 1);
    expect(mixin.records).toEqual([edited, c, a]);
  });

  it('enlarges only the touched section, and none when the index is past the end', () => {
    mixin.addRecord(text('a'.repeat(47))); // 50 payload bytes
    mixin.addRecord(text('b'));
    mixin.setTouchedIndex(0);
    // The touched section has radius 60 and title size 25, the others 50 and 16. The title shows
    // the payload size and not the size of the whole record.
    expect(mixin.showingSections().map((s) => [s.value, s.radius, s.titleSize, s.title])).toEqual([
      [50, 60, 25, '50 nfc.scan.byte'],
      [4, 50, 16, '4 nfc.scan.byte'],
    ]);
    // Deleting the touched last record leaves no section at index 1, and the remaining one must
    // not grow in its place.
    mixin.setTouchedIndex(1);
    mixin.deleteRecord(1);
    expect(mixin.showingSections().map((s) => s.radius)).toEqual([50]);
  });

  // A record with an empty payload gets no section, so section 0 on the chart is record 1 in the
  // list. Using the chart's index directly would mark the wrong record.
  it('maps a touch on a drawn section past an empty record to that record', () => {
    mixin.addRecord(createMimeRecord(new Uint8Array(), 'a/b'));
    mixin.addRecord(text('x'));
    mixin.touchDrawnSection(0);
    expect(mixin.state.value.touchedIndex).toBe(1);
    // -1 stands for a touch on no section and has to pass through unmapped.
    mixin.touchDrawnSection(-1);
    expect(mixin.state.value.touchedIndex).toBe(-1);
  });

  it('writes the whole list, reports success, keeps the list and stops with the outcome', async () => {
    mixin.addRecord(text('a'));
    mixin.addRecord(text('b'));
    // This resolves once the session is open, not once a tag is written, so the overlay is still
    // up afterwards.
    await mixin.writeTag();
    expect(mixin.state.value.isWriting).toBe(true);
    expect(platform.session?.alertMessage).toBe('nfc.write.ios_alert_write');
    const view = tagView();
    platform.present({ ndef: view });
    await flush();
    expect(view.written[0].records).toEqual(mixin.records);
    expect(mixin.state.value.isWriting).toBe(false);
    expect(notices).toEqual([['nfc.write.write_success', BildiriType.success]]);
    expect(onWritten).toHaveBeenCalledWith(view.written[0], expect.objectContaining({ ndef: view }));
    // The records stay after a success, so the same list can be written to another tag.
    expect(mixin.records).toHaveLength(2);
    // Exactly one stop, carrying the text for the iPhone sheet; a second stop could close the
    // sheet without it.
    expect(platform.stops).toEqual([{ alertMessageIos: 'nfc.write.write_success' }]);
  });

  // What the user can put right by using another tag or holding it longer is a warning, while an
  // unexplained failure is an error with the platform's reason as detail. An unknown writability
  // does not block the attempt: the tag is tried, and its refusal then gives the same notice as a
  // tag known to be read-only.
  it.each([
    ['a tag without NDEF', { ndef: null }, ['nfc.write.tag_no_ndef', BildiriType.warning]],
    [
      'a read-only tag',
      { ndef: tagView({ isWritable: false }) },
      ['nfc.write.tag_read_only', BildiriType.warning],
    ],
    [
      'a tag whose writability is unknown until it refuses as read-only',
      { ndef: tagView({ isWritable: UNKNOWN, write: () => Promise.reject(new TagReadOnlyError()) }) },
      ['nfc.write.tag_read_only', BildiriType.warning],
    ],
    [
      'a tag taken away during the write',
      { ndef: tagView({ write: () => Promise.reject(new TagLostError()) }) },
      ['nfc.write.tag_lost', BildiriType.warning],
    ],
    [
      "a failing write, with the platform's reason",
      { ndef: tagView({ write: () => Promise.reject(new Error('I/O error 5')) }) },
      ['nfc.write.write_error', BildiriType.error, 'nfc.write.failure_reason'],
    ],
  ])('%s gives its notice and an error stop', async (_name, tag, notice) => {
    mixin.addRecord(text('a'));
    await mixin.writeTag();
    platform.present(tag);
    await flush();
    expect(notices).toEqual([notice]);
    expect(mixin.state.value.isWriting).toBe(false);
    expect(onWritten).not.toHaveBeenCalled();
    // A failed write keeps the list too, so the user can try again without composing it anew.
    expect(mixin.records).toHaveLength(1);
    // The sheet gets the message alone, without the detail that the notice may carry.
    expect(platform.stops).toEqual([{ errorMessageIos: notice[0] }]);
  });

  it('tells how to write a tag held between writes, and listens again after a write', async () => {
    const hints: string[] = [];
    // The hint callback makes this tab listen for tags between writes. Such a tag is answered with
    // a hint and nothing is written to it.
    const idle = new WritingScreenMixin(
      platform,
      service,
      (key) => key,
      async () => {},
      {
        draft,
        hint: (text) => void hints.push(text),
      },
    );
    idle.initState();
    // The listening session opens asynchronously, and a tag presented before that would be dropped
    // by the fake.
    await flush();
    platform.present({ ndef: tagView() });
    idle.addRecord(text('a'));
    platform.present({ ndef: tagView() });
    // With an empty list the hint differs from the one for a list that is ready to write.
    expect(hints).toEqual(['nfc.write.held_empty', 'nfc.write.held_hint']);

    await idle.writeTag();
    const written = tagView();
    platform.present({ ndef: written });
    await flush();
    // A tag held after the press is written and gives no hint, so the count stays at 2.
    expect([written.written.length, hints.length]).toEqual([1, 2]);
    // the write's outcome ends its session; the tab listens again, and a tag then is only told
    const again = tagView();
    platform.present({ ndef: again });
    expect([again.written.length, hints.at(-1), hints.length]).toEqual([0, 'nfc.write.held_hint', 3]);
    idle.dispose();
    await flush();
    platform.present({ ndef: tagView() });
    // The disposed tab must not listen again, so the last tag adds no hint.
    expect(hints).toHaveLength(3);
  });

  it('asks before waiting for a tag when the message is larger than every tag it knows', async () => {
    const asked: string[] = [];
    // The first question is declined and the second accepted.
    const answers = [false, true];
    const sized = new WritingScreenMixin(
      platform,
      service,
      (key) => key,
      async () => {},
      {
        draft,
        confirmTooLarge: async (question) => {
          asked.push(question);
          return answers.shift()!;
        },
      },
    );
    sized.initState();
    sized.addRecord(text('a'));
    await sized.writeTag();
    // a list that fits asks nothing
    expect([asked, sized.state.value.isWriting]).toEqual([[], true]);
    // Takes down the write just started, so that the next press begins from rest.
    sized.cancelWriting();

    // The message now needs 8 bytes for the first record and 910 for this one, 918 in all.
    sized.addRecord(text('x'.repeat(900)));
    await sized.writeTag();
    // Declining opens no overlay and leaves the list as it was for another press.
    expect(sized.state.value.isWriting).toBe(false);
    await sized.writeTag();
    expect(sized.state.value.isWriting).toBe(true);
    // The refusal is not remembered: the same list asks again on the second press.
    expect(asked).toHaveLength(2);
    sized.dispose();
  });

  it('refuses a message larger than the known capacity before any byte, naming both sizes', async () => {
    const english = (key: string) =>
      key === 'nfc.write.too_large' ? 'This message needs {needs} bytes; this tag holds {holds}.' : key;
    // This notifier drops the detail, so the entries below have two parts even where the platform
    // gave a reason.
    const sized = new WritingScreenMixin(platform, service, english, async (message, type) => {
      notices.push([message, type]);
    });
    sized.initState();
    sized.addRecord(text('a'.repeat(30))); // 3 + 1 + 33 bytes
    await sized.writeTag();
    // One byte less than the 37 the message needs, so a comparison that is off by one shows up
    // here.
    const small = tagView({ maxSize: 36 });
    platform.present({ ndef: small });
    await flush();
    expect(notices).toEqual([['This message needs 37 bytes; this tag holds 36.', BildiriType.error]]);
    // The size is compared before the write is called, so a tag that is too small keeps its old
    // content whole.
    expect(small.written).toEqual([]);
    // an unknown capacity is tried, and a platform failure keeps the generic message
    notices.length = 0;
    await sized.writeTag();
    platform.present({
      ndef: tagView({ maxSize: UNKNOWN, write: () => Promise.reject(new Error('too big')) }),
    });
    await flush();
    expect(notices).toEqual([['nfc.write.write_error', BildiriType.error]]);
    sized.dispose();
  });

  describe('keep writing', () => {
    // Seven-byte identifiers that differ in the last byte, enough for a run to tell one tag from
    // another.
    const uid = (last: number) => Uint8Array.of(4, 1, 2, 3, 4, 5, last);

    it('writes each new tag once, skips a repeat, shows a failure without ending, and counts on cancel', async () => {
      mixin.addRecord(text('a'));
      mixin.setKeepWriting(true);
      await mixin.writeTag();
      // An object here means that a run is under way; outside a run the value is null.
      expect(mixin.state.value.run).toEqual({ count: 0, note: null });
      const first = tagView();
      platform.present({ uid: uid(1), ndef: first });
      await flush();
      expect(mixin.state.value.run).toEqual({ count: 1, note: null });

      const again = tagView();
      // The same identifier comes with a new tag view, so the repeat has to be recognised by
      // identifier and not by object.
      platform.present({ uid: uid(1), ndef: again });
      await flush();
      expect(again.written).toEqual([]);
      expect(mixin.state.value.run).toEqual({ count: 1, note: 'nfc.write.already_written' });

      // A plain Error gives the general note even though its text speaks of a lost tag: the kind
      // of error decides, not its message.
      platform.present({
        uid: uid(2),
        ndef: tagView({ write: () => Promise.reject(new Error('Tag was lost')) }),
      });
      await flush();
      expect(mixin.state.value.run).toEqual({ count: 1, note: 'nfc.write.write_error' });
      platform.present({ uid: uid(3), ndef: tagView({ isWritable: false }) });
      await flush();
      expect(mixin.state.value.run).toEqual({ count: 1, note: 'nfc.write.tag_read_only' });

      const third = tagView();
      platform.present({ uid: uid(4), ndef: third });
      await flush();
      // A success clears the note left by the tag before it, and the two tags that failed in
      // between were not counted.
      expect(mixin.state.value.run).toEqual({ count: 2, note: null });
      expect([first.written.length, third.written.length]).toEqual([1, 1]);
      expect(onWritten).toHaveBeenCalledTimes(2);
      // no failure and no success ended the run or stopped the session
      await vi.advanceTimersByTimeAsync(10_000);
      expect([mixin.state.value.isWriting, platform.stops, notices]).toEqual([true, [], []]);

      // Ending a run that wrote something gives one notice for the whole run, in place of one for
      // each tag while it lasted.
      mixin.cancelWriting();
      expect(mixin.state.value.isWriting).toBe(false);
      expect(mixin.state.value.run).toBeNull();
      expect(platform.stops).toHaveLength(1);
      expect(notices).toEqual([['nfc.write.tags_written', BildiriType.success]]);
    });

    // With no identifier a repeat cannot be recognised, so each tag presented is written and
    // counted.
    it('writes every tag that does not tell its identifier, and a run off again writes once', async () => {
      mixin.addRecord(text('a'));
      mixin.setKeepWriting(true);
      await mixin.writeTag();
      platform.present({ ndef: tagView() });
      await flush();
      platform.present({ ndef: tagView() });
      await flush();
      expect(mixin.state.value.run?.count).toBe(2);
      mixin.cancelWriting();

      mixin.setKeepWriting(false);
      // Drops the summary that cancelling the run just gave, so that the single write is checked
      // by itself.
      notices.length = 0;
      await mixin.writeTag();
      platform.present({ uid: uid(9), ndef: tagView() });
      await flush();
      expect([mixin.state.value.isWriting, mixin.state.value.run]).toEqual([false, null]);
      // a tag that tells its identifier is named
      expect(notices).toEqual([['nfc.write.write_success', BildiriType.success, 'nfc.tag.written_serial']]);
    });
  });

  // One press may write one tag. If a slow stop let a second tag through, it would be overwritten
  // without the user asking.
  it.each([
    ['written', tagView()],
    ['refused as read-only', tagView({ isWritable: false })],
  ])('writes no tag handed over after a tag was %s, until the next press', async (_case, first) => {
    // a platform whose stop has not come through yet still hands tags over
    platform.stopSession = async (options = {}) => void platform.stops.push(options);
    mixin.addRecord(text('a'));
    await mixin.writeTag();
    platform.present({ ndef: first });
    await flush();
    const later = tagView();
    platform.present({ ndef: later });
    await flush();
    expect([later.written, notices.length]).toEqual([[], 1]);
    // The tag ignored before is accepted now, so the block ends with the next press.
    await mixin.writeTag();
    platform.present({ ndef: later });
    await flush();
    expect(later.written).toHaveLength(1);
  });

  it('starts one session when start is pressed twice', async () => {
    // Both calls are made before either start has finished, so the second one has to notice the
    // first by more than an open session.
    await Promise.all([mixin.writeTag(), mixin.writeTag()]);
    expect(platform.starts).toBe(1);
  });

  // The overlay is part of the state before the session is known to work, so a failed start has to
  // take it down again, or the user would wait for a tag that cannot come.
  it('takes the overlay down and reports an error when the session cannot start', async () => {
    platform.startFails = true;
    await mixin.writeTag();
    expect(mixin.state.value.isWriting).toBe(false);
    expect(notices).toEqual([['nfc.write.write_error', BildiriType.error]]);
  });

  it('cancel takes the overlay down and stops the session at once', async () => {
    await mixin.writeTag();
    mixin.cancelWriting();
    expect(mixin.state.value.isWriting).toBe(false);
    // Checked without letting promises run: the stop is sent in the same step as the cancel. Its
    // empty options mean that no outcome is shown.
    expect(platform.stops).toEqual([{}]);
    expect(platform.session).toBeNull();
  });

  it('after dispose stops its session and changes nothing', async () => {
    mixin.addRecord(text('a'));
    await mixin.writeTag();
    // The cleanup after the test disposes once more, so a second call has to be harmless.
    mixin.dispose();
    expect(platform.stops).toEqual([{}]);
    platform.present({ ndef: tagView() });
    await flush();
    expect(notices).toEqual([]);
    platform.available = false;
    await vi.advanceTimersByTimeAsync(10_000);
    // The platform has been unavailable for two check periods by now, and the unchanged value
    // shows that the timer is gone.
    expect(mixin.state.value.available).toBe(true);
  });

  it('re-checks availability every 5 s', async () => {
    // The first check is made at the start, but its answer arrives asynchronously.
    await flush();
    expect(mixin.state.value.available).toBe(true);
    platform.available = false;
    // One millisecond short of the period changes nothing, and the next one brings the new answer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(mixin.state.value.available).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(mixin.state.value.available).toBe(false);
  });

  it('keeps its list in the draft: a later tab shows it, and records added elsewhere appear at once', () => {
    const first = text('kept');
    mixin.addRecord(first);
    // Disposing ends this tab's part but not the draft, which belongs to whoever passed it in.
    mixin.dispose();
    const elsewhere = text('from history');
    draft.add(elsewhere);
    const next = new WritingScreenMixin(
      platform,
      service,
      (key) => key,
      async () => {},
      { draft },
    );
    next.initState();
    // Read straight after the start: the draft still holds its list in memory, so no load has to
    // be awaited.
    expect(next.records).toEqual([first, elsewhere]);
    const later = text('while open');
    draft.add(later);
    expect(next.records).toEqual([first, elsewhere, later]);
    next.deleteRecord(0);
    // Changes go through to the draft itself, so the tab holds no list of its own that could drift
    // from it.
    expect(draft.records.value).toEqual([elsewhere, later]);
    next.dispose();
  });
});

describe('WritingScreenMixin on the simulated field', () => {
  // Each turn lets queued promise steps move on by one, which sets the second tag at a chosen
  // point inside the first write. Timers would be too coarse for this.
  const microtasks = async (count: number) => {
    for (let i = 0; i < count; i++) await Promise.resolve();
  };

  // The second tag comes while the first is still being written, or just after.
  it.each([0, 1, 2, 3, 4, 8])(
    'gives one outcome per tag, for the tag it names, with tags %i microtasks apart',
    async (gap) => {
      // The field is built on this storage, so tags left by the row before would be counted as
      // written here.
      window.localStorage.clear();
      const field = new SimulatedNfcField(window.localStorage);
      const notices: BildiriType[] = [];
      const onWritten = vi.fn<(message: NdefMessage, tag: DiscoveredTag) => void>();
      const mixin = new WritingScreenMixin(
        field,
        new NfcService(field),
        (key) => key,
        async (_message, type) => {
          notices.push(type);
        },
        { onWritten },
      );
      mixin.initState();
      mixin.addRecord(createTextRecord('en', 'x'));
      await mixin.writeTag();
      field.present({ id: 'first', model: 'NTAG215' });
      await microtasks(gap);
      field.present({ id: 'second', model: 'NTAG216' });
      // A timer callback runs after the queued promise steps, so both tags have had their outcome
      // by the time this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
      mixin.dispose();

      // The field's own record of what was stored is the measure, and the notices and callbacks
      // are compared with it.
      const written = field
        .tags()
        .filter((tag) => ['first', 'second'].includes(tag.id) && tag.message !== null);
      const successes = notices.filter((type) => type === BildiriType.success).length;
      const errors = notices.filter((type) => type === BildiriType.error).length;
      // Without this a run in which nothing happened at all would pass the comparisons below.
      expect(notices.length).toBeGreaterThan(0);
      expect(successes).toBe(written.length);
      // The two models differ in capacity, so the size shows which tag a success was reported for.
      expect(onWritten.mock.calls.map(([, tag]) => tag.ndef?.maxSize)).toEqual(
        written.map((tag) => tag.maxSize),
      );
      // An error tells of a tag that was not written, and then no other tag was.
      if (errors > 0) expect([errors, successes]).toEqual([1, 0]);
    },
  );
});

describe('WritingScreenMixin on an iPhone', () => {
  // Builds the controller over a fake plugin that knows two writable tags and a locked one, with
  // one record ready to write.
  function onIphone(keepWriting = false) {
    const plugin = new FakeIosNfcPlugin();
    for (const [id, readOnly] of [
      ['a', false],
      ['b', false],
      ['locked', true],
    ] as const) {
      // The second identifier byte comes from the first letter of the name, so the three tags have
      // different identifiers.
      plugin.tags.set(id, {
        uid: [4, id.charCodeAt(0)],
        techTypes: ['NFCMiFareTag'],
        type: 'MIFARE Ultralight',
        ndef: { status: readOnly ? 'readOnly' : 'readWrite', capacity: 137, records: null },
      });
    }
    const platform = new IosNfc(plugin.asPlugin());
    const notices: [string, BildiriType][] = [];
    const mixin = new WritingScreenMixin(
      platform,
      new NfcService(platform),
      (key) => key,
      async (message, type) => void notices.push([message, type]),
      { draft: new WriteDraft(new WriteDraftRepository(() => new FakePreferenceStore())) },
    );
    mixin.initState();
    mixin.addRecord(createTextRecord('en', 'x'));
    mixin.setKeepWriting(keepWriting);
    /** Holds the tag to the sheet and takes it away once its outcome is in. */
    const hold = async (id: string) => {
      plugin.hold(id);
      // The tag has to stay until the write is through, as taking it away earlier would be a
      // different case.
      await settle();
      plugin.takeAway();
    };
    return { plugin, mixin, notices, hold };
  }

  it.each([
    ['a writable tag', 'a', { alert: 'nfc.write.write_success' }, BildiriType.success],
    ['a locked tag', 'locked', { error: 'nfc.write.tag_read_only' }, BildiriType.warning],
  ])(
    'writes %s in the sheet the press opened, which closes showing the outcome',
    async (_case, id, sheet, notice) => {
      const { plugin, mixin, notices, hold } = onIphone();
      await mixin.writeTag();
      expect(plugin.sheet).toBe('nfc.write.ios_alert_write');
      await hold(id);
      // An iPhone shows the outcome in its own sheet, as an alert text for a success and as an
      // error for a refusal.
      expect(plugin.closedWith).toEqual(sheet);
      // The locked tag is turned down from its status, before any write reaches the plugin.
      expect(plugin.writes).toHaveLength(notice === BildiriType.success ? 1 : 0);
      expect(mixin.state.value.isWriting).toBe(false);
      expect(notices.map(([, type]) => type)).toEqual([notice]);
      mixin.dispose();
    },
  );

  // Closing the sheet is the user's own choice, so it ends the write like a cancel and is not
  // reported as a failure.
  it('takes the overlay down without a word when the sheet is cancelled', async () => {
    const { plugin, mixin, notices } = onIphone();
    await mixin.writeTag();
    plugin.cancel();
    await settle();
    expect(mixin.state.value.isWriting).toBe(false);
    expect([notices, plugin.writes]).toEqual([[], []]);
    mixin.dispose();
  });

  it('keeps writing one tag per sheet: each closes with its outcome, and the next needs a tap', async () => {
    const { plugin, mixin, notices, hold } = onIphone(true);
    await mixin.writeTag();
    await hold('a');
    expect(plugin.closedWith).toEqual({ alert: 'nfc.write.write_success' });
    // The sheet has closed but the run goes on: the overlay stays, the count is kept and the user
    // is asked to tap for the next sheet.
    expect(mixin.state.value).toMatchObject({ isWriting: true, tapForNext: true, run: { count: 1 } });
    await mixin.nextTag();
    expect([plugin.sheet, mixin.state.value.tapForNext]).toEqual(['nfc.write.ios_alert_write', false]);
    // The identifiers written so far outlast the sheet, so the same tag is recognised in the next
    // one and its sheet closes with an error.
    await hold('a');
    expect(plugin.closedWith).toEqual({ error: 'nfc.write.already_written' });
    await mixin.nextTag();
    await hold('b');
    expect(mixin.state.value.run?.count).toBe(2);
    mixin.cancelWriting();
    // Tag a was held twice and written once, and b once, which makes two.
    expect(plugin.writes).toHaveLength(2);
    expect(notices).toEqual([['nfc.write.tags_written', BildiriType.success]]);
    mixin.dispose();
  });
});
