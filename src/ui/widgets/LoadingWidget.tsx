import { defineCustomElement as defineIonProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { IonButton, IonIcon, IonProgressBar } from '@ionic/react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useRefuseBackButton } from '../../util/back_button';
import { nfcIcon } from './icons';
import './LoadingWidget.css';

// Defined with this module rather than with the first screen (see vite.ionic.ts).
defineIonProgressBar();
defineIonIcon();

interface LoadingWidgetProps {
  message: string;
  /** Shimmer colours: the resting tint and the highlight that sweeps over it. */
  baseColor: string;
  highlightColor: string;
  cancelLabel: string;
  onCancel: () => void;
  /** What has happened so far, under the message (a count, a hint, a failure on one tag). */
  detail?: ReactNode;
}

/** A blocking overlay over the whole screen while a tag is awaited; only its cancel button reacts. */
export function LoadingWidget({
  message,
  baseColor,
  highlightColor,
  cancelLabel,
  onCancel,
  detail,
}: LoadingWidgetProps) {
  useRefuseBackButton();
  const shimmer = {
    '--shimmer-base': baseColor,
    '--shimmer-highlight': highlightColor,
  } as React.CSSProperties;
  return createPortal(
    <div
      className="loading-widget"
      role="dialog"
      aria-modal="true"
      aria-label={message}
      data-testid="loading-widget"
    >
      <div className="loading-panel" style={shimmer}>
        <div className="loading-circle shimmer">
          <IonIcon icon={nfcIcon} aria-hidden="true" />
        </div>
        <IonProgressBar type="indeterminate" className="loading-progress" aria-label={message} />
        <p className="loading-message shimmer-text">{message}</p>
        <div className="loading-detail" aria-live="polite" data-testid="loading-detail">
          {detail}
        </div>
        <IonButton fill="clear" className="loading-cancel" onClick={onCancel}>
          {cancelLabel}
        </IonButton>
      </div>
    </div>,
    document.body,
  );
}
