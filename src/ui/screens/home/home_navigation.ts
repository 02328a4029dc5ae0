import type { NfcHistoryItem } from '../../../data/model/nfc_history_item';
import { ValueNotifier } from '../../../util/value_notifier';

export const SCAN_TAB = 0;
export const WRITE_TAB = 1;

/** The home screen's tab; pages above it switch it (the history's "use" opens the write tab). */
export const homeTabNotifier = new ValueNotifier(SCAN_TAB);

/** Opens the write tab for a used history entry. */
export function writeAgain(_item: NfcHistoryItem): void {
  homeTabNotifier.value = WRITE_TAB;
}
