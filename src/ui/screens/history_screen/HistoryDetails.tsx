/*
 * Shows one history entry in a modal and passes it on for use only after the modal has gone. The
 * mixin's detailsItem and detailsOpen decide what is drawn; the buttons, the back layer and the
 * modal's own dismissal all lead to closeDetails. The inner component draws the fields and keeps
 * just one thing, whether the password is shown.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { currentLocale, useT } from '../../../i18n/i18n';
import { localeTag } from '../../../i18n/locales';
import {
  formatDetailsDate,
  historyTagSerial,
  historyTagType,
  historyTextDirection,
  shownHistoryText,
} from '../../../domain/history_logic';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { useBackLayer } from '../../overlays/back_layer';
import { historyTypeLabel, historyTypeLook } from '../../widgets/record_kind_views';
import type { HistoryScreenMixin, HistoryScreenState } from './history_screen_mixin';

/** The details dialog of the entry tapped; Use closes it first, then the page. */
export function HistoryDetailsDialog({
  mixin,
  state,
}: {
  mixin: HistoryScreenMixin;
  state: HistoryScreenState;
}) {
  const t = useT();
  // Carries the entry from the tap on Use to onDidDismiss. Nothing drawn depends on it, so a ref
  // does, and setting it causes no render.
  const usedFromDetails = useRef<NfcHistoryItem | null>(null);
  const detailsBack = useBackLayer();
  return (
    <>
      {/* Made at the first details shown: a page drawn ahead carries no dialog it may never open. */}
      {state.detailsItem && (
        <IonModal
          isOpen={state.detailsOpen}
          onWillPresent={() => detailsBack.opened(() => mixin.closeDetails())}
          onDidDismiss={() => {
            // The modal can also be dismissed by itself, for example by a tap on its backdrop, so
            // the back layer and the mixin are brought in line here. After a close by button,
            // closeDetails therefore runs a second time.
            detailsBack.closed();
            mixin.closeDetails();
            // Taken and cleared together: left in place, the entry would be used again when the
            // dialog is next closed without Use.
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
              // Only starts the closing; the use itself waits in the ref until onDidDismiss.
              mixin.closeDetails();
            }}
          />
        </IonModal>
      )}
    </>
  );
}

/**
 * Draws the fields of one entry. The tag section needs a serial or a type, and the line about more
 * records a numeric recordsOnTag, since metadata may be absent.
 */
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
  // Hidden at first for each entry: the dialog keys this component by the entry's id, so another
  // entry starts with fresh state.
  const [passwordShown, setPasswordShown] = useState(false);
  const direction = historyTextDirection(item.type);
  // Equal to item.content when there was nothing to mask; then no reveal button is drawn.
  const shownContent = shownHistoryText(item.type, item.content);
  // Only a Wi-Fi password is hidden to be shown on request; a link is shown as its card shows it.
  const hidesPassword = item.type === 'wifi' && shownContent !== item.content;
  // Either of the two may be null; the dot between them is drawn only when both are there.
  const tagSerial = historyTagSerial(item);
  const tagType = historyTagType(item);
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
        {(tagSerial !== null || tagType !== null) && (
          <>
            <h3>{t('nfc.tag.title')}</h3>
            <p data-testid="history-details-tag">
              {tagType !== null && <bdi>{tagType}</bdi>}
              {tagType !== null && tagSerial !== null && ' · '}
              {tagSerial !== null && <bdi dir="ltr">{tagSerial}</bdi>}
            </p>
          </>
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
