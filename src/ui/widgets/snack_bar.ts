import { toastController } from '@ionic/core/components';
import { TAB_BAR_ID } from './tab_bar';
import './snack_bar.css';

let shown: HTMLIonToastElement | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** A button on a snack bar; a tap runs it and closes the bar. */
export interface SnackBarAction {
  text: string;
  handler: () => void;
}

/**
 * A short message at the bottom of the screen, with at most one button; the one shown goes away before
 * a new one comes, and its button with it.
 */
export function showSnackBar(message: string, durationMs: number, action?: SnackBarAction): Promise<void> {
  const next = queue.then(async () => {
    // The toast's element loads with the first message rather than with every view that may show one.
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    await shown?.dismiss();
    // Above the tab bar while it is shown (not under a page that covers home).
    const tabBar = document.getElementById(TAB_BAR_ID);
    const positionAnchor = tabBar !== null && tabBar.getClientRects().length > 0 ? tabBar : undefined;
    shown = await toastController.create({
      message,
      cssClass: 'snack-bar',
      duration: durationMs,
      position: 'bottom',
      positionAnchor,
      buttons: action && [action],
    });
    await shown.present();
  });
  queue = next.catch(() => {});
  return next;
}
