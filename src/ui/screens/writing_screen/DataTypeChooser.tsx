/*
 * Offers the kinds of record that can be added and hands the chosen one to its dialog.
 * `showDataTypeChooser` presents the sheet, whose cards report a tap through `onChoose`; the
 * choice waits in a local variable until the sheet has closed, and then the dialog code is loaded
 * and given the mixin.
 */
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { translate, useT } from '../../../i18n/i18n';
import { RECORD_KINDS, type WritableKind } from '../../../domain/record_kinds';
import { presentModal } from '../../overlays/present_modal';
import { accentClass } from '../../widgets/accents';
import { CHOOSER_ENTRIES } from '../../widgets/record_kind_views';
import type { WritingScreenMixin } from './writing_screen_mixin';
import './DataTypeChooser.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonIcon();

/** The sheet of record kinds; a tap closes it, and the kind's dialog opens once it has gone. */
export async function showDataTypeChooser(mixin: WritingScreenMixin): Promise<void> {
  // Still null after the sheet closes when no card was tapped, for instance when it was dragged
  // down to breakpoint 0.
  let chosen: WritableKind | null = null;
  await presentModal(
    {
      cssClass: 'data-type-sheet',
      breakpoints: [0, 0.4, 0.6, 0.9],
      initialBreakpoint: 0.6,
      handle: true,
      htmlAttributes: { 'data-testid': 'data-type-sheet', 'aria-label': translate('nfc.write.add_data') },
    },
    (modal) => (
      <DataTypeChooser
        onChoose={(kind) => {
          // Set before the dismissal, because the code waiting on `presentModal` reads it once the
          // sheet is gone.
          chosen = kind;
          void modal.dismiss();
        }}
      />
    ),
  );
  if (chosen === null) return;
  // Loaded on demand, so showing the sheet does not wait for the dialogs' code; a failed load
  // rejects the promise this function returned.
  const { showRecordDialog } = await import('./record_dialogs/record_dialogs');
  await showRecordDialog(chosen, mixin);
}

/**
 * Draws one card per entry of `CHOOSER_ENTRIES`, in that order; it keeps no choice itself and
 * leaves closing the sheet to `onChoose`.
 */
function DataTypeChooser({ onChoose }: { onChoose: (kind: WritableKind) => void }) {
  const t = useT();
  return (
    <IonContent className="data-type-content">
      <header className="data-type-header">
        <h2>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {t('nfc.write.add_data')}
        </h2>
        <p>{t('nfc.write.add_data_description')}</p>
      </header>
      <hr />
      <div className="data-type-grid">
        {CHOOSER_ENTRIES.map((type) => (
          <button
            key={type.kind}
            type="button"
            className={`data-type-card ion-activatable ${accentClass(type.accent)}`}
            onClick={() => onChoose(type.kind)}
            data-testid={`data-type-${RECORD_KINDS[type.kind].dialog}`}
          >
            <span className="data-type-icon">
              <IonIcon icon={type.icon} aria-hidden="true" />
            </span>
            <span className="data-type-title">{t(type.title)}</span>
            <span className="data-type-subtitle">{t(type.subtitle)}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </IonContent>
  );
}
