/*
 * Draws the search field as a controlled input: what is typed goes to the mixin, and the
 * searchText it publishes comes back as the value. The clear button takes the same way with an
 * empty string, so it does the same as deleting the text by hand.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useT } from '../../../i18n/i18n';
import type { HistoryScreenMixin } from './history_screen_mixin';

/** The search over titles and contents, with its clear button once something is typed. */
export function HistorySearch({ mixin, searchText }: { mixin: HistoryScreenMixin; searchText: string }) {
  const t = useT();
  // Ionic may report null or undefined for the value, hence the fallback to an empty string.
  return (
    <IonInput
      className="history-search"
      fill="outline"
      placeholder={t('history.search')}
      aria-label={t('history.search')}
      value={searchText}
      onIonInput={({ detail }) => mixin._searchHistory(detail.value ?? '')}
      data-testid="history-search"
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
      {searchText !== '' && (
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
  );
}
