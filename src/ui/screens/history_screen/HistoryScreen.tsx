/*
 * Puts the history page together around one mixin, which holds the state and does the work. The
 * page makes the mixin, starts it in an effect and draws again from its state notifier; the parts
 * below get the mixin to call and the state to show. The tab index picks which list and which
 * chips are passed down. While nothing narrows the lists, they are prepared for searching in idle
 * time.
 */
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonHeader, IonPage } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import { useNotifier } from '../../../util/value_notifier';
import { whenIdle } from '../../../util/when_idle';
import { prepareSearch } from '../../../domain/history_logic';
import { HistoryAppBar } from './HistoryAppBar';
import { HistoryBody } from './HistoryBody';
import { HistoryChips } from './HistoryChips';
import { HistoryDetailsDialog } from './HistoryDetails';
import { HistorySearch } from './HistorySearch';
import { HistoryTabs } from './HistoryTabs';
import { screenHost } from './history_screen_host';
import { HistoryScreenMixin, READ_TAB, type HistoryAnalytics } from './history_screen_mixin';
import { useShownFollower } from './use_shown_follower';
import './HistoryScreen.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonButtons();
defineIonChip();
defineIonHeader();
defineIonInput();
defineIonItem();
defineIonLabel();
defineIonModal();
defineIonRefresher();
defineIonRefresherContent();
defineIonSegment();
defineIonSegmentButton();
defineIonSpinner();
defineIonTitle();
defineIonToolbar();
defineIonIcon();

/**
 * The history of tags read and written, in two tabs, with search, type chips, details and clearing. It may
 * be drawn ahead, before the address shows it (see `useShownFollower`).
 */
export default memo(function HistoryScreen({ analytics }: { analytics: HistoryAnalytics }) {
  // The function form makes a mixin for the first render only. Later renders keep it, and with it
  // the lists, the search text and the open details.
  const [mixin] = useState(() => new HistoryScreenMixin(screenHost, analytics));
  // Started in an effect, since a render should have no side effects. The cleanup disposes of the
  // mixin, which from then on leaves its state unchanged.
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  useShownFollower(mixin);
  const state = useNotifier(mixin.state);
  // Picks the chips as well as the list, so that both belong to the same tab.
  const readTab = state.tabIndex === READ_TAB;
  // Unnarrowed, the shown lists are the full ones a search goes through.
  const { narrowed, filteredReadHistory, filteredWriteHistory } = state;
  // Depends on the lists themselves, not on the whole state: a step of the import bar or opened
  // details do not prepare the search again.
  useEffect(() => {
    // Narrowed lists hold only some of the entries, while a search goes through those of all
    // types.
    if (narrowed) return;
    // What whenIdle returns becomes the effect's cleanup, which React runs before the effect's
    // next run and when the page goes.
    return whenIdle(() => {
      prepareSearch(filteredReadHistory);
      prepareSearch(filteredWriteHistory);
    });
  }, [narrowed, filteredReadHistory, filteredWriteHistory]);
  return (
    <IonPage>
      <IonHeader>
        <HistoryAppBar mixin={mixin} narrowed={state.narrowed} />
        <HistoryTabs mixin={mixin} tabIndex={state.tabIndex} />
        <div className="history-controls">
          <HistorySearch mixin={mixin} searchText={state.searchText} />
          <HistoryChips
            mixin={mixin}
            filters={readTab ? state.readFilters : state.writeFilters}
            selectedFilter={state.selectedFilter}
          />
        </div>
      </IonHeader>
      <HistoryBody
        mixin={mixin}
        state={state}
        list={readTab ? state.filteredReadHistory : state.filteredWriteHistory}
      />
      <HistoryDetailsDialog mixin={mixin} state={state} />
    </IonPage>
  );
});
