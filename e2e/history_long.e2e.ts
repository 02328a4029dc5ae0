/*
 * Runs the history screen in a browser with 10,000 stored entries and checks that the number of
 * drawn cards stays bounded. One seed serves two ends: its JSON text goes into the store through
 * openHistory, while its objects supply the titles, order and remaining entries the tests expect.
 * A far card is not in the DOM until the list is scrolled near it, so scrollTo and expectEnds
 * scroll and look again until it appears.
 */
import { expect, test, type Page } from './fixtures';
import { LONG_HISTORY_TYPES, longHistory } from './long_history';

const COUNT = 10_000;
const SEEDED = longHistory(COUNT);
const SEEDED_TEXT = JSON.stringify(SEEDED);
/**
 * The list as the screen shows it with no search text and no type chosen, in stored order. An
 * index here is therefore also a position on the screen.
 */
const reads = SEEDED.filter((entry) => entry.category === 'read');

const cards = (page: Page) => page.getByTestId('history-list').getByTestId('history-card');
const titles = (page: Page) => cards(page).locator('.history-card-title');
const scrollHost = (page: Page) => page.locator('.history-scroll-host');
const alert = (page: Page) => page.locator('ion-alert');

/** Scrolls the list near `fraction` of its height until the card titled `title` is drawn, then to it. */
async function scrollTo(page: Page, title: string, fraction: number) {
  const card = cards(page).filter({ has: page.getByText(title, { exact: true }) });
  // The scroll is inside the retry because scrollHeight can change as cards are measured, so the
  // same fraction may land on a different offset each time. The 500 ms limit ends a miss early and
  // scrolls again.
  await expect(async () => {
    await scrollHost(page).evaluate((host, at) => {
      host.scrollTop = at * host.scrollHeight;
    }, fraction);
    await expect(card).toBeAttached({ timeout: 500 });
  }).toPass();
  // Attached does not mean visible: the card may be drawn just outside the viewport, and a caller
  // that takes mouse coordinates from it needs it on screen.
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeInViewport();
  return card;
}

/** The list shows `first` at its top and `last` at its end, once the cards near the end are measured. */
async function expectEnds(page: Page, first: string, last: string) {
  await expect(titles(page).first()).toHaveText(first);
  await expect(async () => {
    await scrollHost(page).evaluate((host) => (host.scrollTop = host.scrollHeight));
    await expect(titles(page).last()).toHaveText(last, { timeout: 250 });
  }).toPass();
  // Leaves the list at its top, so a caller's next check of the first title does not depend on
  // this scroll.
  await scrollHost(page).evaluate((host) => (host.scrollTop = 0));
}

test('a history of 10,000 entries opens, searches and filters with a bounded number of cards', async ({
  page,
  openHistory,
}) => {
  await openHistory(SEEDED_TEXT);
  await expect(titles(page).first()).toHaveText('Entry 0');
  expect(await cards(page).count()).toBeLessThan(30);
  await expectEnds(page, reads[0].title, reads[reads.length - 1].title);
  expect(await cards(page).count()).toBeLessThan(30);

  // Ten keystrokes in a burst end with the list for the whole text.
  const search = page.getByTestId('history-search').locator('input');
  await search.pressSequentially('entry 9997');
  // The array form demands exactly one card, so matches for a shorter text typed on the way, such
  // as "entry 99", would fail it.
  await expect(titles(page)).toHaveText(['Entry 9997']);
  await search.fill('');
  await expect(titles(page).first()).toHaveText('Entry 0');

  // Each chip is clicked straight after the one before, so the list has to swap types rather than
  // combine them. Every type needs at least one read entry, or ofType[0] is undefined.
  for (const type of LONG_HISTORY_TYPES) {
    await page.getByTestId(`history-chip-${type}`).click();
    const ofType = reads.filter((entry) => entry.type === type);
    await expect(titles(page).first()).toHaveText(ofType[0].title);
    await expectEnds(page, ofType[0].title, ofType[ofType.length - 1].title);
  }
  await page.getByTestId('history-chip-all').click();
  await expect(titles(page).first()).toHaveText('Entry 0');
  expect(await cards(page).count()).toBeLessThan(30);
});

test('an entry far down a 10,000-entry history is swiped away, and only that entry leaves the store', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED_TEXT);
  await expect(titles(page).first()).toHaveText('Entry 0');
  const target = reads[5_000];
  // Index divided by length is the share of the list above the target, which gives scrollTo a
  // starting point near it.
  const card = await scrollTo(page, target.title, 5_000 / reads.length);
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 33 pixels drag the pointer 330 pixels left, starting 20 pixels inside the card's
  // right edge, so the swipe receives a series of moves and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - 33 * step, y);
  await page.mouse.up();
  await alert(page).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(target.title, { exact: true })).toHaveCount(0);

  const remaining = SEEDED.filter((entry) => entry.id !== target.id);
  // Comparing the whole text also proves that the order and the fields of the other 9,999 entries
  // are unchanged.
  await expect.poll(() => stored.text()).toBe(JSON.stringify(remaining));
  const neighbours = await titles(page).allTextContents();
  // The target is still in reads, so the cards around the gap are indexes 4,999 and 5,001; finding
  // both shows the list kept its place.
  const at = reads.indexOf(target);
  expect(neighbours).toEqual(expect.arrayContaining([reads[at - 1].title, reads[at + 1].title]));
});

test('an entry far down a 10,000-entry history is used, and clearing empties it all', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED_TEXT);
  await expect(titles(page).first()).toHaveText('Entry 0');
  const target = reads[6_543];
  const card = await scrollTo(page, target.title, 6_543 / reads.length);
  await card.getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-use').click();
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await expect(page.getByTestId('write-records').getByTestId('record')).toContainText([target.content]);
  // Using an entry only copies it to the write list; the stored history stays the same to the last
  // character.
  expect(await stored.text()).toBe(SEEDED_TEXT);

  await page.goto('/history');
  await expect(titles(page).first()).toHaveText('Entry 0');
  await page.getByTestId('history-menu').click();
  await page.getByTestId('history-menu-clear_all').click();
  await alert(page).getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  // shown at once, stored once the page is idle
  await expect.poll(() => stored.text()).toBe('[]');
});

test('in Arabic, Tab walks down a 10,000-entry history past the first screen and Enter opens the details', async ({
  page,
  openHistory,
  stored,
}) => {
  await stored.seed({ locale: 'ar_SA' });
  await openHistory(SEEDED_TEXT);
  await expect(titles(page).first()).toHaveText('Entry 0');
  const focusedTitle = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest('.history-row')?.querySelector('.history-card-title')?.textContent,
    );
  await cards(page).first().locator('.history-card-main').focus();
  // A set keeps the order of first insertion and ignores repeats, so several Tab stops within one
  // card count once and the comparison below still checks the order.
  const seen = new Set<string>();
  // Stops at the twentieth title, which leaves the focus on reads[19], the entry whose details are
  // expected at the end. The cap of 60 presses allows three stops per card and keeps a stuck focus
  // from looping forever.
  for (let press = 0; press < 60 && seen.size < 20; press++) {
    await page.keyboard.press('Tab');
    const title = await focusedTitle();
    if (title) seen.add(title);
  }
  expect([...seen]).toEqual(reads.slice(0, 20).map((entry) => entry.title));
  const focused = page.locator('.history-row:focus-within');
  await expect(focused).toBeInViewport();

  // Scrolled far away, the focused card stays drawn, and Enter still opens its details.
  await scrollHost(page).evaluate((host) => (host.scrollTop = host.scrollHeight / 2));
  await expect(focused).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('history-details')).toContainText(reads[19].content);
});
