import { expect, test, type Page } from '@playwright/test';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };

const SEEDED = [
  { id: 'r1', title: 'example.com', type: 'url', content: 'https://example.com/', category: 'read' },
  { id: 'r2', title: 'Door sign', type: 'text', content: 'Back in 5 minutes', category: 'read' },
  { id: 'w1', title: 'Home', type: 'wifi', content: 'WIFI:S:Home;T:WPA;P:pw;;', category: 'write' },
].map((entry) => ({ ...entry, timestamp: '2026-03-04T05:06:07.000', metadata: null }));

declare global {
  interface Window {
    storageFull: boolean;
  }
}

// Nothing may fail unhandled on the page while its store is full.
let afterEachCheck = () => {};
test.afterEach(() => afterEachCheck());

/** The history page over a browser store that refuses every write once `storageFull` is set. */
async function openWithFullStore(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  afterEachCheck = () => expect(errors).toEqual([]);
  await page.addInitScript((text) => {
    window.storageFull = false;
    if (sessionStorage.getItem('seeded') === null) {
      localStorage.setItem('nfc_history', text);
      sessionStorage.setItem('seeded', 'yes');
    }
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (window.storageFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, JSON.stringify(SEEDED));
  await page.goto('/history');
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await page.evaluate(() => (window.storageFull = true));
}

// The refused write completes at once; a message it led to would be on screen well within this.
const settle = (page: Page) => page.waitForTimeout(300);

const cards = (page: Page) => page.getByTestId('history-list').getByTestId('history-card');
const storedText = (page: Page) => page.evaluate(() => localStorage.getItem('nfc_history'));
const shownMessages = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

test('a delete the full store refuses keeps the entry and claims no success', async ({ page }) => {
  await openWithFullStore(page);
  const before = await storedText(page);
  await expect(cards(page)).toHaveCount(2);

  await cards(page).first().getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  // The screen reloads its list after the attempt: the entry is still there.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('example.com');
  await settle(page);
  await expect(shownMessages(page).filter({ hasText: en.history.item_deleted })).toHaveCount(0);
  expect(await storedText(page)).toBe(before);

  await page.reload();
  await expect(cards(page)).toHaveCount(2);
});

test('clearing all under a full store loses no entry of either tab', async ({ page }) => {
  await openWithFullStore(page);
  const before = await storedText(page);
  await page.getByTestId('history-menu').click();
  await page.getByTestId('history-menu-clear_all').click();
  await page.locator('ion-alert').getByRole('button', { name: en.history.clear_all }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await expect(cards(page)).toHaveCount(2);
  await settle(page);
  await expect(shownMessages(page).filter({ hasText: en.history.cleared })).toHaveCount(0);
  await page.getByTestId('history-tab-write').click();
  await expect(cards(page)).toHaveCount(1);
  expect(await storedText(page)).toBe(before);
});

test('a tag read while the store is full is shown, and the history it could not add to stays intact', async ({
  page,
}) => {
  await openWithFullStore(page);
  const before = await storedText(page);
  await page.goto('/');
  await page.evaluate(() => (window.storageFull = true));
  await page.waitForFunction(() => window.nfcField !== undefined);
  // "Hello" as a text record
  await page.evaluate(() =>
    window.nfcField!.present({ model: 'NTAG213', message: 'd101085402656e48656c6c6f' }),
  );
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
  expect(await storedText(page)).toBe(before);
});
