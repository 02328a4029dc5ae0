/*
 * Checks in a browser what happens to the stored write list and history when a record cannot be
 * written, a second tab changes the list, the store refuses a save or the stored text cannot be
 * read. Each test sets up the store through its fixtures, acts through the screen, and then
 * compares the messages shown with what is stored or reloaded.
 */
import { readFile } from 'node:fs/promises';
import { countMessageBars, expect, HISTORY_KEY, storedEntry, test, type Page } from './fixtures';
import { WriteTab } from './pages/write_tab';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };

// What the app keeps (the write list, the history) is never lost or hidden without a word.

const HELLO = 'd101085402656e48656c6c6f';

/**
 * A toast can be in the DOM while hidden, so those with the hidden class are left out.
 */
const shownMessages = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const writeRecords = (page: Page) => page.getByTestId('write-records').getByTestId('record');

test('"Use" on an entry whose record no tag takes says so, stays on the history and adds nothing', async ({
  page,
  openHistory,
  stored,
}) => {
  // An empty record (TNF 0) with a type: the codec refuses to write it.
  const entry = { ...storedEntry({ id: 'x', title: 'Odd', type: 'text', content: 'odd', category: 'read' }) };
  await openHistory(
    JSON.stringify([
      { ...entry, metadata: { tnf: 0, type: '55', payload: '00', maxSize: 137, writable: true } },
    ]),
  );
  await page.getByTestId('history-card').first().click();
  await page.getByTestId('history-details-use').click();
  await expect(shownMessages(page).filter({ hasText: en.history.cannot_use })).toHaveCount(1);
  await expect(page.getByTestId('history-screen')).toBeVisible();
  // Null means no write list was ever saved, not even an empty one.
  expect(await stored.text('write_draft')).toBeNull();
});

test("the write list follows the stored list in every open tab, so neither loses the other's records", async ({
  page,
  writeTab,
  context,
}) => {
  await writeTab.open();
  // Pages of one browser context share their storage, so this acts as a second tab of the same
  // app.
  const other = await context.newPage();
  const otherTab = new WriteTab(other, async () => {});
  await other.goto('/');
  await other.getByTestId('tab-write').click();
  await expect(other.getByTestId('write-empty')).toBeVisible();

  // The page in front draws; one behind has its frames held back, so each is brought up to be used.
  await page.bringToFront();
  await writeTab.add('url', { url: 'one.example' });
  // Waiting here matters: the second tab must have taken in the first record before it adds its
  // own, or its save could leave that record out.
  await expect(writeRecords(other)).toHaveCount(1);
  await other.bringToFront();
  await otherTab.add('url', { url: 'two.example' });
  await expect(writeRecords(page)).toHaveCount(2);

  await page.bringToFront();
  // After a reload the list can only come from the store, so this checks what was saved and not
  // what the tab had in memory.
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(writeRecords(page)).toHaveCount(2);
  await expect(page.getByTestId('write-records')).toContainText('two.example');
});

test('a write list the store refuses is told once, and saved again with the next change once it fits', async ({
  page,
  writeTab,
  fullStore,
  stored,
}) => {
  await writeTab.open();
  // Counting starts before the store is made to refuse, so the first message is included.
  const bars = await countMessageBars(page);
  await fullStore.fill(['write_draft']);
  await writeTab.add('url', { url: 'one.example' });
  await expect(shownMessages(page).filter({ hasText: en.nfc.write.draft_not_saved })).toHaveCount(1);
  await writeTab.add('url', { url: 'two.example' });
  // Gives a second message time to appear; without the pause the comparison could pass before it
  // did.
  await page.waitForTimeout(300);
  expect(await bars()).toEqual([en.nfc.write.draft_not_saved]);

  // Emptying the list of refused keys lets the store accept the write list again. The page is not
  // reloaded, so the two unsaved records are still in memory and are saved along with the third.
  await page.evaluate(() => sessionStorage.setItem('refused-storage-keys', '[]'));
  await writeTab.add('url', { url: 'three.example' });
  // The reload has to wait for the save, or the records held only in memory would be gone.
  await expect.poll(() => stored.text('write_draft')).not.toBeNull();
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(writeRecords(page)).toHaveCount(3);
});

// 30 February: the reader refuses the whole stored list.
const UNREADABLE = JSON.stringify([
  storedEntry({ id: 'a', title: 'Fine', type: 'text', content: 'fine', category: 'read' }),
  {
    ...storedEntry({ id: 'b', title: 'Bad', type: 'text', content: 'bad', category: 'read' }),
    timestamp: '2026-02-30T00:00:00Z',
  },
]);

test('a stored history that cannot be read says so, saves its text to a file, and tells a tag not recorded', async ({
  page,
  openHistory,
  stored,
  field,
}) => {
  await openHistory(UNREADABLE);
  await expect(page.getByTestId('history-unreadable')).toContainText(en.history.unreadable);
  // An unreadable history must not look like an empty one.
  await expect(page.getByTestId('history-empty')).toHaveCount(0);

  // The wait starts before the click so that a fast download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('history-save-unreadable').click();
  const download = await downloading;
  expect(await readFile((await download.path())!, 'utf8')).toBe(UNREADABLE);

  await page.getByRole('button', { name: en.a11y.back }).click();
  await field.ready();
  await field.present({ model: 'NTAG213', message: HELLO });
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
  await expect(shownMessages(page).filter({ hasText: en.history.not_recorded_unreadable })).toHaveCount(1);
  // The new read did not overwrite the unreadable text, which is still stored character for
  // character.
  expect(await stored.text(HISTORY_KEY)).toBe(UNREADABLE);
});
