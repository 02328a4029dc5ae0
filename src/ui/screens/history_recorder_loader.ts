import { translate } from '../../i18n/i18n';
import type { HistoryRecorder } from '../../data/history_recorder';

let loading: Promise<HistoryRecorder> | null = null;

/**
 * The history's code loads with the first tag read or written, not with the first screen. A history too
 * full to take a tag is told once in a message bar; a failed load is tried again by the next tag.
 */
export function loadHistoryRecorder(): Promise<HistoryRecorder> {
  loading ??= import('../../data/history_recorder').then(
    ({ HistoryRecorder }) => {
      const recorder = HistoryRecorder.instance;
      recorder.historyFull.subscribe(() => {
        if (!recorder.historyFull.value) return;
        void import('../widgets/snack_bar').then(({ showSnackBar }) =>
          showSnackBar(translate('history.full'), 6000),
        );
      });
      return recorder;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
