import {
  alertController,
  modalController,
  type AlertOptions,
  type ModalOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pageHistory } from '../../platform/navigation';

/**
 * Back closes the overlay while it is up (the browser's back as well as the phone's). Resolves with the
 * role it was closed with, once it has closed or, with `atChoice`, as soon as its closing begins.
 */
async function whileShown(
  overlay: HTMLIonModalElement | HTMLIonAlertElement,
  atChoice = false,
): Promise<string | undefined> {
  // From the start of its entrance: a back during it closes the overlay once it is up.
  const release = pageHistory().openLayer(() => void overlay.dismiss());
  await overlay.present();
  const closed = overlay.onDidDismiss().then(({ role }) => {
    release();
    return role;
  });
  // The toolkit tells that it closes before its fade-out (@ionic/core components/p-B2nSfLHH.js, `q`).
  return atChoice ? (await overlay.onWillDismiss()).role : closed;
}

/**
 * Shows React content in a modal that Ionic creates and removes itself (its inline modals break when
 * unmounted after closing). Resolves once the modal has closed and its content is gone.
 *
 * Not the toolkit's overlay hooks (useIonModal, useIonAlert, useIonToast): they sit in the bindings' one
 * module with their overlay code, so using them even on a lazy page puts about 3 KB gzip on the first screen.
 */
export async function presentModal(
  options: Omit<ModalOptions, 'component'>,
  content: (modal: HTMLIonModalElement) => ReactNode,
): Promise<void> {
  defineModal();
  const host = document.createElement('div');
  const modal = await modalController.create({ ...options, component: host });
  const root = createRoot(host);
  root.render(content(modal));
  await whileShown(modal);
  root.unmount();
}

/**
 * Asks with the toolkit's alert; resolves, once it has closed, with the role of the button chosen. With
 * `answerAtChoice` it resolves at the tap, while the alert fades out: for an answer shown at once that
 * asks nothing next (a second alert would come up over the fading first).
 */
export async function askQuestion(
  options: AlertOptions,
  { answerAtChoice = false } = {},
): Promise<string | undefined> {
  defineAlert();
  const alert = await alertController.create(options);
  return whileShown(alert, answerAtChoice);
}
