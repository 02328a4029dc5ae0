import { toastController } from '@ionic/core/components';
import { shownTabBar } from './tab_bar';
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
    shown = await toastController.create({
      message,
      cssClass: 'snack-bar',
      duration: durationMs,
      position: 'bottom',
      positionAnchor: shownTabBar(),
      buttons: action && [action],
    });
    const bar = shown;
    await bar.present();
    await makeRoom(bar);
    void bar.onDidDismiss().then(() => {
      if (shown === bar) document.body.classList.remove(ROOM_CLASS);
    });
  });
  queue = next.catch(() => {});
  return next;
}

const ROOM_CLASS = 'snack-bar-up';
/** The pages' scrolling parts, not a dialog's or the drawer's. */
const PAGE_CONTENT = '#main .ion-page > ion-content';

/**
 * Lets the page under a bar scroll its last buttons out from under it: the page's end gets room as tall as
 * the part of the bar over it, and a page at its end (its last buttons just tapped) stays at its end.
 */
async function makeRoom(bar: HTMLIonToastElement): Promise<void> {
  const wrapper = bar.shadowRoot?.querySelector('.toast-wrapper');
  const content = [...document.querySelectorAll<HTMLIonContentElement>(PAGE_CONTENT)].find((page) =>
    page.checkVisibility(),
  );
  if (!wrapper || !content) return;
  const over = content.getBoundingClientRect().bottom - wrapper.getBoundingClientRect().top;
  if (over <= 0) return;
  const scroll = await content.getScrollElement();
  const atEnd = scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
  document.documentElement.style.setProperty('--snack-bar-room', `${Math.ceil(over) + 8}px`);
  document.body.classList.add(ROOM_CLASS);
  if (atEnd) await content.scrollToBottom(200);
}
