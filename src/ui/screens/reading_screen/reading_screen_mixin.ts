import type { TranslationKey } from '../../../core/app/i18n';
import {
  ALL_POLLING_OPTIONS,
  UNKNOWN,
  type DiscoveredTag,
  type NdefTagView,
  type NfcPlatform,
} from '../../../platform/nfc';
import type { HistoryRecorder } from '../../../data/services/history_recorder';
import type { PieSection } from '../../widgets/PieChart';
import { NfcAvailability } from '../nfc_availability';
import { ScreenController } from '../screen_controller';
import { loadHistoryRecorder } from '../history_recorder_loader';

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

const loadedOnFirstRead: ReadHistory = {
  recordRead: (view) => loadHistoryRecorder().then((recorder) => recorder.recordRead(view)),
};

export interface ReadingScreenState {
  /** The latest availability answer; false until the first arrives. */
  readonly available: boolean;
  /** The first availability answer has arrived. */
  readonly answered: boolean;
  /** The read session has started, waits for a tap, or could not start. */
  readonly sessionSettled: boolean;
  /** Web NFC asks for its permission only after a tap. */
  readonly needsGesture: boolean;
  /** The tag held last, NDEF or not. */
  readonly tag: DiscoveredTag | null;
  readonly touchedIndex: number;
}

const initialState: ReadingScreenState = {
  available: false,
  answered: false,
  sessionSettled: false,
  needsGesture: false,
  tag: null,
  touchedIndex: -1,
};

/** The scan tab's state and its one read session. */
export class ReadingScreenMixin extends ScreenController<ReadingScreenState> {
  private readonly availability: NfcAvailability;

  constructor(
    private readonly nfc: NfcPlatform,
    private readonly translate: (key: TranslationKey) => string,
    private readonly history: ReadHistory = loadedOnFirstRead,
  ) {
    super(initialState);
    this.availability = new NfcAvailability(nfc, (available) => this.setState({ available, answered: true }));
  }

  protected start(): void {
    this.availability.start();
    void this.tagRead().finally(() => {
      if (!this.disposed) this.setState({ sessionSettled: true });
    });
  }

  protected stop(): void {
    this.availability.stop();
    this.nfc.stopSession().catch(() => {});
  }

  /** Starts the read session; a failure is neither shown nor retried. */
  async tagRead(): Promise<void> {
    try {
      if ((await this.nfc.sessionPermission()) === 'needs-gesture') {
        this.setState({ needsGesture: true });
        return;
      }
      await this.startSession();
    } catch {
      // the scanning image stays
    }
  }

  /** The start button shown while the browser waits for a tap. */
  async startAfterGesture(): Promise<void> {
    this.setState({ needsGesture: false });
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
        this.setState({ tag });
        void this.history.recordRead(tag.ndef);
        this.availability.check();
      },
    });
  }

  setTouchedIndex(index: number): void {
    this.setState({ touchedIndex: index });
  }

  /** Free then used, enlarged while touched. */
  showingSections(): PieSection[] {
    const { tag, touchedIndex } = this.state.value;
    const { free, used } = memoryFigures(tag?.ndef ?? null);
    return [
      { value: free, color: SECTION_COLORS.free },
      { value: used, color: SECTION_COLORS.used },
    ].map((section, position) => {
      const touched = position === touchedIndex;
      return {
        ...section,
        key: position,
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
