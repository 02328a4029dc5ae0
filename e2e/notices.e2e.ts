/*
 * Checks that a toast does not cover the button that raised it. A tag of five records fills the
 * scan page, the page is scrolled to its end, and the copy button there is tapped; the positions
 * of button and toast are then compared.
 */
import { expect, test } from './fixtures';
import { messageHex, textRecord } from './ndef_hex';

const LONG_TAG = messageHex(['One', 'Two', 'Three', 'Four', 'Five'].map((text) => textRecord(text)));

test('a message bar leaves the buttons just tapped at the end of the page in sight above it', async ({
  page,
  field,
  openApp,
  clipboard,
}) => {
  await openApp();
  await field.present({ model: 'NTAG216', message: LONG_TAG });
  await expect(page.getByTestId('record')).toHaveCount(5);
  const copyHex = page.getByTestId('copy-hex');
  await copyHex.scrollIntoViewIfNeeded();
  await page
    .locator('#main ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom());

  await copyHex.click();
  await expect.poll(() => clipboard.text()).toBe(LONG_TAG);
  const bar = page.locator('ion-toast:not(.overlay-hidden) .toast-wrapper');
  await expect(bar).toContainText('Message copied as hex');
  // Once the bar has come to rest and the page has made room for it.
  await expect
    .poll(async () => {
      // The result is the gap in pixels: a button ending at 540 under a bar starting at 548 gives
      // 8, and an overlap gives a negative number. Polling lets the bar's movement and the page's
      // scroll finish first.
      const [button, above] = await Promise.all([copyHex.boundingBox(), bar.boundingBox()]);
      return Math.round(above!.y - (button!.y + button!.height));
    })
    .toBeGreaterThanOrEqual(0);
});
