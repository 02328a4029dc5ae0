import { recordFromHistoryItem } from '../../../data/model/history_recording';
import type { NdefMessage } from '../../../data/model/ndef';
import type { NfcHistoryItem } from '../../../data/model/nfc_history_item';
import { HistoryRecorder } from '../../../data/services/history_recorder';
import type { NdefTagView } from '../../../platform/nfc';
import { ValueNotifier } from '../../../util/value_notifier';
import { queueRecordForWriting } from '../writing_screen/WritingScreenMixin';

export const SCAN_TAB = 0;
export const WRITE_TAB = 1;

/** The home screen's tab; pages above it switch it (the history's "use" opens the write tab). */
export const homeTabNotifier = new ValueNotifier(SCAN_TAB);

/** Opens the write tab with the entry's record appended, ready to be written again. */
export function writeAgain(item: NfcHistoryItem): void {
  const record = recordFromHistoryItem(item);
  // An entry stored without its record (by an older version or by hand) only opens the tab.
  if (record !== null) queueRecordForWriting(record);
  homeTabNotifier.value = WRITE_TAB;
}

/** Every successful write of the write tab goes into the history. */
export function recordWrite(message: NdefMessage, tag: NdefTagView): void {
  void HistoryRecorder.instance.recordWrite(message, tag);
}
