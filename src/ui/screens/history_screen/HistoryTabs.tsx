/*
 * Draws the switch between the read and the written list. The segment works with the strings
 * "read" and "write", the mixin with READ_TAB and WRITE_TAB, so the value is translated here in
 * both directions.
 */
import { IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useT } from '../../../i18n/i18n';
import { nfcIcon, tapAndPlayIcon } from '../../widgets/icons';
import { READ_TAB, WRITE_TAB, type HistoryScreenMixin } from './history_screen_mixin';

/** The read and written tabs. */
export function HistoryTabs({ mixin, tabIndex }: { mixin: HistoryScreenMixin; tabIndex: number }) {
  const t = useT();
  // Anything but "write", an undefined value included, selects the read tab.
  return (
    <IonToolbar className="history-tabs-toolbar">
      <IonSegment
        value={tabIndex === READ_TAB ? 'read' : 'write'}
        onIonChange={({ detail }) => mixin.selectTab(detail.value === 'write' ? WRITE_TAB : READ_TAB)}
      >
        <IonSegmentButton value="read" layout="icon-start" data-testid="history-tab-read">
          <IonIcon icon={nfcIcon} aria-hidden="true" />
          <IonLabel>{t('history.read_tab')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="write" layout="icon-start" data-testid="history-tab-write">
          <IonIcon icon={tapAndPlayIcon} aria-hidden="true" />
          <IonLabel>{t('history.write_tab')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </IonToolbar>
  );
}
