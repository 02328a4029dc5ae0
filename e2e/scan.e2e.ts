/*
 * Drives the scan tab in a browser through a field fixture that presents and removes tags, and
 * checks what the page shows for them. A typical test opens the app, presents a tag given as
 * message hex and options, then waits for the tag view or the scanning image. The memory tests
 * also open the tag details, where the chart and its legend are read. Tests that block a file,
 * seed a held tag or take over the clock do so before the page loads, because the app may need it
 * while starting.
 */
import { expect, HISTORY_KEY, openTagDetails, test, type Page } from './fixtures';
import { holdTagOnOpen } from './held_tag';
import { messageHex, textRecord } from './ndef_hex';

// Text "Hello" in English: 12 bytes encoded.
const HELLO = 'd101085402656e48656c6c6f';
// One media record of 137 bytes: fills an NTAG213 exactly.
const FULL_213 = 'd20383612f62' + '41'.repeat(131);

const legend = (page: Page) => page.getByTestId('legend');
/**
 * Each path is one coloured section of the chart. The tests count them, so a section of zero bytes
 * must leave no path at all.
 */
const drawnSections = (page: Page) => page.locator('.pie-chart path');

test('a text record on an NTAG213 shows used 12, free 125, total 137 and the writable row', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ model: 'NTAG213', message: HELLO });
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('12 of 137 bytes used');
  await openTagDetails(page);
  await expect(legend(page)).toContainText('Free : 125 bytes');
  await expect(legend(page)).toContainText('Used : 12 bytes');
  await expect(legend(page)).toContainText('Total : 137 bytes');
  await expect(drawnSections(page)).toHaveCount(2);
  await expect(page.getByTestId('writable-row')).toHaveText('Writable');
  await expect(page.getByTestId('record-list').getByTestId('record')).toHaveCount(1);
});

test('an empty formatted tag draws only the free section; a full one only the used section', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ model: 'NTAG215', message: null });
  await openTagDetails(page);
  await expect(legend(page)).toContainText('Used : 0 bytes');
  await expect(drawnSections(page)).toHaveCount(1);
  // The attribute check needs exactly one match, so the count before it also makes sure this is
  // the colour of the sole section: green for free, where the full tag below gives grey for used.
  await expect(drawnSections(page)).toHaveAttribute('fill', '#4CAF50');
  await expect(page.getByTestId('record')).toHaveCount(0);

  // This tag follows without the details being opened again, so the test also relies on them
  // staying open when one tag replaces another. FULL_213 is 6 bytes of header and type plus 131 of
  // payload, 137 in all, which leaves 0 free.
  await field.present({ model: 'NTAG213', message: FULL_213 });
  await expect(legend(page)).toContainText('Free : 0 bytes');
  await expect(drawnSections(page)).toHaveCount(1);
  await expect(drawnSections(page)).toHaveAttribute('fill', '#9E9E9E');
});

test('a tag of many records fills the screen with cards in the first frame it is shown', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  // the first time the list is in the page, checked before the frame is drawn
  const reached = page.evaluate(
    () =>
      new Promise<{ cards: number; short: number }>((done) => {
        const observer = new MutationObserver(() => {
          const list = document.querySelector('[data-testid="record-list"]');
          if (!list) return;
          observer.disconnect();
          const cards = list.querySelectorAll(':scope > [data-testid="record"]');
          const end = list.closest('ion-content')!.getBoundingClientRect().bottom;
          // A positive value is a blank strip between the last card and the bottom of the content.
          // With the content ending at 800 and the last card at 830 the result is -30: the cards
          // run past the edge.
          done({ cards: cards.length, short: end - cards[cards.length - 1].getBoundingClientRect().bottom });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // The observer's promise is not awaited until the tag has been presented. Awaiting it sooner
  // would wait for a list that no tag has yet brought.
  await field.present({
    model: 'NTAG216',
    message: messageHex(Array.from({ length: 12 }, (_, i) => textRecord(`Note ${i}`))),
  });
  const { cards, short } = await reached;
  expect(cards).toBeLessThan(12);
  expect(short).toBeLessThanOrEqual(0);
});

test('a read-only tag is shown in full with the not-writable row', async ({ page, field, openApp }) => {
  await openApp();
  await field.present({ model: 'NTAG216', readOnly: true, message: HELLO });
  await expect(page.getByTestId('writable-row')).toHaveText('Read-only');
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('12 of 868 bytes used');
});

test('a tag without NDEF access after an NDEF tag brings the scanning image back', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ message: HELLO });
  await expect(page.getByTestId('tag-view')).toBeVisible();
  await field.present({ ndef: false });
  await expect(page.getByTestId('scanning')).toBeVisible();
});

test('a damaged message shows the records before the fault and says so', async ({ page, field, openApp }) => {
  await openApp();
  // the Hello record without ME, then a record cut short
  await field.present({ message: '91010854' + '02656e48656c6c6f' + '5101' });
  await expect(page.getByText("Part of this tag's data could not be read")).toBeVisible();
  // The one card is Hello. The second record, 51 01, ends after its type length, so it has no
  // payload length, type or payload to show.
  await expect(page.getByTestId('record')).toHaveCount(1);
});

test('touching a section enlarges it while the finger stays down', async ({ page, field, openApp }) => {
  await openApp();
  await field.present({ model: 'NTAG213', message: HELLO });
  await openTagDetails(page);
  const free = drawnSections(page).first();
  const title = page.locator('.pie-chart text').first();
  await expect(title).toHaveAttribute('font-size', '16');
  const box = (await free.boundingBox())!;
  // the free section covers the left side of the circle
  await page.mouse.move(box.x + 6, box.y + box.height / 2);
  // The pointer is 6 pixels inside the left edge at half height, the level at which a circle
  // reaches its leftmost point, so the press lands on the section and not in an empty corner of
  // its box.
  await page.mouse.down();
  await expect(title).toHaveAttribute('font-size', '25');
  await page.mouse.up();
  await expect(title).toHaveAttribute('font-size', '16');
});

test('scan, write, scan: a fresh session shows the scanning image', async ({ page, field, openApp }) => {
  await openApp();
  await field.present({ message: HELLO });
  await expect(page.getByTestId('tag-view')).toBeVisible();
  await field.remove();
  await page.getByTestId('tab-write').click();
  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await field.present({ message: HELLO });
  await expect(page.getByTestId('tag-view')).toBeVisible();
});

test('a tag already held to the phone when the app opens is shown and recorded once', async ({
  page,
  stored,
}) => {
  await holdTagOnOpen(page, { model: 'NTAG213', message: HELLO });
  await page.goto('/');
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('12 of 137 bytes used');
  // The entry may be stored after the card is drawn, so the count is polled. A missing history
  // reads as an empty list, length 0, and the poll goes on.
  await expect.poll(async () => JSON.parse((await stored.text(HISTORY_KEY)) ?? '[]').length).toBe(1);
});

test('a tag view whose code could not be fetched is fetched again with the next tag', async ({
  page,
  field,
  openApp,
}) => {
  let offline = true;
  let refused = 0;
  await page.route('**/assets/TagView-*.js', (route) => {
    if (!offline) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  await openApp();
  await field.present({ message: HELLO });
  // Waiting for a refusal before the switch is flipped makes sure the first fetch really failed;
  // otherwise it could be let through late and no second fetch would be tested.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(page.getByTestId('scanning')).toBeVisible();
  offline = false;
  await field.remove();
  await field.present({ message: HELLO });
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
});

test("a tag held while the tag view's code is still failing to arrive is shown once it has come", async ({
  page,
  field,
  openApp,
}) => {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let asked = 0;
  await page.route('**/assets/TagView-*.js', async (route) => {
    // The count is compared before it is raised: the first request sees 0 and is held, the second
    // sees 1 and goes through to the real file.
    if (asked++ > 0) return route.continue();
    await released;
    await route.abort('internetdisconnected');
  });
  await openApp();
  await field.present({ message: HELLO });
  await expect.poll(() => asked).toBeGreaterThan(0);
  await field.remove();
  await field.present({ message: HELLO });
  // Only now does the first fetch fail, with the second tag already in the field. No other tag is
  // presented after this, so the view must come for the one being held.
  release();
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
});

test('the tab says at once that NFC is off, and scans again as soon as NFC is switched on', async ({
  page,
  field,
}) => {
  // The page's clock stands still: only the switch being told, not the 5-second check, can show the change.
  await page.clock.install();
  await page.goto('/');
  await field.ready();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await field.setAvailable(false);
  await expect(page.getByText('NFC is off or not available')).toBeVisible();
  await field.setAvailable(true);
  await expect(page.getByTestId('scanning')).toBeVisible();
});

test('scanning comes back once NFC is on, whether it went off while the tab was open or was off when it opened', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.setAvailable(false);
  await field.setAvailable(true);
  await field.present({ message: HELLO });
  await expect(page.getByTestId('record-card-text')).toContainText('Hello');
  await field.remove();

  await field.setAvailable(false);
  await page.getByTestId('tab-write').click();
  await page.getByTestId('tab-scan').click();
  await field.setAvailable(true);
  // This message differs from the first round's: 137 bytes cannot be mistaken for something left
  // on screen by the 12 bytes of HELLO.
  await field.present({ message: FULL_213 });
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('137 of 137 bytes used');
});

test.describe('in Turkish', () => {
  test.use({ locale: 'tr-TR' });
  test('a Turkish phone starts in Turkish and remembers nothing', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('tab-scan')).not.toHaveText('Scan');
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr-TR');
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-SA' });
  test('the layout runs right to left', async ({ page, openApp }) => {
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test('a translation file that cannot be loaded shows the error in place of the app', async ({ page }) => {
  // The answer has status 200 and a body that is not valid JSON, so the load fails on parsing and
  // not on the request.
  await page.route('**/assets/translations/en-US.json', (route) =>
    route.fulfill({ status: 200, body: '{ broken' }),
  );
  await page.goto('/');
  await expect(page.locator('.load-error')).toContainText('en-US.json');
});
