/*
 * Draws one history entry as a card and passes what the user does with it back through the
 * `actions` it was given; it changes no history itself. The entry's type picks the icon, accent,
 * text direction and second line. A delete takes one of two paths: the swipe and the button it
 * reveals ask first through `confirmDelete`, while the menu's entry calls `onDelete` directly. The
 * menu is open for as long as the click event that opened it is kept in state.
 */
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmarkCircleOutline, copyOutline, trash } from 'ionicons/icons';
import { memo, useRef, useState, type MouseEvent } from 'react';
import { currentLocale, useT } from '../../i18n/i18n';
import { localeTag } from '../../i18n/locales';
import type { NfcHistoryItem } from '../../domain/nfc_history_item';
import { formatAge, getSubtitle, historyTextDirection, shownHistoryText } from '../../domain/history_logic';
import { ActionsMenu } from './ActionsMenu';
import { accentClass } from './accents';
import { historyTypeLabel, historyTypeLook, iconData } from './record_kind_views';
import { askQuestion } from '../overlays/present_modal';
import { copyText } from './card_actions';
import { parseVCardData, parseWifiData } from '../../domain/vcard_wifi';
import { wifiSecurityLabel } from './wifi_security';
import { ellipsisVertical, trash as trashGlyph } from './record_items/card_icons';
import { SvgIcon } from './SvgIcon';
import { useEndSwipe } from './end_swipe';
import './HistoryItemCard.css';

// The menu's parts, defined with this module rather than with the first screen (see vite.ionic.ts); the
// card itself is plain HTML, as a fling draws several a frame.
defineIonItem();
defineIonLabel();
defineIonIcon();

/** What a card does with its entry; one object for every card, so a card redraws only when its entry changes. */
export interface HistoryItemActions {
  /**
   * Runs for a click anywhere on the card's face: the main button has no handler of its own, and
   * its click bubbles to the element around it.
   */
  onTap: (item: NfcHistoryItem) => void;
  onDelete: (item: NfcHistoryItem) => void;
  onUse: (item: NfcHistoryItem) => void;
}

export interface HistoryItemCardProps {
  /**
   * `memo` compares this by reference, so a changed entry has to arrive as a new object; altering
   * the old one in place does not by itself redraw the card.
   */
  item: NfcHistoryItem;
  actions: HistoryItemActions;
}

/** A card's second line: a network's security and a contact's number, e-mail or address, not their text. */
function subtitleOf(item: NfcHistoryItem, t: ReturnType<typeof useT>): string {
  if (item.type === 'wifi') {
    const { T } = parseWifiData(item.content);
    // Without a value to label, the second line stays empty.
    return T === undefined ? '' : wifiSecurityLabel(T, t);
  }
  if (item.type === 'vcard') {
    const { TEL, EMAIL, ADR } = parseVCardData(item.content);
    // The first field present wins, even an empty one, since `??` passes over only null and
    // undefined. An address gives just its first line: "Main St 1\nTown" becomes "Main St 1".
    return getSubtitle(TEL ?? EMAIL ?? ADR?.split('\n', 1)[0] ?? '');
  }
  return getSubtitle(shownHistoryText(item.type, item.content));
}

/** One history entry: tap for details, a menu to use, copy or delete it, a swipe from the end to delete it. */
export const HistoryItemCard = memo(function HistoryItemCard({ item, actions }: HistoryItemCardProps) {
  const { onTap, onDelete, onUse } = actions;
  const t = useT();
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  // A ref rather than state: a second request must see the change at once, and nothing drawn
  // depends on it.
  const asking = useRef(false);
  const slid = useRef<HTMLDivElement>(null);
  // Null while the swipe is closed, as the button is drawn only in the other states.
  const swipeButton = useRef<HTMLButtonElement>(null);
  const { icon, accent } = historyTypeLook(item.type);
  // Worked out at each render, as either a finished date or a translation key with an optional
  // argument; the age badge below tells them apart.
  const age = formatAge(item.timestamp, new Date(), localeTag(currentLocale()));
  const direction = historyTextDirection(item.type);
  // Any category other than 'read' gets the write badge.
  const isRead = item.category === 'read';

  // Uses `swipe`, which is declared further down and takes this function in turn, so it must not
  // be called before that declaration has run.
  const confirmDelete = () => {
    // The swipe and a tap on the revealed button may both ask; one dialog is enough.
    if (asking.current) return;
    // Set before the dialog is requested, so a second call in the meantime returns early.
    asking.current = true;
    void askQuestion({
      header: t('history.confirm_delete'),
      message: t('history.confirm_delete_message'),
      buttons: [
        { text: t('history.cancel'), role: 'cancel' },
        { text: t('history.delete'), role: 'destructive', cssClass: 'alert-button-danger' },
      ],
    }).then((role) => {
      // Cleared whatever the answer, so the question can be asked again after a cancel.
      asking.current = false;
      // Only the delete button's role deletes; any other result closes the swipe.
      if (role === 'destructive') onDelete(item);
      else swipe.close();
    });
  };
  const swipe = useEndSwipe(slid, swipeButton, confirmDelete);

  // Copies the stored content as it is, not the shortened or relabelled text the card shows.
  const copy = () => copyText(item.content);

  const openMenu = (event: MouseEvent) => {
    // The menu button lies inside the clickable card; without this, opening the menu would also
    // call `onTap`.
    event.stopPropagation();
    // The popover is given the DOM event, not React's wrapper around it.
    setMenuEvent(event.nativeEvent);
  };

  // The menu is a sibling of the sliding part, not a child, so a choice in it does not bubble to
  // the card's own click handler and call `onTap`.
  return (
    <div
      className={`history-card-sliding swipe-${swipe.state}`}
      data-testid="history-card"
      {...swipe.handlers}
    >
      {/* Drawn once the card slides; the keyboard and screen readers delete through the menu. */}
      {swipe.state !== 'closed' && (
        <div className="history-card-options">
          <button
            type="button"
            ref={swipeButton}
            className="history-card-swipe-delete"
            onClick={confirmDelete}
            aria-label={t('history.delete')}
            data-testid="history-card-swipe-delete"
          >
            <SvgIcon icon={trashGlyph} />
          </button>
        </div>
      )}
      <div ref={slid} className="history-card-item" onClickCapture={swipe.onClickCapture}>
        <div className={`history-card ${accentClass(accent)}`} onClick={() => onTap(item)}>
          <div className="history-card-top">
            <button type="button" className="history-card-main">
              <span className="history-card-icon" aria-hidden="true">
                <SvgIcon icon={iconData(icon)} />
              </span>
              <span className="history-card-texts">
                <span className="history-card-title">
                  <bdi dir={direction}>{shownHistoryText(item.type, item.title)}</bdi>
                </span>
                <span className="history-card-subtitle">
                  <bdi dir={direction}>{subtitleOf(item, t)}</bdi>
                </span>
              </span>
            </button>
            <button
              type="button"
              className="history-card-menu-button"
              aria-label={t('a11y.more_actions')}
              onClick={openMenu}
              data-testid="history-card-menu"
            >
              <SvgIcon icon={ellipsisVertical} />
            </button>
          </div>
          <div className="history-card-bottom">
            <span className={`history-badge ${isRead ? 'history-badge-read' : 'history-badge-write'}`}>
              {t(isRead ? 'history.read_tab' : 'history.write_tab')}
            </span>
            <span className="history-badge history-badge-type">{t(historyTypeLabel(item.type))}</span>
            <span className="history-card-age" data-testid="history-card-age">
              {'date' in age ? age.date : t(age.key, 'arg' in age ? age.arg : undefined)}
            </span>
          </div>
        </div>
      </div>
      {menuEvent && (
        <ActionsMenu event={menuEvent} onDismiss={() => setMenuEvent(null)}>
          <IonItem button detail={false} onClick={() => onUse(item)} data-testid="history-card-use">
            <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
            <IonLabel>{t('history.use')}</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => void copy()} data-testid="history-card-copy">
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            <IonLabel>{t('history.copy')}</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            className="actions-menu-danger actions-menu-divided"
            onClick={() => onDelete(item)}
            data-testid="history-card-delete"
          >
            <IonIcon slot="start" icon={trash} aria-hidden="true" />
            <IonLabel>{t('history.delete')}</IonLabel>
          </IonItem>
        </ActionsMenu>
      )}
    </div>
  );
});
