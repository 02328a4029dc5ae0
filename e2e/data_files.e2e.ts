import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from './fixtures';
import { messageHex, textRecord, uriRecord } from './ndef_hex';

const GREETING = messageHex([textRecord('Hello')]);
const MENU = messageHex([uriRecord('https://example.com/menu'), textRecord('Soup of the day\nlentils')]);

const titles = (page: Page) =>
  page.getByTestId('history-list').getByTestId('history-card').locator('.history-card-title');
// The update prompt keeps a hidden toast of its own.
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

async function chooseFromMenu(page: Page, item: string) {
  await page.getByTestId('history-menu').click();
  await page.getByTestId(`history-menu-${item}`).click();
  // The menu leaves with an animation; the next tap waits for it to be gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('an exported history imports back as it was after clearing', async ({
  page,
  field,
  stored,
  openApp,
  openHistory,
}) => {
  await openApp();
  for (const [message, records] of [
    [GREETING, 1],
    [MENU, 2],
  ] as const) {
    await field.present({ message });
    await expect(page.getByTestId('record')).toHaveCount(records);
  }
  await openHistory();
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', 'Hello']);
  const before = await stored.text();

  const downloading = page.waitForEvent('download');
  await chooseFromMenu(page, 'export-json');
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tessaly-history-\d{4}-\d\d-\d\d\.json$/);
  const path = await download.path();
  expect(await readFile(path, 'utf8')).toBe(before);

  await chooseFromMenu(page, 'clear_all');
  await page.locator('ion-alert').getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByTestId('history-empty')).toBeVisible();

  const choosing = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  await (await choosing).setFiles(path);
  await expect(toast(page)).toHaveText('Added: 3');
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', 'Hello']);
  expect(await stored.text()).toBe(before);

  // The same file again adds nothing, and a file of another kind changes nothing.
  const again = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  await (await again).setFiles(path);
  await expect(toast(page)).toHaveText('Added: 0 · skipped as already there: 3');
  const other = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  await (
    await other
  ).setFiles({ name: 'photo.json', mimeType: 'application/json', buffer: Buffer.from([0xff, 0xd8, 0xff]) });
  await expect(toast(page)).toHaveText('This file is not an exported history; nothing was changed');
  expect(await stored.text()).toBe(before);
});

test('with a chip chosen, the menu says it exports the shown entries, and the CSV holds only them', async ({
  page,
  field,
  openApp,
  openHistory,
}) => {
  await openApp();
  await field.present({ message: MENU });
  await expect(page.getByTestId('record')).toHaveCount(2);
  await openHistory();
  await page.getByTestId('history-chip-url').click();
  await page.getByTestId('history-menu').click();
  await expect(page.getByTestId('history-menu-export-csv')).toHaveText('Export shown entries as CSV');
  const downloading = page.waitForEvent('download');
  await page.getByTestId('history-menu-export-csv').click();
  const csv = await readFile(await (await downloading).path(), 'utf8');
  const rows = csv.split('\r\n');
  expect(rows[0]).toBe('\uFEFFdate,category,type,content,title');
  expect(rows[1]).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d),read,url,https:\/\/example\.com\/menu,example\.com$/,
  );
  expect(rows.slice(2)).toEqual(['']);
});

test('an empty history says there is nothing to export', async ({ page, openHistory }) => {
  await openHistory();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await chooseFromMenu(page, 'export-json');
  await expect(toast(page)).toHaveText('There is nothing to export');
});
