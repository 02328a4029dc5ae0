/*
 * Draws the history page's toolbar and the menu behind its end button, handing the work of each
 * menu row to the mixin. Tapping the button puts the click event in state, which is passed to the
 * menu, and dismissal sets it back to null. Export and clear rows are built from tables, with the
 * import row between them. The narrowed flag changes only the wording of the export rows, since
 * the mixin is given nothing but the format.
 */
import { IonButton, IonButtons, IonIcon, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp, ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { useT, type TranslationKey } from '../../../i18n/i18n';
import { pageHistory } from '../../../platform/navigation';
import { ActionsMenu } from '../../widgets/ActionsMenu';
import { HOME_PATH } from '../page_paths';
import { CLEAR_ITEMS } from './history_clear_items';
import type { ExportFormat, HistoryScreenMixin } from './history_screen_mixin';

/**
 * With narrowed true the json row reads history.export_shown_json, otherwise history.export_json.
 * The format also serves as the row's React key and ends its test id, as in
 * history-menu-export-json, so it must be unique here.
 */
const EXPORT_ITEMS: { format: ExportFormat; labelKey: TranslationKey; narrowedKey: TranslationKey }[] = [
  { format: 'json', labelKey: 'history.export_json', narrowedKey: 'history.export_shown_json' },
  { format: 'csv', labelKey: 'history.export_csv', narrowedKey: 'history.export_shown_csv' },
];

/** Back, the title, and the menu of exports, import and clearing; an export names what it takes. */
export function HistoryAppBar({ mixin, narrowed }: { mixin: HistoryScreenMixin; narrowed: boolean }) {
  const t = useT();
  // Null means no menu is requested. The rows don't reset it themselves, so it returns to null
  // only through the menu's onDismiss.
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  // Rows start the mixin's work without awaiting it, so neither its result nor a failure reaches
  // this component.
  return (
    <>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t('a11y.back')} onClick={() => pageHistory().back(HOME_PATH)}>
            <IonIcon slot="icon-only" icon={arrowBackSharp} flipRtl aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>{t('history.title')}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            aria-label={t('a11y.history_menu')}
            onClick={(event) => setMenuEvent(event.nativeEvent)}
            data-testid="history-menu"
          >
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <ActionsMenu event={menuEvent} onDismiss={() => setMenuEvent(null)}>
        {EXPORT_ITEMS.map(({ format, labelKey, narrowedKey }) => (
          <IonItem
            key={format}
            button
            detail={false}
            onClick={() => void mixin._exportHistory(format)}
            data-testid={`history-menu-export-${format}`}
          >
            <IonLabel>{t(narrowed ? narrowedKey : labelKey)}</IonLabel>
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
        {CLEAR_ITEMS.map(({ value, category, labelKey, className }) => (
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
    </>
  );
}
