/*
 * Browser tests that walk the app's history entries with real back navigations. Both load
 * about:blank before the app, so reaching that address again shows that the app has no step of its
 * own left. Since every back uses up an entry, the order of the calls is itself part of what is
 * tested.
 */
import { expect, test, type Page } from './fixtures';

// Back undoes one step at a time: an overlay, then the tab, then the page, and only then leaves the app.

async function back(page: Page) {
  // Waits only for the navigation to commit and swallows a rejection, so a back that went nowhere
  // fails in the expectation that follows the call.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
}

test('back with the write overlay up closes the overlay only; the next back returns to the scan tab', async ({
  page,
  openApp,
}) => {
  await page.goto('about:blank');
  await openApp();
  await page.getByTestId('tab-write').click();
  await page.getByTestId('add-record').click();
  await page.getByTestId('data-type-url').click();
  await page.getByTestId('dialog-url').getByTestId('field-url').locator('input').fill('example.com');
  await page.getByTestId('dialog-url').getByTestId('dialog-add').click();
  await page.getByTestId('start-writing').click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();

  await back(page);
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
  // Leaving the overlay must not cost the user the list being written: the one link added above is
  // still there.
  await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(1);

  // closed by its own cancel, the overlay leaves no step for back to undo
  await page.getByTestId('start-writing').click();
  await page.getByTestId('loading-widget').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);

  await back(page);
  await expect(page.getByTestId('scanning')).toBeVisible();
  // One back led from the write tab to the scan tab, so this second one has to leave the app.
  await back(page);
  await expect(page).toHaveURL('about:blank');
});

test('the history opened by its address goes back to the scan tab before it leaves the app', async ({
  page,
  openHistory,
  field,
}) => {
  await page.goto('about:blank');
  await openHistory();
  await back(page);
  await expect(page).not.toHaveURL('about:blank');
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await field.ready();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL('about:blank');
});
