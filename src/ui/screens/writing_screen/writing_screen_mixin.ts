import type { TranslationKey } from '../../../core/app/i18n';
import { NdefMessage, type NdefRecord } from '../../../data/model/ndef';
import type { NfcService } from '../../../data/services/nfc_service';
import {
  TagReadOnlyError,
  type DiscoveredTag,
  type NdefTagView,
  type NfcPlatform,
  type StopOptions,
} from '../../../platform/nfc';
import { BildiriType } from '../../overlays/bildiriler';
import type { PieSection } from '../../widgets/PieChart';
import { sectionColor } from './write_builders';
import { NfcAvailability } from '../nfc_availability';
import { ScreenController } from '../screen_controller';
import { writeDraft, type WriteDraft } from './write_draft';

export const STOP_DELAY_MS = 2000;

export interface WritingScreenOptions {
  /** Told after every successful write, with what was written and the tag it went to. */
  onWritten?: (message: NdefMessage, tag: NdefTagView) => void;
  /** The list it edits; the app's one draft unless a test gives its own. */
  draft?: WriteDraft;
}

type Notify = (message: string, type: BildiriType) => Promise<void>;

export interface WritingScreenState {
  /** The latest availability answer; false until the first arrives. */
  readonly available: boolean;
  /** The list to write, in order. */
  readonly records: readonly NdefRecord[];
  readonly touchedIndex: number;
  /** The overlay is up: a session waits for a tag. */
  readonly isWriting: boolean;
}

const initialState: WritingScreenState = {
  available: false,
  records: [],
  touchedIndex: -1,
  isWriting: false,
};

/** The write tab's list of records and its write session. */
export class WritingScreenMixin extends ScreenController<WritingScreenState> {
  private readonly availability: NfcAvailability;
  private readonly draft: WriteDraft;
  private unsubscribeDraft: (() => void) | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  /** The chooser or a dialog it opened is on screen. */
  private choosing = false;
  /** A tag is being written; its outcome is not yet told. */
  private tagInHand = false;
  private readonly keys = new WeakMap<NdefRecord, number>();
  private nextKey = 0;

  constructor(
    nfc: NfcPlatform,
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
    const showDraft = () => this.setState({ records: this.draft.records.value });
    this.unsubscribeDraft = this.draft.records.subscribe(showDraft);
    showDraft();
    void this.draft.load();
  }

  protected stop(): void {
    this.availability.stop();
    this.unsubscribeDraft?.();
    this.unsubscribeDraft = null;
    // a session of this tab must not outlive it: its handler would have nobody to report to
    if (this.state.value.isWriting || this.stopTimer !== undefined) this.stopNow();
  }

  get records(): readonly NdefRecord[] {
    return this.state.value.records;
  }

  /** Appends the records in their order, in one change of state. */
  addRecord(...records: NdefRecord[]): void {
    this.draft.add(...records);
  }

  deleteRecord(index: number): void {
    this.draft.remove(index);
  }

  /** Opens the chooser of record kinds (its views load on first use); a second tap meanwhile opens nothing. */
  showDataTypeBottomSheet(): void {
    this.showOnce(() =>
      import('./DataTypeChooser').then(({ showDataTypeChooser }) => showDataTypeChooser(this)),
    );
  }

  /** Opens the dialog that adds the records of a saved message, from a file or hex. */
  showOpenMessageDialog(): void {
    this.showOnce(() =>
      import('./record_dialogs').then(({ showOpenMessageDialog }) => showOpenMessageDialog(this)),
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

  setTouchedIndex(index: number): void {
    this.setState({ touchedIndex: index });
  }

  /** One section per record, in list order; the chart draws only those with bytes. */
  showingSections(): PieSection[] {
    const { records, touchedIndex } = this.state.value;
    return records.map((record, index) => {
      const length = record.payload.length;
      const touched = index === touchedIndex;
      return {
        key: this.keyOf(record),
        value: length,
        color: sectionColor(length),
        radius: touched ? 60 : 50,
        title: String(length),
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

  /** Shows the overlay and waits for a tag; the list is written to every tag handed over until the stop. */
  async writeTag(): Promise<void> {
    if (this.state.value.isWriting || this.disposed) return;
    this.cancelScheduledStop();
    this.setState({ isWriting: true });
    try {
      await this.service.startSession(this.translate('nfc.write.ios_alert_write'), (tag) => {
        void this.handleTag(tag);
      });
    } catch {
      if (this.disposed || !this.state.value.isWriting) return;
      this.setState({ isWriting: false });
      void this.notify(this.translate('nfc.write.write_error'), BildiriType.error);
    }
  }

  /** The overlay's cancel button: no tag is awaited any more. */
  cancelWriting(): void {
    this.setState({ isWriting: false });
    this.stopNow();
  }

  private async handleTag(tag: DiscoveredTag): Promise<void> {
    // One tag at a time: a tag that arrives while another is being written is not written and gets no
    // outcome, so each outcome is that of the one tag it names.
    if (this.disposed || this.tagInHand) return;
    this.tagInHand = true;
    const outcome = await this.writeTo(tag).finally(() => {
      this.tagInHand = false;
    });
    if (this.disposed) return;
    this.setState({ isWriting: false });
    if (outcome === 'not_writable') {
      this.scheduleStop({ errorMessageIos: this.translate('nfc.write.tag_not_writable') });
      void this.notify(this.translate('nfc.write.tag_not_writable'), BildiriType.warning);
    } else if (outcome === 'failed') {
      this.scheduleStop({ errorMessageIos: this.translate('nfc.write.write_error') });
      void this.notify(this.translate('nfc.write.write_error'), BildiriType.error);
    } else {
      this.scheduleStop({ alertMessageIos: this.translate('nfc.write.write_success') });
      await this.notify(this.translate('nfc.write.write_success'), BildiriType.success);
    }
  }

  private async writeTo(tag: DiscoveredTag): Promise<'not_writable' | 'failed' | 'written'> {
    const view = tag.ndef;
    if (!view || view.isWritable === false) return 'not_writable';
    const written = new NdefMessage([...this.records]);
    try {
      await view.write(written);
    } catch (error) {
      // Where the platform could not tell beforehand (Web NFC), the tag's refusal says it.
      return error instanceof TagReadOnlyError ? 'not_writable' : 'failed';
    }
    this.options.onWritten?.(written, view);
    return 'written';
  }

  private scheduleStop(options: StopOptions): void {
    this.cancelScheduledStop();
    this.stopTimer = setTimeout(() => {
      this.stopTimer = undefined;
      this.service.stopSession(options).catch(() => {});
    }, STOP_DELAY_MS);
  }

  private cancelScheduledStop(): void {
    clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }

  private stopNow(): void {
    this.cancelScheduledStop();
    this.service.stopSession().catch(() => {});
  }
}
