import { translate, type TranslationKey } from '../../i18n/i18n';
import { LazyModule } from '../../util/lazy_module';
import type { ValueNotifier } from '../../util/value_notifier';
import type { HistoryRecorder } from '../../data/history_recorder';

/**
 * The history's code loads with the first tag read or written, not with the first screen. A history too
 * full to take a tag, or one that cannot be read, is told once in a message bar; a failed load is tried
 * again by the next tag.
 */
const recorderCode = new LazyModule(() =>
  import('../../data/history_recorder').then(({ HistoryRecorder }) => {
    const recorder = HistoryRecorder.instance;
    const tellWhenSet = (notifier: ValueNotifier<boolean>, key: TranslationKey) =>
      notifier.subscribe(() => {
        if (!notifier.value) return;
        void import('../widgets/snack_bar').then(({ showSnackBar }) => showSnackBar(translate(key), 6000));
      });
    tellWhenSet(recorder.historyFull, 'history.full');
    tellWhenSet(recorder.historyUnreadable, 'history.not_recorded_unreadable');
    return recorder;
  }),
);

export function loadHistoryRecorder(): Promise<HistoryRecorder> {
  return recorderCode.load();
}
