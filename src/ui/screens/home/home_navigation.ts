import type { NdefMessage } from '../../../domain/ndef';
import type { DiscoveredTag } from '../../../platform/nfc';
import { ValueNotifier } from '../../../util/value_notifier';
import { loadHistoryRecorder } from '../history_recorder_loader';

export const SCAN_TAB = 0;
export const WRITE_TAB = 1;

/** The home screen's tab; pages above it switch it (the history's "use" opens the write tab). */
export const homeTabNotifier = new ValueNotifier(SCAN_TAB);

/** Every successful write of the write tab goes into the history. */
export function recordWrite(message: NdefMessage, tag: DiscoveredTag): void {
  void loadHistoryRecorder().then((recorder) => recorder.recordWrite(message, tag));
}
