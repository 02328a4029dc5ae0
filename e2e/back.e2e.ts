/*
 * Counts steps in the browser's history: each test opens something in the app, goes back once, and
 * checks what that one step undid before taking the next. The order matters, because a step used
 * up too early or left over shifts the results that follow. The tests that end by leaving the app
 * start from a blank page, so that leaving shows as a plain change of address.
 */
import { expect, test, type Page } from './fixtures';

// The browser's back (Chrome's back gesture on a phone) closes what is open, then returns from the write tab
// to the scan tab, and only then leaves the app.

const drawer = (page: Page) => page.locator('ion-menu');
const sheet = (page: Page) => page.getByTestId('data-type-sheet');
const urlDialog = (page: Page) => page.getByTestId('dialog-url');
const writeTab = (page: Page) => page.getByTestId('tab-write');

/**
 * Puts a known entry under the app in the history. Without it there would be no fixed address to
 * expect once a back leaves the app.
 */
async function openFromBlank(page: Page, openApp: () => Promise<void>) {
  await page.goto('about:blank');
  await openApp();
}

/**
 * Returns once the navigation is committed, without waiting for a load, and swallows a rejected
 * `goBack`. A step that did nothing therefore shows only in the expectations after the call, so
 * each call needs some.
 */
async function back(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

test('back closes the drawer, then leaves the app from the scan tab', async ({ page, openApp }) => {
  await openFromBlank(page, openApp);
  await page.getByTestId('menu-button').click();
  await expect(drawer(page)).toHaveClass(/show-menu/);
  await back(page);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await expect(page.getByTestId('scanning')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL('about:blank');
});

test('on the write tab back closes the dialog, the chooser sheet and then returns to the scan tab', async ({
  page,
  openApp,
}) => {
  await openFromBlank(page, openApp);
  await writeTab(page).click();
  await page.getByTestId('add-record').click();
  await expect(sheet(page)).toBeVisible();
  await back(page);
  await expect(sheet(page)).toHaveCount(0);
  // The sheet alone used up that step; the switch to the write tab still has its own, which is
  // taken at the end of the test.
  await expect(writeTab(page)).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('add-record').click();
  await sheet(page).getByTestId('data-type-url').click();
  await expect(urlDialog(page)).toBeVisible();
  // The dialog was reached through the sheet, yet one step is enough to get back to the write tab,
  // with its list still empty.
  await back(page);
  await expect(urlDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('write-empty')).toBeVisible();

  // a dialog closed by its own button leaves nothing for back to undo
  await page.getByTestId('add-record').click();
  await sheet(page).getByTestId('data-type-url').click();
  await urlDialog(page).getByTestId('field-url').locator('input').fill('example.com');
  await urlDialog(page).getByTestId('dialog-add').click();
  await expect(urlDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(1);

  // Had the dialog closed by its add button left a step, this back would use it up and the write
  // tab would stay selected.
  await back(page);
  await expect(page.getByTestId('scanning')).toBeVisible();
  await expect(writeTab(page)).toHaveAttribute('aria-selected', 'false');
  await back(page);
  await expect(page).toHaveURL('about:blank');
});

test('a tab switch by tap leaves no step behind: back on the scan tab leaves', async ({ page, openApp }) => {
  await openFromBlank(page, openApp);
  await writeTab(page).click();
  await expect(page.getByTestId('write-empty')).toBeVisible();
  // Going back to the scan tab by tap has to cancel the step that the write tab added. The single
  // back below then reaches the blank page.
  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL('about:blank');
});

test('on the history page back closes the details dialog, then returns home', async ({
  page,
  openHistory,
}) => {
  // Loads the home page first so that it lies under the history page, which `openHistory` loads by
  // address; the last back needs it there.
  await page.goto('/');
  await openHistory([
    {
      id: '1',
      title: 'Text',
      type: 'text',
      content: 'hello',
      timestamp: '2026-03-04T05:06:07.000',
      category: 'read',
      metadata: null,
    },
  ]);
  await page.getByTestId('history-card').first().click();
  const details = page.getByTestId('history-details');
  await expect(details).toBeVisible();
  await back(page);
  await expect(details).toBeHidden();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await expect(page.getByTestId('scanning')).toBeVisible();
});
