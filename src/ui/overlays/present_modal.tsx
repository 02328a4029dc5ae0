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

/** Back closes the overlay while it is up (the browser's back as well as the phone's). */
async function whileShown(overlay: HTMLIonModalElement | HTMLIonAlertElement): Promise<string | undefined> {
  // From the start of its entrance: a back during it closes the overlay once it is up.
  const release = pageHistory().openLayer(() => void overlay.dismiss());
  await overlay.present();
  const { role } = await overlay.onDidDismiss();
  release();
  return role;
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

/** Asks with the toolkit's alert; resolves, once it has closed, with the role of the button chosen. */
export async function askQuestion(options: AlertOptions): Promise<string | undefined> {
  defineAlert();
  const alert = await alertController.create(options);
  return whileShown(alert);
}
