import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';
import { TAB_BAR_ID } from './tab_bar';

let shown: HTMLIonToastElement | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** A short message at the bottom of the screen; the one shown goes away before a new one comes. */
export function showSnackBar(message: string, durationMs: number): Promise<void> {
  const next = queue.then(async () => {
    defineIonToast();
    await shown?.dismiss();
    // Above the tab bar while it is shown (not under a page that covers home).
    const tabBar = document.getElementById(TAB_BAR_ID);
    const positionAnchor = tabBar !== null && tabBar.getClientRects().length > 0 ? tabBar : undefined;
    shown = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      positionAnchor,
    });
    await shown.present();
  });
  queue = next.catch(() => {});
  return next;
}
