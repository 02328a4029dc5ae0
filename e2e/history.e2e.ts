/*
 * Checks the history screen from end to end: how reads and writes become entries, how tabs, chips
 * and search choose what is listed, and how entries are copied, used, deleted, restored and
 * cleared. Most tests put entries into localStorage with `openHistory` and then compare the cards
 * on screen with the stored JSON. Tests that need live tags open the app first and reach the
 * history through the drawer, which keeps the running page and its field. The screen can change
 * before the store does, so several checks of the stored text are polled.
 */
import { expect, storedEntry, test, type Field, type Locator, type Page, type StoredEntry } from './fixtures';
import { messageHex, textRecord, uriRecord } from './ndef_hex';

const GREETING = messageHex([textRecord('Hello')]);
/**
 * Two records in one message: a read of this tag shows two record cards and adds two entries to
 * the history.
 */
const MENU = messageHex([uriRecord('https://example.com/menu'), textRecord('Soup of the day\nlentils')]);

/**
 * `storedEntry` adds the same timestamp and null metadata to each entry, so entries differ only in
 * what is passed here.
 */
const entry = (id: string, type: string, title: string, content: string, category: string) =>
  storedEntry({ id, title, type, content, category });

/**
 * Three read entries and two written ones, in the order the tabs list them. The first letter of an
 * id tells its category, which makes the id lists in the checks easy to follow.
 */
const SEEDED: StoredEntry[] = [
  entry('r1', 'url', 'example.com', 'https://example.com/menu', 'read'),
  entry('r2', 'text', 'Soup of the day', 'Soup of the day\nlentils', 'read'),
  entry('r3', 'sms', '+100', 'sms:+100?body=hi', 'read'),
  entry('w1', 'text', 'Door sign', 'Back in 5 minutes', 'write'),
  entry('w2', 'wifi', 'Home', 'WIFI:S:Home;T:WPA;P:pass;;', 'write'),
];

/**
 * Gives the ids in stored order, and an empty list when nothing is stored. It throws on text that
 * is not JSON, so tests with a spoilt store compare the raw text instead.
 */
const ids = (text: string | null) => (JSON.parse(text ?? '[]') as StoredEntry[]).map((item) => item.id);

const cards = (page: Page) => page.getByTestId('history-list').getByTestId('history-card');
const titles = (page: Page) => cards(page).locator('.history-card-title');
const chip = (page: Page, value: string) => page.getByTestId(`history-chip-${value}`);
const alert = (page: Page) => page.locator('ion-alert');
// The update prompt keeps a hidden toast of its own.
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * Drags leftwards with the mouse from 20 px inside the card's right edge, in ten equal moves so
 * that the card sees a slide and not one jump. A distance of 330 gives steps of 33 px. This is the
 * delete direction only in left-to-right languages.
 */
async function swipeToStart(page: Page, card: Locator, distance: number) {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - (distance * step) / 10, y);
  await page.mouse.up();
}

/**
 * Goes through the menu instead of loading `/history`, so the page keeps running with its
 * simulated tags and its write list.
 */
async function openFromDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'History' }).click();
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

async function writeOnce(page: Page, field: Field, tagId: string) {
  // a tag left lying on the phone would be written at once
  await field.remove();
  await page.getByTestId('start-writing').click();
  // The id is what lets a test ask for this tag's bytes afterwards with `field.message`.
  await field.present({ id: tagId, model: 'NTAG215' });
  const notice = page.getByTestId('bildiri-success');
  await notice.getByRole('button', { name: 'OK' }).click();
  // Waits for the notice to go, so that it cannot cover whatever the test taps next.
  await expect(notice).toHaveCount(0);
}

test('reads and writes go into their tabs; a used entry is written again', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  const hold = (message: string) => field.present({ message });
  await hold(GREETING);
  // The first read must have arrived before the same tag is held again, or the repeat would prove
  // nothing.
  await expect(page.getByTestId('record')).toHaveCount(1);
  await hold(GREETING); // the same tag again at once adds nothing
  await hold(MENU);
  await expect(page.getByTestId('record')).toHaveCount(2);

  await page.getByTestId('tab-write').click();
  await page.getByTestId('add-record').first().click();
  await page.getByTestId('data-type-sheet').getByTestId('data-type-url').click();
  await page.getByTestId('dialog-url').getByTestId('field-url').locator('input').fill('example.org');
  await page.getByTestId('dialog-url').getByTestId('dialog-add').click();
  await writeOnce(page, field, 'first');

  await openFromDrawer(page);
  // One entry per record, the latest read first, and within a read the order of the records: the
  // two of the menu tag, then the one of the greeting. The repeated greeting left no second
  // "Hello".
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', 'Hello']);
  await expect(cards(page).first().locator('.history-badge')).toHaveText(['Read', 'Link']);
  await expect(cards(page).first().getByTestId('history-card-age')).toHaveText('Just now');
  await page.getByTestId('history-tab-write').click();
  await expect(titles(page)).toHaveText(['www.example.org']);
  await expect(cards(page).first().locator('.history-badge')).toHaveText(['Written', 'Link']);

  await page.getByTestId('history-tab-read').click();
  await cards(page).nth(1).getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-use').click();
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
  // The used entry joins the link still on the write list and does not replace it, hence two
  // records.
  await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(2);
  await writeOnce(page, field, 'second');
  const written = await field.message('second');
  // The first 6 hex digits are the record's flags, type length and payload length, 3 bytes. The
  // flags differ between a record that stands alone and one that comes second in its message, so
  // only the type and payload are compared.
  expect(written).toContain(messageHex([textRecord('Soup of the day\nlentils')]).slice(6));

  await openFromDrawer(page);
  await page.getByTestId('history-tab-write').click();
  // The second write adds both of its records in front of the first write's link, which is why
  // that link appears twice.
  await expect(titles(page)).toHaveText(['www.example.org', 'Soup of the day', 'www.example.org']);
});

test('search ignores the chip, a chip ignores the search, and the chip stays selected', async ({
  page,
  openHistory,
}) => {
  await openHistory(SEEDED);
  const search = page.getByTestId('history-search').locator('input');
  await expect(chip(page, 'all')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('history-search-clear')).toHaveCount(0);

  await chip(page, 'url').click();
  await expect(titles(page)).toHaveText(['example.com']);
  // Capitals still find "Soup of the day", and a text entry appears although the Link chip stays
  // pressed: the search looks through the whole tab.
  await search.fill('SOUP');
  await expect(titles(page)).toHaveText(['Soup of the day']);
  await expect(chip(page, 'url')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'all')).toHaveAttribute('aria-pressed', 'false');

  await chip(page, 'text').click();
  await page.getByTestId('history-tab-write').click();
  // The search field still says SOUP, yet "Door sign" is listed: since the tap on the chip, the
  // chip alone decides, in the other tab too.
  await expect(titles(page)).toHaveText(['Door sign']);
  await page.getByTestId('history-tab-read').click();
  await expect(titles(page)).toHaveText(['Soup of the day']);
  await chip(page, 'sms').click();
  await expect(titles(page)).toHaveText(['+100']);

  // The leading space counts. No entry has a space before "soup", so nothing matches, while the
  // same word without it would find one.
  await search.fill(' soup');
  await expect(page.locator('ion-refresher')).toHaveCount(0);
  await expect(page.getByTestId('history-empty')).toHaveText('No matches');
  await page.getByTestId('history-search-clear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('history-search-clear')).toHaveCount(0);
  // Emptying the search is itself the latest choice, so all three read entries return even though
  // the SMS chip is still marked as pressed.
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', '+100']);
  await expect(chip(page, 'sms')).toHaveAttribute('aria-pressed', 'true');
});

test('each tab offers a chip for each type it holds, and a chip whose type goes falls back to All', async ({
  page,
  openHistory,
}) => {
  // The contact is stored first but its chip comes third below, so chips follow an order of their
  // own and not that of the store. The type `Url` with a capital is not `url`: that entry is filed
  // under Data.
  await openHistory([
    entry('c1', 'vcard', 'Ana', 'BEGIN:VCARD\nFN:Ana\nEND:VCARD', 'read'),
    ...SEEDED,
    entry('l1', 'location', 'geo:1,2', 'geo:1,2', 'read'),
    entry('m1', 'mime', 'application/json', '{}', 'read'),
    entry('x1', 'Url', 'Other', 'typed by hand', 'write'),
  ]);
  const chips = page.getByTestId('history-chips').locator('ion-chip');
  await expect(chips).toHaveText(['All', 'Link', 'Text', 'Contact', 'SMS', 'Location', 'Data']);
  await page.getByTestId('history-tab-write').click();
  await expect(chips).toHaveText(['All', 'Text', 'Wi-Fi', 'Data']);
  await chip(page, 'mime').click();
  await expect(titles(page)).toHaveText(['Other']);

  await page.getByTestId('history-tab-read').click();
  await chip(page, 'sms').click();
  await expect(titles(page)).toHaveText(['+100']);
  await cards(page).first().getByTestId('history-card-menu').click();
  // This was the only SMS entry of the tab, so its chip goes with it, and the list falls back to
  // the other five of the six read entries.
  await page.getByTestId('history-card-delete').click();
  await expect(chips).toHaveText(['All', 'Link', 'Text', 'Contact', 'Location', 'Data']);
  await expect(chip(page, 'all')).toHaveAttribute('aria-pressed', 'true');
  await expect(titles(page)).toHaveCount(5);
});

test('details show type, content and date; close keeps the screen', async ({ page, openHistory }) => {
  await openHistory(SEEDED);
  await cards(page).nth(1).locator('.history-card-main').click();
  const details = page.getByTestId('history-details');
  await expect(details).toContainText('Type');
  await expect(details).toContainText('Text');
  // The card's title holds only the first line; the details must show the content with its line
  // break.
  await expect(details.locator('.history-details-content')).toHaveText('Soup of the day\nlentils');
  // The stored time has no time zone, and its hour appears unchanged: 05:06 stays 05:06. Month
  // comes before day here; the German test below has them the other way round.
  await expect(details).toContainText('03/04/2026, 05:06 AM');
  await page.getByTestId('history-details-close').click();
  await expect(details).toBeHidden();
  await expect(page.getByTestId('history-screen')).toBeVisible();
});

test('dates older than a week, and in the details, are written as the interface language writes them', async ({
  page,
  openHistory,
  stored,
}) => {
  // Seeded before `openHistory`, because that call loads the page and the values go in just before
  // the first load.
  await stored.seed({ locale: 'de_DE' });
  await openHistory(SEEDED);
  await expect(cards(page).first().getByTestId('history-card-age')).toHaveText('04.03.2026');
  await cards(page).first().locator('.history-card-main').click();
  await expect(page.getByTestId('history-details')).toContainText('04.03.2026, 05:06');
});

test('copy puts the content on the clipboard and says so for 2 seconds', async ({
  page,
  openHistory,
  clipboard,
}) => {
  // The clock has to be in place before the page loads, so that the timer which closes the bar
  // runs on it.
  await page.clock.install();
  await openHistory(SEEDED);
  await cards(page).first().getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-copy').click();
  await expect(toast(page)).toHaveText('Copied');
  expect(await clipboard.text()).toBe('https://example.com/menu');
  // After 1900 ms the 2 seconds are not over and the bar must still be there. Another 600 ms makes
  // 2500, which also leaves time for it to disappear.
  await page.clock.runFor(1900);
  await expect(toast(page)).toHaveCount(1);
  await page.clock.runFor(600);
  await expect(toast(page)).toHaveCount(0);
});

test('a swipe from the end asks first: cancel keeps the entry, delete removes it', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED);
  // A slide this long asks at once. The short one of 50 px in the touch test further down only
  // uncovers the delete button.
  await swipeToStart(page, cards(page).first(), 330);
  await expect(alert(page)).toContainText('Delete entry?');
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', '+100']);
  // back in its place
  await expect(cards(page).first()).toHaveClass(/swipe-closed/);

  // the other direction does nothing
  const box = (await cards(page).first().boundingBox())!;
  // From 20 to 300 px inside the card, so 280 px to the right: far enough that a card open to both
  // directions would have moved.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(alert(page)).toHaveCount(0);
  await expect(cards(page).first()).toHaveClass(/swipe-closed/);

  await swipeToStart(page, cards(page).first(), 330);
  await alert(page).getByRole('button', { name: 'Delete' }).click();
  await expect(titles(page)).toHaveText(['Soup of the day', '+100']);
  await expect(toast(page)).toContainText('Entry deleted');
  // The store holds both tabs in one list, so the written entries must survive the deletion of a
  // read one.
  expect(ids(await stored.text())).toEqual(['r2', 'r3', 'w1', 'w2']);
});

test('in Arabic the swipe to delete starts from the left edge', async ({ page, openHistory, stored }) => {
  await stored.seed({ locale: 'ar_SA' });
  await openHistory(SEEDED);
  // `swipeToStart` moves leftwards and does not fit here: in a right-to-left layout the end edge
  // is the left one. Going from 20 to 350 covers the same 330 px, and the buttons read Cancel and
  // Delete in that order.
  const box = (await cards(page).first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 350, y, { steps: 10 });
  await page.mouse.up();
  await expect(alert(page).getByRole('button')).toHaveText(['إلغاء', 'حذف']);
});

test('a finger sliding a card reveals its delete button; one moving up and down scrolls the list instead', async ({
  page,
  openHistory,
}) => {
  // Twelve entries make the list taller than the screen, without which the last part of this test
  // would have nothing to scroll.
  const many = Array.from({ length: 12 }, (_, i) => entry(`n${i}`, 'text', `Note ${i}`, `Note ${i}`, 'read'));
  await openHistory(many);
  // Playwright's mouse sends no touch events and its touchscreen only taps, so the finger is moved
  // through Chromium's DevTools protocol.
  const touch = await page.context().newCDPSession(page);
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step++) {
      // Each step is a tenth of the way on both axes: a drag of 50 px to the left moves 5 px at a
      // time. The end event then carries an empty list of points, as no finger is left on the
      // screen.
      const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const first = cards(page).first();
  const box = (await first.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // past half the button's width: the card stays open on its button
  await drag(middle, { x: middle.x - 50, y: middle.y });
  // A half-opened card offers its button without asking anything yet; the question comes only with
  // a tap on that button.
  const button = first.getByTestId('history-card-swipe-delete');
  await expect(button).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  // a tap on the open card only puts it back
  await first.locator('.history-card-main').tap();
  await expect(first).toHaveClass(/swipe-closed/);
  await expect(page.getByTestId('history-details')).toHaveCount(0);

  await drag(middle, { x: middle.x - 50, y: middle.y });
  // a finger lifts once the card has settled
  await expect
    .poll(() => first.locator('.history-card-item').evaluate((card) => card.getAnimations().length))
    .toBe(0);
  await button.tap();
  await expect(alert(page)).toContainText('Delete entry?');
  await alert(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(first).toHaveClass(/swipe-closed/);

  // up the screen, slightly aslant: the list moves, no card slides
  await drag(middle, { x: middle.x - 30, y: middle.y - 250 });
  // The finger moves 250 px up and only 30 sideways, so the vertical part wins. The list need not
  // follow the full distance; more than 100 px is proof enough.
  await expect
    .poll(() => page.locator('.history-scroll-host').evaluate((host) => host.scrollTop))
    .toBeGreaterThan(100);
  await expect(page.locator('.history-card-sliding:not(.swipe-closed)')).toHaveCount(0);
});

test('delete from the menu needs no confirmation and offers Undo, which puts the entry back as it was', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED);
  // The whole stored text is kept, so that the check after Undo covers the entry's place in the
  // list and its fields as well as its presence.
  const before = await stored.text();
  await cards(page).nth(1).getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  await expect(alert(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['example.com', '+100']);
  // shown at once, stored once the page is idle
  await expect.poll(async () => ids(await stored.text())).toEqual(['r1', 'r3', 'w1', 'w2']);
  await expect(toast(page)).toContainText('Entry deleted');

  await toast(page).getByRole('button', { name: 'Undo' }).click();
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', '+100']);
  // Polled like the deletion, since the store may follow the screen a moment later.
  await expect.poll(() => stored.text()).toBe(before);
  await expect(toast(page)).toHaveCount(0);
});

test('without Undo a deleted entry stays gone once its notice has closed', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED);
  await cards(page).first().getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  await expect(toast(page).getByRole('button', { name: 'Undo' })).toBeVisible();
  // The notice stays for 6 seconds.
  await page.waitForTimeout(4000);
  // Still there after 4 seconds, gone within the next 6. The wide margin allows for real time, as
  // this test does not install a clock.
  await expect(toast(page)).toHaveCount(1);
  await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
  await expect(titles(page)).toHaveText(['Soup of the day', '+100']);
  expect(ids(await stored.text())).toEqual(['r2', 'r3', 'w1', 'w2']);
});

test('clearing asks first; read, write and all clear only their entries', async ({
  page,
  openHistory,
  stored,
}) => {
  // The category `Read` with a capital is neither `read` nor `write`: the entry appears in neither
  // tab and survives both partial clears. Only "Clear all" removes it.
  await openHistory([...SEEDED, entry('x1', 'text', 'Odd', 'odd', 'Read')]);
  const CLEARS = {
    clear_read: 'Clear read history',
    clear_write: 'Clear write history',
    clear_all: 'Clear all',
  };
  // Runs one clear from the menu to its answer. For `outside` it clicks the backdrop near its
  // corner, away from the alert's box, and this must count as a cancel. It ends when the alert is
  // gone, so that the next call can reach the menu.
  const clear = async (value: keyof typeof CLEARS, answer: 'clear' | 'Cancel' | 'outside') => {
    await page.getByTestId('history-menu').click();
    await page.getByTestId(`history-menu-${value}`).click();
    await expect(alert(page)).toContainText('Clear history?');
    // the button names what goes
    await expect(alert(page).getByRole('button')).toHaveText(['Cancel', CLEARS[value]]);
    if (answer === 'outside')
      await alert(page)
        .locator('ion-backdrop')
        .click({ position: { x: 10, y: 10 } });
    else
      await alert(page)
        .getByRole('button', { name: answer === 'clear' ? CLEARS[value] : answer })
        .click();
    await expect(alert(page)).toHaveCount(0);
  };

  await clear('clear_read', 'outside');
  await clear('clear_read', 'Cancel');
  // Neither way of backing out may touch the store, and the order must be the same too.
  expect(ids(await stored.text())).toEqual(['r1', 'r2', 'r3', 'w1', 'w2', 'x1']);

  await clear('clear_read', 'clear');
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await expect(toast(page)).toHaveText('History cleared');
  expect(ids(await stored.text())).toEqual(['w1', 'w2', 'x1']);
  // Moving to the write tab takes the empty notice off the page. The observer below relies on
  // that, as it waits for the notice to appear.
  await page.getByTestId('history-tab-write').click();
  await expect(titles(page)).toHaveText(['Door sign', 'Home']);

  // The screen shows a change at once, while the alert still fades out; the store writes it a moment
  // later, once the page is idle.
  const emptyWhileAlertShown = page.evaluate(
    () =>
      new Promise<boolean>((done) => {
        // Watching has to begin before the clear, so the promise is started here and awaited
        // afterwards. At the first sight of the empty notice it reports whether an alert is still
        // in the page, which a check made after the clear could no longer tell.
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="history-empty"]')) return;
          observer.disconnect();
          done(document.querySelector('ion-alert') !== null);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await clear('clear_write', 'clear');
  expect(await emptyWhileAlertShown).toBe(true);
  await expect.poll(async () => ids(await stored.text())).toEqual(['x1']);

  await clear('clear_all', 'clear');
  // Clearing everything stores an empty list; the key is not removed, which would give null.
  await expect.poll(() => stored.text()).toBe('[]');
});

test('pull to refresh shows what was stored meanwhile', async ({ page, openHistory }) => {
  await openHistory(SEEDED);
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('nfc_history')!);
    // The copy keeps the category of the first entry, so it belongs to the read tab, and it gets
    // an id of its own. `openHistory` has already waited for the page's idle read, so the page has
    // not picked this up by itself.
    stored.unshift({ ...stored[0], id: 'r0', title: 'Added meanwhile' });
    localStorage.setItem('nfc_history', JSON.stringify(stored));
  });
  await expect(titles(page)).toHaveCount(3);
  const box = (await cards(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Pulls 290 px down from the first card, in small steps, while the list is at its top.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
  await expect(titles(page)).toHaveText(['Added meanwhile', 'example.com', 'Soup of the day', '+100']);
});

test('an unreadable stored history says so in both tabs and is left as it is', async ({
  page,
  openHistory,
  stored,
}) => {
  // A string goes into the store as it is, which allows text that is not JSON.
  await openHistory('{oops');
  await expect(page.getByTestId('history-unreadable')).toBeVisible();
  await page.getByTestId('history-tab-write').click();
  await expect(page.getByTestId('history-unreadable')).toBeVisible();
  // An unreadable history must not pass for an empty one, or the user would think the entries were
  // gone.
  await expect(page.getByTestId('history-empty')).toHaveCount(0);
  expect(await stored.text()).toBe('{oops');
});

test('a delete after the stored history became unreadable changes nothing stored', async ({
  page,
  openHistory,
  stored,
}) => {
  await openHistory(SEEDED);
  // Spoils the store after the page has its entries. The delete has to notice this and must not
  // write its own list over the text.
  await page.evaluate(() => localStorage.setItem('nfc_history', '{oops'));
  await cards(page).first().getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  await expect(page.getByTestId('history-unreadable')).toBeVisible();
  expect(await stored.text()).toBe('{oops');
  // No bar may appear, since a message about a deleted entry would be untrue.
  await expect(toast(page)).toHaveCount(0);
});

test('use from a history opened by its address closes it onto the write tab', async ({
  page,
  openHistory,
}) => {
  // Loads `/history` directly, so there is no home page behind it to go back to; using the entry
  // must still end on the write tab.
  await openHistory(SEEDED);
  await cards(page).first().locator('.history-card-main').click();
  await page.getByTestId('history-details-use').click();
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
});

/** Left edges of the first two characters of an element's text, as drawn. */
const firstTwoCharacterLefts = (element: Locator) =>
  element.evaluate((node) => {
    // Takes the first text node, however deeply it is nested, and measures one character at a
    // time. The text needs at least two characters, as a range past its end throws.
    const text = document.createTreeWalker(node, NodeFilter.SHOW_TEXT).nextNode()!;
    return [0, 1].map((at) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    });
  });

/** The "+" drawn left of the first digit; polled, as a dialog's text has no boxes until it is laid out. */
const expectPlusFirst = (element: Locator) =>
  expect
    .poll(async () => {
      // With the plus at 100 and the 4 at 108 this holds; with the plus drawn at 150, behind the
      // digits, it does not. Text that is not laid out measures 0, which the test for more than 0
      // turns away.
      const [plus, four] = await firstTwoCharacterLefts(element);
      return four > 0 && plus < four;
    })
    .toBe(true);

test('in Arabic a phone number keeps its "+" in front in the title, the subtitle and the details', async ({
  page,
  openHistory,
  stored,
}) => {
  await stored.seed({ locale: 'ar_SA' });
  // In a right-to-left line a leading plus can be drawn to the right of its digits while the text
  // in the page stays the same. `toHaveText` cannot see that, so the drawn positions are compared
  // as well.
  await openHistory([entry('p1', 'phone', '+441234', '+441234', 'read')]);
  const card = cards(page).first();
  for (const part of [card.locator('.history-card-title bdi'), card.locator('.history-card-subtitle bdi')]) {
    await expect(part).toHaveText('+441234');
    await expectPlusFirst(part);
  }
  await card.locator('.history-card-main').click();
  const content = page.getByTestId('history-details').locator('.history-details-content bdi');
  await expect(content).toHaveText('+441234');
  await expectPlusFirst(content);
});

test('a Wi-Fi password is masked in the list and the details until shown; the stored entry keeps it', async ({
  page,
  openHistory,
  stored,
}) => {
  const wifi = entry('r9', 'wifi', 'Home', 'WIFI:S:Home;T:WPA;P:pass;;', 'read');
  await openHistory([wifi]);
  const card = cards(page).first();
  await expect(card.locator('.history-card-title')).toHaveText('Home');
  await expect(card.locator('.history-card-subtitle')).toHaveText('WPA/WPA2');
  await card.locator('.history-card-main').click();
  const content = page.getByTestId('history-details').locator('.history-details-content');
  // Only the value after `P:` is replaced. Eight dots stand for a password of four letters, so the
  // mask does not give away its length.
  await expect(content).toHaveText('WIFI:S:Home;T:WPA;P:••••••••;;');
  const show = page.getByTestId('history-details-show-password');
  await expect(show).toHaveAttribute('aria-pressed', 'false');
  await show.click();
  await expect(content).toHaveText(wifi.content);
  await expect(show).toHaveAttribute('aria-pressed', 'true');
  await show.click();
  await expect(content).toHaveText('WIFI:S:Home;T:WPA;P:••••••••;;');
  // Masking belongs to the display: the stored entry must still be complete, or using it again
  // would write dots to a tag.
  expect(JSON.parse((await stored.text())!)).toEqual([wifi]);
});

test('a tag read while the history is open shows up at once, with its tag, and its serial number finds it', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await openFromDrawer(page);
  await field.present({
    uid: '04a1b2c3d4e5f6',
    model: 'NTAG215',
    message: messageHex([textRecord('Live read')]),
  });
  await expect(titles(page)).toContainText(['Live read']);

  const search = page.getByTestId('history-search').locator('input');
  // The first four bytes of the serial number, without the colons the details show, are enough to
  // find the entry.
  await search.fill('04a1b2c3');
  await expect(titles(page)).toHaveText(['Live read']);
  await cards(page).first().locator('.history-card-main').click();
  await expect(page.getByTestId('history-details-tag')).toHaveText('NTAG215 · 04:A1:B2:C3:D4:E5:F6');
});

test('use says the record was added to the write list and brings it into view', async ({
  page,
  field,
  stored,
  openApp,
}) => {
  // Eight records already fill the write list, so the used one becomes the ninth and would lie
  // below the visible part unless the app scrolled to it.
  const notes = Array.from({ length: 8 }, (_, index) => textRecord(`Note ${index}`));
  // The draft is stored as the hex of one NDEF message, from which the app restores its write list
  // on loading.
  await stored.seed({ write_draft: messageHex(notes) });
  await openApp();
  await field.present({ message: messageHex([textRecord('Fresh note')]) });
  await expect(page.getByTestId('record-card-text')).toContainText('Fresh note');
  await field.remove();
  await openFromDrawer(page);
  await cards(page).first().locator('.history-card-main').click();
  await page.getByTestId('history-details-use').click();
  await expect(toast(page)).toContainText('Added to the write list');
  await expect(page.getByTestId('records-count')).toHaveText('Records: 9');
  const shown = page.getByTestId('write-records').getByTestId('record').filter({ hasText: 'Fresh note' });
  // Being in the list is not enough: this fails if the record is there but scrolled out of sight.
  await expect(shown).toBeInViewport();
});
