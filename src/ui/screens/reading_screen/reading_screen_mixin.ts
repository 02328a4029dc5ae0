import type { TranslationKey } from '../../../core/app/i18n';
import { ALL_POLLING_OPTIONS, UNKNOWN, type NdefTagView, type NfcPlatform } from '../../../platform/nfc';
import { ValueNotifier } from '../../../util/value_notifier';
import type { HistoryRecorder } from '../../../data/services/history_recorder';
import type { PieSection } from '../../widgets/PieChart';
import { NfcAvailability } from '../nfc_availability';

export const SECTION_COLORS = { free: '#4CAF50', used: '#9E9E9E' } as const;

export interface MemoryFigures {
  total: number;
  used: number;
  free: number;
}

/** Figures of the shown tag; a message larger than the reported capacity leaves no free space, not less. */
export function memoryFigures(view: NdefTagView | null): MemoryFigures {
  const total = typeof view?.maxSize === 'number' ? view.maxSize : 0;
  const used = view?.cachedMessage?.byteLength ?? 0;
  return { total, used, free: Math.max(0, total - used) };
}

type ReadHistory = Pick<HistoryRecorder, 'recordRead'>;

/** The history's code loads with the first tag read, not with the first screen. */
const loadedOnFirstRead: ReadHistory = {
  recordRead: (view) =>
    import('../../../data/services/history_recorder').then(({ HistoryRecorder }) =>
      HistoryRecorder.instance.recordRead(view),
    ),
};

/** The scan tab's state and session: the view creates it once and calls initState and dispose. */
export class ReadingScreenMixin {
  readonly tagNotifier = new ValueNotifier<NdefTagView | null>(null);
  readonly touchedIndex = new ValueNotifier(-1);
  private readonly availability: NfcAvailability;
  /** The latest availability answer; false until the first arrives. */
  readonly available: ValueNotifier<boolean>;
  /** Web NFC asks for its permission only after a tap. */
  readonly needsGesture = new ValueNotifier(false);
  private disposed = false;

  constructor(
    private readonly nfc: NfcPlatform,
    private readonly translate: (key: TranslationKey) => string,
    private readonly history: ReadHistory = loadedOnFirstRead,
  ) {
    this.availability = new NfcAvailability(nfc);
    this.available = this.availability.available;
  }

  initState(): void {
    this.disposed = false;
    this.availability.start();
    void this.tagRead();
  }

  /** Starts the read session; a failure is neither shown nor retried. */
  async tagRead(): Promise<void> {
    try {
      if ((await this.nfc.sessionPermission()) === 'needs-gesture') {
        if (!this.disposed) this.needsGesture.value = true;
        return;
      }
      await this.startSession();
    } catch {
      // the scanning image stays
    }
  }

  /** The start button shown while the browser waits for a tap. */
  async startAfterGesture(): Promise<void> {
    this.needsGesture.value = false;
    try {
      await this.startSession();
    } catch {
      // the scanning image stays
    }
  }

  private async startSession(): Promise<void> {
    if (this.disposed) return;
    await this.nfc.startSession({
      alertMessage: this.translate('nfc.scan.ios_alert'),
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (tag) => {
        if (this.disposed) return;
        this.tagNotifier.value = tag.ndef;
        void this.history.recordRead(tag.ndef);
        this.availability.check();
      },
    });
  }

  setTouchedIndex(index: number): void {
    this.touchedIndex.value = index;
  }

  dispose(): void {
    this.disposed = true;
    this.availability.stop();
    this.nfc.stopSession().catch(() => {});
  }

  /** Free then used, enlarged while touched. */
  showingSections(): PieSection[] {
    const view = this.tagNotifier.value;
    const { free, used } = memoryFigures(view);
    return [
      { value: free, color: SECTION_COLORS.free },
      { value: used, color: SECTION_COLORS.used },
    ].map((section, position) => {
      const touched = position === this.touchedIndex.value;
      return {
        ...section,
        radius: touched ? 60 : 50,
        title: `${section.value} byte`,
        titleSize: touched ? 25 : 16,
        titleColor: '#000000',
      };
    });
  }

  /** Web NFC tells neither capacity nor writability. */
  static capacityKnown(view: NdefTagView): boolean {
    return view.maxSize !== UNKNOWN;
  }
}
