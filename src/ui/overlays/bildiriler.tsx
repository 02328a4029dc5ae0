import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { translate } from '../../i18n/i18n';
import { useRefuseBackButton } from '../../util/back_button';
import type { BildiriType } from './bildiri_type';
import { presentModal } from './present_modal';
import './bildiriler.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonSpinner();
defineIonIcon();

/**
 * Shows a notice over the screen; resolves once it has closed. A progress notice only the program closes.
 * `detail` is a second, smaller line: which tag it was, or the platform's own words for a failure.
 */
export function bildiri(message: string, type: BildiriType, detail?: string): Promise<void> {
  const closable = type.hasOkButton;
  return presentModal(
    {
      cssClass: ['bildiri', `bildiri-${type.name}`],
      backdropDismiss: closable,
      canDismiss: closable,
      htmlAttributes: { 'data-testid': `bildiri-${type.name}`, 'aria-label': type.localizedTitle },
    },
    (modal) =>
      closable ? (
        <Bildiri message={message} detail={detail} type={type} onOk={() => void modal.dismiss()} />
      ) : (
        <ProgressBildiri message={message} detail={detail} type={type} />
      ),
  );
}

interface BildiriProps {
  message: string;
  detail?: string;
  type: BildiriType;
  onOk?: () => void;
}

function ProgressBildiri(props: BildiriProps) {
  useRefuseBackButton();
  return <Bildiri {...props} />;
}

function Bildiri({ message, detail, type, onOk }: BildiriProps) {
  return (
    <div
      className="bildiri-body"
      style={{ '--bildiri-color': type.color } as CSSProperties}
      role="alertdialog"
      aria-labelledby="bildiri-title"
      aria-describedby={detail ? 'bildiri-message bildiri-detail' : 'bildiri-message'}
    >
      {type.hasOkButton ? (
        <IonIcon icon={type.icon} className="bildiri-icon" aria-hidden="true" />
      ) : (
        <IonSpinner name="circular" className="bildiri-spinner" />
      )}
      <h2 id="bildiri-title">{type.localizedTitle}</h2>
      <p id="bildiri-message">{message}</p>
      {detail && (
        <p id="bildiri-detail" className="bildiri-detail" data-testid="notice-detail">
          {detail}
        </p>
      )}
      {onOk && (
        <IonButton expand="block" className="bildiri-ok" onClick={onOk}>
          {translate('common.ok')}
        </IonButton>
      )}
    </div>
  );
}
