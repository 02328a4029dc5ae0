import type { TranslationKey } from '../../../i18n/i18n';
import {
  ALL_POLLING_OPTIONS,
  UNKNOWN,
  type DiscoveredTag,
  type NdefTagView,
  type NfcPlatform,
} from '../../../platform/nfc';
import type { HistoryRecorder } from '../../../data/history_recorder';
import { NfcAvailability } from '../nfc_availability';
import { ScreenController } from '../screen_controller';
import { loadHistoryRecorder } from '../history_recorder_loader';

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
  /** A tap starts the session: Web NFC's first, which asks for its permission, or every scan on iOS. */
  readonly needsGesture: boolean;
  /** The user refused the page NFC access: no session starts until they allow it in the browser. */
  readonly accessRefused: boolean;
  /** Each tap scans one tag (iOS, whose session ends with it); the button comes back after each. */
  readonly scanPerTap: boolean;
  /** The tag held last, NDEF or not. */
  readonly tag: DiscoveredTag | null;
  readonly touchedIndex: number;
}

const initialState: ReadingScreenState = {
  available: false,
  answered: false,
  sessionSettled: false,
  needsGesture: false,
  accessRefused: false,
  scanPerTap: false,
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

  /** Starts the read session; the platform starts it again once NFC is on, so a refusal is not retried here. */
  async tagRead(): Promise<void> {
    try {
      const permission = await this.nfc.sessionPermission();
      if (permission !== 'granted') {
        this.setState({
          needsGesture: permission !== 'denied',
          scanPerTap: permission === 'gesture-each-session',
          accessRefused: permission === 'denied',
        });
        return;
      }
      await this.startSession();
    } catch {
      // the scanning image stays
    }
  }

  /** The start button's tap: the browser's first, which may meet a "Block" at its prompt, or each scan's on iOS. */
  async startAfterGesture(): Promise<void> {
    this.setState({ needsGesture: false });
    try {
      await this.startSession();
    } catch {
      if ((await this.nfc.sessionPermission().catch(() => null)) === 'denied')
        this.setState({ accessRefused: true });
      // on iOS the button comes back, for another try
      this.sessionEnded();
    }
  }

  /** A session that ends by itself (iOS) gives the tap button back. */
  private sessionEnded(): void {
    if (this.state.value.scanPerTap) this.setState({ needsGesture: true });
  }

  private async startSession(): Promise<void> {
    if (this.disposed) return;
    await this.nfc.startSession({
      alertMessage: this.translate('nfc.scan.ios_alert'),
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (tag) => {
        if (this.disposed) return;
        this.setState({ tag });
        void this.history.recordRead(tag);
        this.availability.check();
      },
      onSessionEnd: () => this.sessionEnded(),
    });
  }

  setTouchedIndex(index: number): void {
    this.setState({ touchedIndex: index });
  }

  /** Web NFC tells neither capacity nor writability. */
  static capacityKnown(view: NdefTagView): boolean {
    return view.maxSize !== UNKNOWN;
  }
}
