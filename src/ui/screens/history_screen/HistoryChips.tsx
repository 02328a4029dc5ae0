/*
 * Draws one toggle button for each filter passed in and hands the chosen one to the mixin. It
 * keeps no state of its own: the pressed look changes when selectedFilter comes back changed.
 */
import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { useT } from '../../../i18n/i18n';
import type { HistoryFilter } from '../../../domain/record_kinds';
import { historyFilterIcon, historyTypeLabel } from '../../widgets/record_kind_views';
import type { HistoryScreenMixin } from './history_screen_mixin';

/** A chip for "all" and for each type the tab holds; the selected one is pressed. */
export function HistoryChips({
  mixin,
  filters,
  selectedFilter,
}: {
  mixin: HistoryScreenMixin;
  filters: readonly HistoryFilter[];
  selectedFilter: HistoryFilter;
}) {
  const t = useT();
  return (
    <div className="history-chips" data-testid="history-chips">
      {filters.map((value) => {
        const selected = value === selectedFilter;
        return (
          <IonChip
            key={value}
            className={selected ? 'history-chip history-chip-selected' : 'history-chip'}
            onClick={() => mixin._filterHistory(value)}
            onKeyDown={(event) => {
              // The chip is not a native button, so Enter and Space are handled here. Other keys,
              // Tab among them, keep what they do in the browser.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Without this, Space would scroll the page as well.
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
  );
}
