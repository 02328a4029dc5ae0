/*
 * Shows a notice in an Ionic modal that lives in a React root of its own, apart from the caller's
 * tree. bildiri() adds a host element to the body and renders into it; when the modal reports that
 * it has closed, the root and host are removed and the promise resolves. The notice's type
 * supplies its colour, icon and title, and decides whether it can be closed by the user.
 */
import { IonButton, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, hourglassOutline, warningOutline } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { translate, type TranslationKey } from '../core/app/i18n';
import './bildiriler.css';

/** The kind of a notice: how it looks and whether the user may close it. */
export class BildiriType {
  static readonly success = new BildiriType('success', checkmarkCircleOutline, '#4CAF50', 'common.success', true);
  static readonly error = new BildiriType('error', alertCircleOutline, '#F44336', 'common.error', true);
  static readonly warning = new BildiriType('warning', warningOutline, '#FF9800', 'common.warning', true);
  static readonly progress = new BildiriType('progress', hourglassOutline, '#9C27B0', 'common.processing', false);

  /**
   * Private, so the static instances above are the only ones and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly icon: string,
    readonly color: string,
    readonly titleKey: TranslationKey,
    readonly hasOkButton: boolean,
  ) {}

  /**
   * Looked up at each read; the static instances are built at load and hold just the key.
   */
  get localizedTitle(): string {
    return translate(this.titleKey);
  }
}

/** Shows a notice over the screen; resolves once it has closed. A progress notice only the program closes. */
export function bildiri(message: string, type: BildiriType): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // Resolves last, so code awaiting the notice continues with its elements already gone.
    const closed = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<Bildiri message={message} type={type} onClosed={closed} />);
  });
}

function Bildiri({ message, type, onClosed }: { message: string; type: BildiriType; onClosed: () => void }) {
  // One flag governs the backdrop tap, canDismiss, the OK button and the choice between icon and
  // spinner.
  const closable = type.hasOkButton;
  return (
    <IonModal
      isOpen
      className="bildiri"
      data-testid={`bildiri-${type.name}`}
      backdropDismiss={closable}
      canDismiss={closable}
      onDidDismiss={onClosed}
      style={{ '--bildiri-color': type.color }}
    >
      <div className="bildiri-body" role="alertdialog" aria-labelledby="bildiri-title" aria-describedby="bildiri-message">
        {closable ? (
          <IonIcon icon={type.icon} className="bildiri-icon" aria-hidden="true" />
        ) : (
          <IonSpinner name="circular" className="bildiri-spinner" />
        )}
        <h2 id="bildiri-title">{type.localizedTitle}</h2>
        <p id="bildiri-message">{message}</p>
        {closable && (
          <IonButton expand="block" className="bildiri-ok" onClick={(event) => closeModalOf(event.currentTarget)}>
            {translate('common.ok')}
          </IonButton>
        )}
      </div>
    </IonModal>
  );
}

/**
 * Finds the modal by walking up from the tapped button. Dismissing it leads to onDidDismiss, which
 * does the clean-up.
 */
function closeModalOf(element: HTMLElement): void {
  void element.closest('ion-modal')?.dismiss();
}
