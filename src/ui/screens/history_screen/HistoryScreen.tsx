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
import {
  IonButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp, close, ellipsisVertical, eye, eyeOff, search } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { currentLocale, translate, useT, type TranslationKey } from '../../../i18n/i18n';
import { localeTag } from '../../../i18n/locales';
import { HISTORY_PATH, HOME_PATH } from '../page_paths';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { pageHistory } from '../../../platform/navigation';
import { useNotifier } from '../../../util/value_notifier';
import { whenIdle } from '../../../util/when_idle';
import { ActionsMenu } from '../../widgets/ActionsMenu';
import type { HistoryItemActions } from '../../widgets/HistoryItemCard';
import { historyIcon, nfcIcon, tapAndPlayIcon } from '../../widgets/icons';
import { historyFilterIcon, historyTypeLabel, historyTypeLook } from '../../widgets/record_kind_views';
import { useBackLayer } from '../../overlays/back_layer';
import { askQuestion } from '../../overlays/present_modal';
import { showSnackBar } from '../../widgets/snack_bar';
import { writeAgain } from '../home/write_again';
import { formatDetailsDate, historyTextDirection, shownHistoryText } from '../../../domain/history_logic';
import { HistoryList } from './HistoryList';
import {
  HistoryScreenMixin,
  READ_TAB,
  WRITE_TAB,
  type ClearCategory,
  type ExportFormat,
  type HistoryAnalytics,
  type HistoryScreenHost,
  type ImportResult,
} from './history_screen_mixin';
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

const EXPORT_ITEMS: { format: ExportFormat; labelKey: TranslationKey; narrowedKey: TranslationKey }[] = [
  { format: 'json', labelKey: 'history.export_json', narrowedKey: 'history.export_shown_json' },
  { format: 'csv', labelKey: 'history.export_csv', narrowedKey: 'history.export_shown_csv' },
];

// Below the file actions, set apart by a line, as the destructive "clear all" is from them.
const MENU_ITEMS: { value: string; category: ClearCategory; labelKey: TranslationKey; className?: string }[] =
  [
    {
      value: 'clear_read',
      category: 'read',
      labelKey: 'history.clear_read',
      className: 'actions-menu-divided',
    },
    { value: 'clear_write', category: 'write', labelKey: 'history.clear_write' },
    {
      value: 'clear_all',
      category: 'all',
      labelKey: 'history.clear_all',
      className: 'actions-menu-danger actions-menu-divided',
    },
  ];

/** The dialogs, notices and navigation the mixin asks for. */
const screenHost: HistoryScreenHost = {
  async confirmClear(category) {
    // The button names what goes: the read history, the written one, or all of it.
    const { labelKey } = MENU_ITEMS.find((item) => item.category === category)!;
    const role = await askQuestion({
      header: translate('history.confirm_clear'),
      message: translate('history.confirm_clear_message'),
      buttons: [
        { text: translate('history.cancel'), role: 'cancel' },
        { text: translate(labelKey), role: 'destructive', cssClass: 'alert-button-danger' },
      ],
    });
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
    pageHistory().back(HOME_PATH);
    writeAgain(item);
  },
};

/**
 * The history of tags read and written, in two tabs, with search, type chips, details and clearing. It may
 * be drawn ahead, before the address shows it: it then brings its lists up to date as the drawer opens (its
 * entry there is likely tapped next) and when it is shown, without drawing itself again for being shown.
 */
export default memo(function HistoryScreen({ analytics }: { analytics: HistoryAnalytics }) {
  const t = useT();
  const [mixin] = useState(() => new HistoryScreenMixin(screenHost, analytics));
  useEffect(() => {
    mixin.initState();
    return () => mixin.dispose();
  }, [mixin]);
  useEffect(() => {
    const path = pageHistory().path;
    let wasShown = false;
    const refresh = () => void mixin._refreshHistory();
    const follow = () => {
      const shown = path.value === HISTORY_PATH;
      // Reported and read again once the page's first frame is out and nothing more urgent waits: neither
      // need hold back that frame or the ones of its transition.
      if (shown && !wasShown) requestAnimationFrame(() => whenIdle(() => mixin.shown()));
      wasShown = shown;
    };
    follow();
    document.addEventListener('ionWillOpen', refresh);
    const unsubscribe = path.subscribe(follow);
    return () => {
      unsubscribe();
      document.removeEventListener('ionWillOpen', refresh);
    };
  }, [mixin]);
  const state = useNotifier(mixin.state);
  // Only the first load shows the spinner: a reload (refresh, delete) keeps the list and its scroll place.
  const [loadedOnce, setLoadedOnce] = useState(false);
  if (!state.isLoading && !loadedOnce) setLoadedOnce(true);
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  const usedFromDetails = useRef<NfcHistoryItem | null>(null);
  const detailsBack = useBackLayer();
  const list = state.tabIndex === READ_TAB ? state.filteredReadHistory : state.filteredWriteHistory;
  const filters = state.tabIndex === READ_TAB ? state.readFilters : state.writeFilters;
  const cardActions = useMemo<HistoryItemActions>(
    () => ({
      onTap: (item) => mixin._showItemDetails(item),
      onDelete: (item) => void mixin._deleteItem(item),
      onUse: (item) => void mixin._useItem(item),
    }),
    [mixin],
  );

  const refresh = (complete: () => void) => {
    void mixin._loadHistory().finally(complete);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('a11y.back')} onClick={() => pageHistory().back(HOME_PATH)}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('history.title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('a11y.more_actions')}
              onClick={(event) => setMenuEvent(event.nativeEvent)}
              data-testid="history-menu"
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="history-tabs-toolbar">
          <IonSegment
            value={state.tabIndex === READ_TAB ? 'read' : 'write'}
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
        <div className="history-controls">
          <IonInput
            className="history-search"
            fill="outline"
            placeholder={t('history.search')}
            aria-label={t('history.search')}
            value={state.searchText}
            onIonInput={({ detail }) => mixin._searchHistory(detail.value ?? '')}
            data-testid="history-search"
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
            {state.searchText !== '' && (
              <IonButton
                slot="end"
                fill="clear"
                shape="round"
                aria-label={t('a11y.clear_search')}
                onClick={() => mixin._searchHistory('')}
                data-testid="history-search-clear"
              >
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            )}
          </IonInput>
          <div className="history-chips" data-testid="history-chips">
            {filters.map((value) => {
              const selected = value === state.selectedFilter;
              return (
                <IonChip
                  key={value}
                  className={selected ? 'history-chip history-chip-selected' : 'history-chip'}
                  onClick={() => mixin._filterHistory(value)}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    event.preventDefault();
                    mixin._filterHistory(value);
                  }}
                  role="button"
                  tabIndex={0}
                  aria-pressed={selected ? 'true' : 'false'}
                  data-testid={`history-chip-${value}`}
                >
                  <IonIcon icon={historyFilterIcon(value)} aria-hidden="true" />
                  <IonLabel>{t(historyTypeLabel(value))}</IonLabel>
                </IonChip>
              );
            })}
          </div>
        </div>
      </IonHeader>
      <ActionsMenu event={menuEvent} onDismiss={() => setMenuEvent(null)}>
        {EXPORT_ITEMS.map(({ format, labelKey, narrowedKey }) => (
          <IonItem
            key={format}
            button
            detail={false}
            onClick={() => void mixin._exportHistory(format)}
            data-testid={`history-menu-export-${format}`}
          >
            <IonLabel>{t(state.narrowed ? narrowedKey : labelKey)}</IonLabel>
          </IonItem>
        ))}
        <IonItem
          button
          detail={false}
          onClick={() => void mixin._importHistory()}
          data-testid="history-menu-import"
        >
          <IonLabel>{t('history.import')}</IonLabel>
        </IonItem>
        {MENU_ITEMS.map(({ value, category, labelKey, className }) => (
          <IonItem
            key={value}
            button
            detail={false}
            className={className}
            onClick={() => void mixin._clearHistory(category)}
            data-testid={`history-menu-${value}`}
          >
            <IonLabel>{t(labelKey)}</IonLabel>
          </IonItem>
        ))}
      </ActionsMenu>
      <IonContent scrollY={false}>
        {!loadedOnce ? (
          <div className="history-center">
            <IonSpinner name="circular" data-testid="history-loading" />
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
      {/* Made at the first details shown: a page drawn ahead carries no dialog it may never open. */}
      {state.detailsItem && (
        <IonModal
          isOpen={state.detailsOpen}
          onWillPresent={() => detailsBack.opened(() => mixin.closeDetails())}
          onDidDismiss={() => {
            detailsBack.closed();
            mixin.closeDetails();
            const used = usedFromDetails.current;
            usedFromDetails.current = null;
            if (used) void mixin._useItem(used);
          }}
          className="history-details-dialog"
          aria-label={t('history.title')}
        >
          <HistoryDetails
            key={state.detailsItem.id}
            item={state.detailsItem}
            onClose={() => mixin.closeDetails()}
            onUse={(item) => {
              // The page closes once the details have: a page taken away under a closing dialog breaks it.
              usedFromDetails.current = item;
              mixin.closeDetails();
            }}
          />
        </IonModal>
      )}
    </IonPage>
  );
});

function HistoryDetails({
  item,
  onClose,
  onUse,
}: {
  item: NfcHistoryItem;
  onClose: () => void;
  onUse: (item: NfcHistoryItem) => void;
}) {
  const t = useT();
  const [passwordShown, setPasswordShown] = useState(false);
  const direction = historyTextDirection(item.type);
  const shownContent = shownHistoryText(item.type, item.content);
  // Only a Wi-Fi password is hidden to be shown on request; a link is shown as its card shows it.
  const hidesPassword = item.type === 'wifi' && shownContent !== item.content;
  return (
    <div className="history-details">
      <h2 className="history-details-title">
        <IonIcon icon={historyTypeLook(item.type).icon} aria-hidden="true" />
        <span>
          <bdi dir={direction}>{shownHistoryText(item.type, item.title)}</bdi>
        </span>
      </h2>
      <div className="history-details-body" data-testid="history-details">
        <h3>{t('history.type')}</h3>
        <p>{t(historyTypeLabel(item.type))}</p>
        <h3>{t('history.content')}</h3>
        <p className="history-details-content">
          <bdi dir={direction}>{passwordShown && hidesPassword ? item.content : shownContent}</bdi>
        </p>
        {hidesPassword && (
          <button
            type="button"
            className="history-details-reveal"
            aria-pressed={passwordShown}
            onClick={() => setPasswordShown(!passwordShown)}
            data-testid="history-details-show-password"
          >
            <IonIcon icon={passwordShown ? eyeOff : eye} aria-hidden="true" />
            {t('nfc.scan.show_password')}
          </button>
        )}
        <h3>{t('history.date')}</h3>
        <p>
          <bdi>{formatDetailsDate(item.timestamp, localeTag(currentLocale()))}</bdi>
        </p>
        {typeof item.metadata?.recordsOnTag === 'number' && (
          <p data-testid="history-details-more">{t('history.more_records', item.metadata.recordsOnTag)}</p>
        )}
      </div>
      <div className="history-details-actions">
        <IonButton fill="clear" onClick={onClose} data-testid="history-details-close">
          {t('history.close')}
        </IonButton>
        <IonButton onClick={() => onUse(item)} data-testid="history-details-use">
          {t('history.use')}
        </IonButton>
      </div>
    </div>
  );
}
