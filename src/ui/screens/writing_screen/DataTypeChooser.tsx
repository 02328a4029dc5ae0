import { IonContent, IonIcon, IonRippleEffect } from '@ionic/react';
import { addCircleOutline, call, codeSlash, idCard, link, mail, text, wifi } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { translate, useT, type TranslationKey } from '../../../core/app/i18n';
import { presentModal } from '../../overlays/present_modal';
import type { DialogKind, WritingScreenMixin } from './writing_screen_mixin';
import './DataTypeChooser.css';

interface DataType {
  kind: DialogKind;
  title: TranslationKey;
  subtitle: TranslationKey;
  icon: string;
  /** Accent as "r, g, b", so the card can tint with it at several opacities. */
  rgb: string;
}

const DATA_TYPES: readonly DataType[] = [
  { kind: 'url', title: 'nfc.write.url', subtitle: 'nfc.write.url', icon: link, rgb: '33, 150, 243' },
  { kind: 'text', title: 'nfc.write.text', subtitle: 'nfc.write.text', icon: text, rgb: '76, 175, 80' },
  {
    kind: 'contact',
    title: 'nfc.write.contact',
    subtitle: 'nfc.write.contact',
    icon: idCard,
    rgb: '255, 152, 0',
  },
  { kind: 'phone', title: 'nfc.scan.phone', subtitle: 'nfc.scan.phone', icon: call, rgb: '156, 39, 176' },
  { kind: 'email', title: 'nfc.scan.email', subtitle: 'nfc.scan.email', icon: mail, rgb: '244, 67, 54' },
  { kind: 'wifi', title: 'nfc.write.wifi', subtitle: 'nfc.write.wifi', icon: wifi, rgb: '0, 150, 136' },
  {
    kind: 'custom',
    title: 'nfc.write.custom_data',
    subtitle: 'nfc.write.mime',
    icon: codeSlash,
    rgb: '103, 58, 183',
  },
];

/** The sheet of record kinds; a tap closes it, and the kind's dialog opens once it has gone. */
export async function showDataTypeChooser(mixin: WritingScreenMixin): Promise<void> {
  let chosen: DialogKind | null = null;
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
          chosen = kind;
          void modal.dismiss();
        }}
      />
    ),
  );
  if (chosen === null) return;
  const { showRecordDialog } = await import('./record_dialogs');
  await showRecordDialog(chosen, mixin);
}

function DataTypeChooser({ onChoose }: { onChoose: (kind: DialogKind) => void }) {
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
        {DATA_TYPES.map((type) => (
          <button
            key={type.kind}
            type="button"
            className="data-type-card ion-activatable"
            style={{ '--accent': type.rgb } as CSSProperties}
            onClick={() => onChoose(type.kind)}
            data-testid={`data-type-${type.kind}`}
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
