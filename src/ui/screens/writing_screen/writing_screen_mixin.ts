import type { TranslationKey } from '../../../i18n/i18n';
import { NdefMessage, type NdefRecord } from '../../../domain/ndef';
import type { NfcService } from '../../../data/nfc_service';
import type { DiscoveredTag, NfcPlatform, StopOptions } from '../../../platform/nfc';
import { BildiriType } from '../../overlays/bildiri_type';
import type { PieSection } from '../../widgets/PieChart';
import { replaceCount, sectionColor } from './write_builders';
import { NfcAvailability } from '../nfc_availability';
import { ScreenController } from '../screen_controller';
import { writeDraft, type WriteDraft } from './write_draft';
import { tooLargeForEveryKnownTag } from '../../../domain/message_facts';
import { fillPlaceholders } from '../../../util/placeholders';
import type { RecordFill } from './record_dialogs/record_fill';
import {
  failureOf,
  lastHeldCapacity,
  rememberHeldTag,
  sameTag,
  serialDetail,
  writeRefusal,
  type Notice,
} from '../write_target';

export interface WritingScreenOptions {
  /** Told after every successful write, with what was written and the tag it went to. */
  onWritten?: (message: NdefMessage, tag: DiscoveredTag) => void;
  /** The list it edits; the app's one draft unless a test gives its own. */
  draft?: WriteDraft;
  /**
   * Asks whether to wait for a tag for a message larger than every tag the app knows (a larger chip may
   * exist); without it the write goes ahead.
   */
  confirmTooLarge?: (question: string) => Promise<boolean>;
  /** Tells how to write a tag held while no write runs; without it such a tag is not listened for. */
  hint?: (text: string) => void;
}

type Notify = (message: string, type: BildiriType, detail?: string) => Promise<void>;

/** Where a run of "keep writing" is: how many tags it wrote, and the last word on a tag that was not. */
export interface RunStatus {
  readonly count: number;
  readonly note: string | null;
}

/** What became of one tag: refused (before any byte, or by the tag itself), or written. */
type WriteOutcome = Notice | 'written';

export interface WritingScreenState {
  /** The latest availability answer; false until the first arrives. */
  readonly available: boolean;
  /** The list to write, in order. */
  readonly records: readonly NdefRecord[];
  readonly touchedIndex: number;
  /** The overlay is up: a session waits for a tag. */
  readonly isWriting: boolean;
  /** When on, a write does not end the session: every new tag gets the same message until cancel. */
  readonly keepWriting: boolean;
  /** Null unless a run of "keep writing" is on. */
  readonly run: RunStatus | null;
  /** The store refused the list: what is on screen would not come back after a reload. */
  readonly draftRefused: boolean;
  /** A run's session ended with its tag (iOS): the next tag needs a tap. */
  readonly tapForNext: boolean;
}

const initialState: WritingScreenState = {
  available: false,
  records: [],
  touchedIndex: -1,
  isWriting: false,
  keepWriting: false,
  run: null,
  draftRefused: false,
  tapForNext: false,
};

interface Run {
  readonly written: DiscoveredTag[];
}

/** The write tab's list of records and its write session. */
export class WritingScreenMixin extends ScreenController<WritingScreenState> {
  private readonly availability: NfcAvailability;
  private readonly draft: WriteDraft;
  private unsubscribeDraft: (() => void)[] = [];
  /** The chooser or a dialog it opened is on screen. */
  private choosing = false;
  /** A tag is being written; its outcome is not yet told. */
  private tagInHand = false;
  private readonly keys = new WeakMap<NdefRecord, number>();
  private nextKey = 0;
  private run: Run | null = null;
  /** The session between writes is open. */
  private listening = false;
  private lastWriteTag: DiscoveredTag | null = null;

  constructor(
    private readonly nfc: NfcPlatform,
    private readonly service: NfcService,
    private readonly translate: (key: TranslationKey) => string,
    private readonly notify: Notify,
    private readonly options: WritingScreenOptions = {},
  ) {
    super(initialState);
    this.draft = options.draft ?? writeDraft;
    this.availability = new NfcAvailability(nfc, (available) => this.setState({ available }));
  }

  protected start(): void {
    this.availability.start();
    const { records, saveRefused } = this.draft;
    const showDraft = () => this.setState({ records: records.value, draftRefused: saveRefused.value });
    this.unsubscribeDraft = [records.subscribe(showDraft), saveRefused.subscribe(showDraft)];
    showDraft();
    void this.draft.load();
    void this.listenBetweenWrites();
  }

  /**
   * Between writes a tag held is told how to be written, where a session costs nothing to keep open: not
   * where each session is a system sheet or needs a tap first.
   */
  private async listenBetweenWrites(): Promise<void> {
    const { hint } = this.options;
    if (!hint || this.disposed || this.state.value.isWriting) return;
    try {
      if ((await this.nfc.sessionPermission()) !== 'granted' || this.disposed || this.state.value.isWriting)
        return;
      this.listening = true;
      await this.service.startSession(this.translate('nfc.write.ios_alert_write'), (tag) => {
        // the tag a write has just dealt with, still lying there, needs no word
        if (this.disposed || this.state.value.isWriting) return;
        if (this.lastWriteTag !== null && sameTag(tag, this.lastWriteTag)) return;
        hint(this.translate(this.records.length === 0 ? 'nfc.write.held_empty' : 'nfc.write.held_hint'));
      });
    } catch {
      // NFC is off: there is no tag to tell of
      this.listening = false;
    }
  }

  protected stop(): void {
    this.availability.stop();
    for (const unsubscribe of this.unsubscribeDraft.splice(0)) unsubscribe();
    // a session of this tab must not outlive it: its handler would have nobody to report to
    if (this.state.value.isWriting || this.listening) this.stopNow();
  }

  get records(): readonly NdefRecord[] {
    return this.state.value.records;
  }

  /** Appends the records in their order, in one change of state. */
  addRecord(...records: NdefRecord[]): void {
    this.draft.add(...records);
  }

  /** Removes a record; the returned step puts it back where it was, unless it is back already. */
  deleteRecord(index: number): () => void {
    const record = this.records[index];
    if (record === undefined) return () => {};
    this.draft.remove(index);
    return () => {
      if (!this.draft.records.value.includes(record)) this.draft.insert(index, record);
    };
  }

  /** Puts `record` in the place of the one at `index`, as an edit's Save does. */
  replaceRecord(index: number, record: NdefRecord): void {
    this.draft.replace(index, record);
  }

  /** Moves a record one place up (-1) or down (+1). */
  moveRecord(index: number, by: -1 | 1): void {
    this.draft.move(index, index + by);
  }

  /** Opens the chooser of record kinds (its views load on first use); a second tap meanwhile opens nothing. */
  showDataTypeBottomSheet(): void {
    this.showOnce(() =>
      import('./DataTypeChooser').then(({ showDataTypeChooser }) => showDataTypeChooser(this)),
    );
  }

  /** Opens the record's dialog filled in with its values; its Save replaces the record in its place. */
  editRecord(record: NdefRecord, fill: RecordFill): void {
    this.showOnce(() =>
      import('./record_dialogs/record_dialogs').then(({ showRecordDialog }) =>
        showRecordDialog(fill.kind, this, { record, fill }),
      ),
    );
  }

  /** Opens the dialog that adds the records of a saved message, from a file or hex. */
  showOpenMessageDialog(): void {
    this.showOnce(() =>
      import('./record_dialogs/record_dialogs').then(({ showOpenMessageDialog }) =>
        showOpenMessageDialog(this),
      ),
    );
  }

  private showOnce(show: () => Promise<void>): void {
    if (this.choosing) return;
    this.choosing = true;
    void show().finally(() => {
      this.choosing = false;
    });
  }

  /** A number that stays with the record while it is in the list: its card's and its chart section's. */
  keyOf(record: NdefRecord): number {
    let key = this.keys.get(record);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(record, key);
    }
    return key;
  }

  setKeepWriting(on: boolean): void {
    this.setState({ keepWriting: on });
  }

  setTouchedIndex(index: number): void {
    this.setState({ touchedIndex: index });
  }

  /** One section per record, in list order; the chart draws only those with bytes. */
  showingSections(): PieSection[] {
    const { records, touchedIndex } = this.state.value;
    const byte = this.translate('nfc.scan.byte');
    return records.map((record, index) => {
      const length = record.payload.length;
      const touched = index === touchedIndex;
      return {
        key: this.keyOf(record),
        value: length,
        color: sectionColor(length),
        radius: touched ? 60 : 50,
        title: `${length} ${byte}`,
        shortTitle: String(length),
        titleSize: touched ? 25 : 16,
        titleColor: '#FFFFFF',
        titleBold: true,
      };
    });
  }

  /** Maps the chart's index among drawn (non-empty) sections back to the record's index. */
  touchDrawnSection(drawnIndex: number): void {
    const drawn = this.records.flatMap((record, index) => (record.payload.length > 0 ? [index] : []));
    this.setTouchedIndex(drawn[drawnIndex] ?? -1);
  }

  /**
   * Shows the overlay and waits for a tag: one press writes one tag, or with "keep writing" one per tag
   * held until cancelled. Once a press's outcome is told, a tag held is not written.
   */
  async writeTag(): Promise<void> {
    if (this.state.value.isWriting || this.disposed) return;
    const tooLarge = tooLargeForEveryKnownTag(
      new NdefMessage([...this.records]).byteLength,
      lastHeldCapacity.value,
    );
    if (tooLarge && this.options.confirmTooLarge) {
      const question = fillPlaceholders(this.translate('nfc.write.too_large_for_any'), { ...tooLarge });
      if (!(await this.options.confirmTooLarge(question)) || this.disposed || this.state.value.isWriting)
        return;
    }
    this.run = this.state.value.keepWriting ? { written: [] } : null;
    this.setState({ isWriting: true, run: this.run && { count: 0, note: null }, tapForNext: false });
    await this.startWriteSession();
  }

  /** The overlay's "next tag" button, in a run whose session ended with its tag (iOS). */
  async nextTag(): Promise<void> {
    if (this.disposed || !this.state.value.tapForNext) return;
    this.setState({ tapForNext: false });
    await this.startWriteSession();
  }

  private async startWriteSession(): Promise<void> {
    try {
      await this.service.startSession(
        this.translate('nfc.write.ios_alert_write'),
        (tag) => this.handleTag(tag),
        () => this.sessionEnded(),
      );
    } catch {
      if (this.disposed || !this.state.value.isWriting) return;
      this.run = null;
      this.setState({ isWriting: false, run: null, tapForNext: false });
      void this.notify(this.translate('nfc.write.write_error'), BildiriType.error);
    }
  }

  /**
   * The session ended by itself (iOS): a time-out or Cancel on the sheet ends a single write; a run, whose
   * every tag closes its session, waits for a tap for the next one.
   */
  private sessionEnded(): void {
    if (this.disposed || !this.state.value.isWriting) return;
    if (this.run) this.setState({ tapForNext: true });
    else this.setState({ isWriting: false });
  }

  /** The overlay's cancel button: no tag is awaited any more; a run says how many tags it wrote. */
  cancelWriting(): void {
    const { run } = this.state.value;
    this.run = null;
    this.setState({ isWriting: false, run: null, tapForNext: false });
    this.stopNow();
    if (run)
      void this.notify(
        replaceCount(this.translate('nfc.write.tags_written'), run.count),
        BildiriType.success,
      );
  }

  /** Writes the tag; the outcome's texts are for a sheet that closes with the tag (iOS). */
  private async handleTag(tag: DiscoveredTag): Promise<StopOptions | void> {
    // One tag at a time: a tag that arrives while another is being written is not written and gets no
    // outcome, so each outcome is that of the one tag it names; after the outcome, no tag is written.
    if (this.disposed || this.tagInHand || !this.state.value.isWriting) return;
    rememberHeldTag(tag);
    this.lastWriteTag = tag;
    const run = this.run;
    if (run) return this.writeInRun(run, tag);
    this.tagInHand = true;
    const outcome = await this.writeTo(tag).finally(() => {
      this.tagInHand = false;
    });
    if (this.disposed) return;
    this.setState({ isWriting: false });
    if (outcome === 'written') {
      this.stopNow({ alertMessageIos: this.translate('nfc.write.write_success') });
      // The tag written is named: it need not be the one the scan tab showed last.
      await this.notify(
        this.translate('nfc.write.write_success'),
        BildiriType.success,
        serialDetail(tag, this.translate),
      );
      return;
    }
    const { text, type, detail } = outcome;
    this.stopNow({ errorMessageIos: text });
    void this.notify(text, type, detail);
  }

  /** One tag of a run: a repeat is skipped, a failure is shown, and neither ends the run. */
  private async writeInRun(run: Run, tag: DiscoveredTag): Promise<StopOptions> {
    const note = (text: string | null) => {
      if (this.run === run) this.setState({ run: { count: run.written.length, note: text } });
    };
    if (run.written.some((done) => sameTag(done, tag))) {
      const already = this.translate('nfc.write.already_written');
      note(already);
      return { errorMessageIos: already };
    }
    this.tagInHand = true;
    const outcome = await this.writeTo(tag).finally(() => {
      this.tagInHand = false;
    });
    if (outcome === 'written') run.written.push(tag);
    note(outcome === 'written' ? null : outcome.text);
    return outcome === 'written'
      ? { alertMessageIos: this.translate('nfc.write.write_success') }
      : { errorMessageIos: outcome.text };
  }

  /** Writes the list to one tag; a tag without NDEF, read-only or too small is refused before any byte. */
  private async writeTo(tag: DiscoveredTag): Promise<WriteOutcome> {
    const written = new NdefMessage([...this.records]);
    const refusal = writeRefusal(tag, written, this.translate);
    if (refusal) return refusal;
    const view = tag.ndef!;
    try {
      await view.write(written);
    } catch (error) {
      const failed = { text: this.translate('nfc.write.write_error'), type: BildiriType.error };
      return failureOf(error, failed, this.translate);
    }
    // Told even when the tab has gone meanwhile: the tag was written.
    this.options.onWritten?.(written, tag);
    return 'written';
  }

  // The session ends with the outcome: where the phone's reader stays on (Android), a tag still held
  // is then kept from other apps, and written by no one.
  private stopNow(options: StopOptions = {}): void {
    this.listening = false;
    void this.service
      .stopSession(options)
      .catch(() => {})
      .then(() => this.listenBetweenWrites());
  }
}
