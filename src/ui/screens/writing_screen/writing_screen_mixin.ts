import type { TranslationKey } from '../../../core/app/i18n';
import { NdefMessage, type NdefRecord } from '../../../data/model/ndef';
import type { NfcService } from '../../../data/services/nfc_service';
import type { DiscoveredTag, NdefTagView, NfcPlatform, StopOptions } from '../../../platform/nfc';
import { BildiriType } from '../../overlays/bildiriler';
import { ValueNotifier } from '../../../util/value_notifier';
import type { PieSection } from '../../widgets/PieChart';
import { sectionColor } from './write_builders';
import { NfcAvailability } from '../nfc_availability';

export const STOP_DELAY_MS = 2000;

/** The record kinds the chooser offers, each with its input dialog. */
export type DialogKind = 'url' | 'text' | 'contact' | 'phone' | 'email' | 'wifi' | 'custom';

export interface WritingScreenOptions {
  /** Told after every successful write, with what was written and the tag it went to. */
  onWritten?: (message: NdefMessage, tag: NdefTagView) => void;
}

type Notify = (message: string, type: BildiriType) => Promise<void>;

// Records handed over from elsewhere (the history's "use"), taken by the write tab that is or next becomes live.
const pendingRecords: NdefRecord[] = [];
let pendingConsumer: (() => void) | null = null;

/** Appends a record to the write list: at once when the write tab is open, else when it next opens. */
export function queueRecordForWriting(record: NdefRecord): void {
  pendingRecords.push(record);
  pendingConsumer?.();
}

/** The write tab's state and session: the view creates it once and calls initState and dispose. */
export class WritingScreenMixin {
  /** Always the same message; its records change in place and listeners are told after each change. */
  readonly messageNotifier = new ValueNotifier(new NdefMessage());
  readonly touchedIndex = new ValueNotifier(-1);
  readonly isWriting = new ValueNotifier(false);
  private readonly availability: NfcAvailability;
  /** The latest availability answer; false until the first arrives. */
  readonly available: ValueNotifier<boolean>;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** The chooser or a dialog it opened is on screen. */
  private choosing = false;

  constructor(
    nfc: NfcPlatform,
    private readonly service: NfcService,
    private readonly translate: (key: TranslationKey) => string,
    private readonly notify: Notify,
    private readonly options: WritingScreenOptions = {},
  ) {
    this.availability = new NfcAvailability(nfc);
    this.available = this.availability.available;
  }

  initState(): void {
    this.disposed = false;
    this.availability.start();
    pendingConsumer = this.takePendingRecords;
    this.takePendingRecords();
  }

  dispose(): void {
    this.disposed = true;
    this.availability.stop();
    if (pendingConsumer === this.takePendingRecords) pendingConsumer = null;
    // a session of this tab must not outlive it: its handler would have nobody to report to
    if (this.isWriting.value || this.stopTimer !== undefined) this.stopNow();
  }

  get records(): readonly NdefRecord[] {
    return this.messageNotifier.value.records;
  }

  addRecord(record: NdefRecord): void {
    this.messageNotifier.value.records.push(record);
    this.messageNotifier.notifyListeners();
  }

  deleteRecord(index: number): void {
    this.messageNotifier.value.records.splice(index, 1);
    this.messageNotifier.notifyListeners();
  }

  /** Opens the chooser of record kinds (its views load on first use); a second tap meanwhile opens nothing. */
  showDataTypeBottomSheet(): void {
    if (this.choosing) return;
    this.choosing = true;
    void import('./DataTypeChooser')
      .then(({ showDataTypeChooser }) => showDataTypeChooser(this))
      .finally(() => {
        this.choosing = false;
      });
  }

  setTouchedIndex(index: number): void {
    this.touchedIndex.value = index;
  }

  /** One section per record, in list order; the chart draws only those with bytes. */
  showingSections(): PieSection[] {
    return this.records.map((record, index) => {
      const length = record.payload.length;
      const touched = index === this.touchedIndex.value;
      return {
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
    if (this.isWriting.value || this.disposed) return;
    this.cancelScheduledStop();
    this.isWriting.value = true;
    try {
      await this.service.startSession(this.translate('nfc.write.ios_alert_write'), (tag) => {
        void this.handleTag(tag);
      });
    } catch {
      if (this.disposed || !this.isWriting.value) return;
      this.isWriting.value = false;
      void this.notify(this.translate('nfc.write.write_error'), BildiriType.error);
    }
  }

  /** The overlay's cancel button: no tag is awaited any more. */
  cancelWriting(): void {
    this.isWriting.value = false;
    this.stopNow();
  }

  private async handleTag(tag: DiscoveredTag): Promise<void> {
    if (this.disposed) return;
    const view = tag.ndef;
    if (!view || view.isWritable === false) {
      this.isWriting.value = false;
      void this.notify(this.translate('nfc.write.tag_not_writable'), BildiriType.warning);
      this.scheduleStop({ errorMessageIos: this.translate('nfc.write.tag_not_writable') });
      return;
    }
    const written = new NdefMessage([...this.records]);
    try {
      await view.write(written);
    } catch {
      if (this.disposed) return;
      this.scheduleStop({ errorMessageIos: this.translate('nfc.write.write_error') });
      this.isWriting.value = false;
      void this.notify(this.translate('nfc.write.write_error'), BildiriType.error);
      return;
    }
    this.options.onWritten?.(written, view);
    if (this.disposed) return;
    this.scheduleStop({ alertMessageIos: this.translate('nfc.write.write_success') });
    this.isWriting.value = false;
    await this.notify(this.translate('nfc.write.write_success'), BildiriType.success);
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

  private readonly takePendingRecords = (): void => {
    if (pendingRecords.length === 0) return;
    this.messageNotifier.value.records.push(...pendingRecords.splice(0));
    this.messageNotifier.notifyListeners();
  };
}
