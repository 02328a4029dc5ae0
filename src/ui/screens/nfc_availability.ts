import type { NfcPlatform } from '../../platform/nfc';

/** How often an NFC tab asks again whether NFC is on. */
export const REBUILD_INTERVAL_MS = 5000;

/** Asks "is NFC present and on?" and hands on each answer; a failed check answers false. */
export class NfcAvailability {
  private timer: ReturnType<typeof setInterval> | undefined;
  private unwatch: (() => void) | null = null;
  private stopped = true;

  constructor(
    private readonly nfc: NfcPlatform,
    private readonly onAnswer: (available: boolean) => void,
  ) {}

  /** Asks now, at once when the platform tells of a switch, and every 5 seconds until stopped. */
  start(): void {
    this.stopped = false;
    clearInterval(this.timer);
    this.unwatch?.();
    this.unwatch = this.nfc.watchAvailability(() => this.check());
    this.check();
    this.timer = setInterval(() => this.check(), REBUILD_INTERVAL_MS);
  }

  check(): void {
    this.nfc.isAvailable().then(
      (available) => {
        if (!this.stopped) this.onAnswer(available);
      },
      () => {
        if (!this.stopped) this.onAnswer(false);
      },
    );
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.unwatch?.();
    this.unwatch = null;
  }
}
