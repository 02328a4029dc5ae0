import { countMessageBars, expect, storedEntry, test, type FullStore, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };

const SEEDED = [
  { id: 'r1', title: 'example.com', type: 'url', content: 'https://example.com/', category: 'read' },
  { id: 'r2', title: 'Door sign', type: 'text', content: 'Back in 5 minutes', category: 'read' },
  { id: 'w1', title: 'Home', type: 'wifi', content: 'WIFI:S:Home;T:WPA;P:pw;;', category: 'write' },
].map(storedEntry);

// Nothing may fail unhandled on the page while its store is full.
let afterEachCheck = () => {};
test.afterEach(() => afterEachCheck());

/** The history page over a browser store that refuses every write from then on. */
async function openWithFullStore(
  page: Page,
  openHistory: (history: typeof SEEDED) => Promise<void>,
  fullStore: FullStore,
) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  afterEachCheck = () => expect(errors).toEqual([]);
  await openHistory(SEEDED);
  await fullStore.fill();
}

// The refused write completes at once; a message it led to would be on screen well within this.
const settle = (page: Page) => page.waitForTimeout(300);

const cards = (page: Page) => page.getByTestId('history-list').getByTestId('history-card');
const shownMessages = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

test('a delete the full store refuses keeps the entry and claims no success', async ({
  page,
  openHistory,
  stored,
  fullStore,
}) => {
  await openWithFullStore(page, openHistory, fullStore);
  const before = await stored.text();
  await expect(cards(page)).toHaveCount(2);

  await cards(page).first().getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  // The screen reloads its list after the attempt: the entry is still there.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('example.com');
  await settle(page);
  await expect(shownMessages(page).filter({ hasText: en.history.item_deleted })).toHaveCount(0);
  expect(await stored.text()).toBe(before);

  await page.reload();
  await expect(cards(page)).toHaveCount(2);
});

test('clearing all under a full store loses no entry of either tab', async ({
  page,
  openHistory,
  stored,
  fullStore,
}) => {
  await openWithFullStore(page, openHistory, fullStore);
  const before = await stored.text();
  await page.getByTestId('history-menu').click();
  await page.getByTestId('history-menu-clear_all').click();
  await page.locator('ion-alert').getByRole('button', { name: en.history.clear_all }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await expect(cards(page)).toHaveCount(2);
  await settle(page);
  await expect(shownMessages(page).filter({ hasText: en.history.cleared })).toHaveCount(0);
  await page.getByTestId('history-tab-write').click();
  await expect(cards(page)).toHaveCount(1);
  expect(await stored.text()).toBe(before);
});

test('a tag read while the store is full is shown, and the history it could not add to stays intact', async ({
  page,
  field,
  openHistory,
  stored,
  fullStore,
}) => {
  await openWithFullStore(page, openHistory, fullStore);
  const before = await stored.text();
  await page.goto('/');
  await field.ready();
  // "Hello" as a text record
  const bars = await countMessageBars(page);
  await field.present({ model: 'NTAG213', message: 'd101085402656e48656c6c6f' });
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
  await expect(shownMessages(page).filter({ hasText: en.history.full })).toHaveCount(1);
  // "Bye": a second tag the history cannot take is not told again.
  await field.present({ model: 'NTAG213', message: 'd101065402656e427965' });
  await expect(page.getByTestId('record-card-text')).toContainText('Bye');
  await settle(page);
  expect(await bars()).toEqual([en.history.full]);
  expect(await stored.text()).toBe(before);
});
