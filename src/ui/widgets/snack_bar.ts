import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

let shown: HTMLIonToastElement | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** A short message at the bottom of the screen; the one shown goes away before a new one comes. */
export function showSnackBar(message: string, durationMs: number): Promise<void> {
  const next = queue.then(async () => {
    defineIonToast();
    await shown?.dismiss();
    shown = await toastController.create({ message, duration: durationMs, position: 'bottom' });
    await shown.present();
  });
  queue = next.catch(() => {});
  return next;
}
