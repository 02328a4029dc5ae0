import type { NfcPlatform } from '../../platform/nfc';
import { ValueNotifier } from '../../util/value_notifier';

/** How often an NFC tab asks again whether NFC is on. */
export const REBUILD_INTERVAL_MS = 5000;

/** The latest answer to "is NFC present and on?": false until the first arrives, and when the check fails. */
export class NfcAvailability {
  readonly available = new ValueNotifier(false);
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = true;

  constructor(private readonly nfc: NfcPlatform) {}

  /** Asks now and every 5 seconds until stopped. */
  start(): void {
    this.stopped = false;
    clearInterval(this.timer);
    this.check();
    this.timer = setInterval(() => this.check(), REBUILD_INTERVAL_MS);
  }

  check(): void {
    this.nfc.isAvailable().then(
      (answer) => {
        if (!this.stopped) this.available.value = answer;
      },
      () => {
        if (!this.stopped) this.available.value = false;
      },
    );
  }

  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
  }
}
