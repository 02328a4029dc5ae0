import { translate, type TranslationKey } from '../../../i18n/i18n';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { pageHistory } from '../../../platform/navigation';
import { askQuestion } from '../../overlays/present_modal';
import { showSnackBar } from '../../widgets/snack_bar';
import { writeAgain } from '../home/write_again';
import { HOME_PATH } from '../page_paths';
import { CLEAR_ITEMS } from './history_clear_items';
import type { HistoryScreenHost, ImportResult } from './history_screen_mixin';

/** The dialogs, notices and navigation the mixin asks for. */
export const screenHost: HistoryScreenHost = {
  async confirmClear(category) {
    // The button names what goes: the read history, the written one, or all of it.
    const { labelKey } = CLEAR_ITEMS.find((item) => item.category === category)!;
    // Answered at the tap, so the cleared list shows while the alert fades out.
    const role = await askQuestion(
      {
        header: translate('history.confirm_clear'),
        message: translate('history.confirm_clear_message'),
        buttons: [
          { text: translate('history.cancel'), role: 'cancel' },
          { text: translate(labelKey), role: 'destructive', cssClass: 'alert-button-danger' },
        ],
      },
      { answerAtChoice: true },
    );
    return role === 'destructive';
  },

  showSnackBar(key: TranslationKey, arg?: number) {
    void showSnackBar(translate(key, arg), 4000);
  },

  offerUndo(key: TranslationKey, undo: () => void) {
    void showSnackBar(translate(key), 6000, { text: translate('history.undo'), handler: undo });
  },

  showImportResult({ added, duplicates, unreadable }: ImportResult) {
    const parts = [translate('history.import_added', added)];
    if (duplicates > 0) parts.push(translate('history.import_duplicates', duplicates));
    if (unreadable > 0) parts.push(translate('history.import_unreadable', unreadable));
    void showSnackBar(parts.join(' · '), 6000);
  },

  close(item: NfcHistoryItem) {
    const history = pageHistory();
    history.back(HOME_PATH);
    // The step back arrives a moment later; drawn before it, in the home page still hidden under the
    // history, the write tab could not bring the record into view.
    if (history.path.value === HOME_PATH) {
      writeAgain(item);
      return;
    }
    const stop = history.path.subscribe(() => {
      if (history.path.value !== HOME_PATH) return;
      stop();
      writeAgain(item);
    });
  },
};
