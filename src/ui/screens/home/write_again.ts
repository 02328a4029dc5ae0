import { recordFromHistoryItem } from '../../../domain/history_recording';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { translate } from '../../../i18n/i18n';
import { showSnackBar } from '../../widgets/snack_bar';
import { recordToShow, writeDraft } from '../writing_screen/write_draft';
import { homeTabNotifier, WRITE_TAB } from './home_navigation';

// Apart from home_navigation, so the first screen does not load the write tab's logic with it.
/** Opens the write tab with the entry's record appended and in view, ready to be written again, and says so. */
export function writeAgain(item: NfcHistoryItem): void {
  const record = recordFromHistoryItem(item);
  // An entry stored without its record (by an older version or by hand) only opens the tab; the history
  // screen offers no "Use" of one whose record cannot be written.
  if (typeof record !== 'string') {
    writeDraft.add(record);
    recordToShow.value = record;
    void showSnackBar(translate('nfc.write.record_added'), 3000);
  }
  homeTabNotifier.value = WRITE_TAB;
}
