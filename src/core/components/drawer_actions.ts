import { menuController } from '@ionic/core/components';
import { settings } from './settings';
import { launcher, type LaunchOutcome } from '../../platform/launcher';
import { inAppReview } from '../../platform/review';
import { Debug } from '../../util/debug';

const TAG = 'AppDrawer';

export const DRAWER_MENU_ID = 'app-drawer';

export function openDrawer(): Promise<boolean> {
  return menuController.open(DRAWER_MENU_ID);
}

export function closeDrawer(): Promise<boolean> {
  return menuController.close(DRAWER_MENU_ID);
}

/** The support address with the subject as its one query parameter. */
export function supportMailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** Opens a mail to support when something can send it; the drawer closes either way. */
export async function writeToSupport(subject: string, closeDrawer: () => Promise<unknown>): Promise<void> {
  const link = supportMailLink(settings.supportEmail, subject);
  try {
    if (await launcher().canOpenUrl(link)) await launcher().openUrl(link);
  } finally {
    await closeDrawer();
  }
}

/** Shows the store's review prompt where one can be requested; nothing otherwise. */
/** Asks the store for its review prompt; false where none can be asked for (a browser) or the ask failed. */
export async function rateApp(): Promise<boolean> {
  try {
    const review = inAppReview();
    if (!(await review.canRequestReview())) return false;
    await review.requestReview();
    return true;
  } catch (error) {
    Debug.printLog(TAG, `review not requested: ${String(error)}`);
    return false;
  }
}

export function openMakerSite(): Promise<LaunchOutcome> {
  return launcher().openUrl(settings.makerUrl);
}
