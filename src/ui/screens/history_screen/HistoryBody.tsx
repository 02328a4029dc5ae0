/*
 * Draws one of four things below the import bar: a spinner until the first load has ended, a
 * notice with a save button when the stored history cannot be read, a message when the list is
 * empty, or the list with pull-to-refresh. They are tested in that order, so an unreadable history
 * wins over the empty message. Taps and refreshes go to the mixin, whose next state comes back
 * through the props.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useT } from '../../../i18n/i18n';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import type { HistoryItemActions } from '../../widgets/HistoryItemCard';
import { historyIcon } from '../../widgets/icons';
import { HistoryList } from './HistoryList';
import { ImportProgress } from './ImportProgress';
import type { HistoryScreenMixin, HistoryScreenState } from './history_screen_mixin';

/**
 * The tab's list with pull-to-refresh, or the first load's spinner, or why the list is empty: a stored
 * history that cannot be read says so and offers its text, rather than look empty.
 */
export function HistoryBody({
  mixin,
  state,
  list,
}: {
  mixin: HistoryScreenMixin;
  state: HistoryScreenState;
  list: readonly NfcHistoryItem[];
}) {
  const t = useT();
  // Only the first load shows the spinner: a reload (refresh, delete) keeps the list and its scroll place.
  const [loadedOnce, setLoadedOnce] = useState(false);
  // Set while rendering, which React allows for a component's own state: it renders again at once,
  // before the children. The loadedOnce test ends the loop.
  if (!state.isLoading && !loadedOnce) setLoadedOnce(true);
  // Kept for as long as the mixin is the same, so the cards are not handed a new actions object
  // with each state.
  const cardActions = useMemo<HistoryItemActions>(
    () => ({
      onTap: (item) => mixin._showItemDetails(item),
      onDelete: (item) => void mixin._deleteItem(item),
      onUse: (item) => void mixin._useItem(item),
    }),
    [mixin],
  );

  // The refresher stays open until complete is called, so it is called after a failed load as
  // well.
  const refresh = (complete: () => void) => {
    void mixin._loadHistory().finally(complete);
  };

  // With the "url" chip or some search text an empty list says nothing matches; with "all" and no
  // text it says the history is empty.
  return (
    <IonContent scrollY={false}>
      <ImportProgress share={state.importProgress} />
      {!loadedOnce ? (
        <div className="history-center">
          <IonSpinner name="circular" data-testid="history-loading" />
        </div>
      ) : state.unreadable ? (
        <div className="history-center history-empty" role="alert" data-testid="history-unreadable">
          <IonIcon icon={historyIcon} aria-hidden="true" />
          <p>{t('history.unreadable')}</p>
          <IonButton
            fill="outline"
            onClick={() => void mixin._saveUnreadableHistory()}
            data-testid="history-save-unreadable"
          >
            {t('history.save_unreadable')}
          </IonButton>
        </div>
      ) : list.length === 0 ? (
        <div className="history-center history-empty" data-testid="history-empty">
          <IonIcon icon={historyIcon} aria-hidden="true" />
          <p>
            {t(
              state.searchText !== '' || state.selectedFilter !== 'all'
                ? 'history.no_matches'
                : 'history.empty',
            )}
          </p>
        </div>
      ) : (
        <>
          <IonRefresher slot="fixed" onIonRefresh={({ detail }) => refresh(() => detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <HistoryList items={list} actions={cardActions} />
        </>
      )}
    </IonContent>
  );
}
