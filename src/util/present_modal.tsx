import { modalController, toastController, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Shows React content in a modal that Ionic creates and removes itself (its inline modals break when
 * unmounted after closing). Resolves once the modal has closed and its content is gone.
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
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}

let messageBar: HTMLIonToastElement | null = null;

/** A short message bar at the bottom of the screen; a new one replaces the one shown. */
export async function showMessageBar(message: string): Promise<void> {
  defineToast();
  void messageBar?.dismiss();
  const toast = await toastController.create({ message, duration: 3000, position: 'bottom' });
  messageBar = toast;
  await toast.present();
}
