/*
 * Checks what the history screen reports to the analytics collector, and that the app copes when
 * the collector or a translation file fails. Requests under APP_ORIGIN are passed on to the test
 * server, while those for the collector go to a function each test supplies. serve sets up the
 * routes, the init script and storage without opening the page, so a test can still add routes;
 * start also opens it and waits for the scan tab. Two tests then play the same history steps, one
 * with a working collector and one without.
 */
import { expect, HISTORY_KEY, storedEntry, test, type Page, type Route, type Stored } from './fixtures';

// This build reports to ANALYTICS_ENDPOINT (see playwright.config.ts); the page is served under a
// name that is not the loopback address, which the analytics client would otherwise ignore.
const ANALYTICS_ENDPOINT = 'http://127.0.0.1:9/api/event';
const APP_ORIGIN = 'http://tessaly.test';

interface Reported {
  name: string;
  url: string;
  props?: Record<string, string>;
}

/**
 * openHistoryFromDrawer waits for exactly the two read entries, and historyActions finds its cards
 * by the titles Note and example.com.
 */
const SEEDED = [
  { id: 'r1', title: 'example.com', type: 'url', content: 'https://example.com', category: 'read' },
  { id: 'r2', title: 'Note', type: 'text', content: 'note', category: 'read' },
  { id: 'w1', title: 'Home', type: 'wifi', content: 'WIFI:S:Home;;', category: 'write' },
].map(storedEntry);

/** Serves the app under APP_ORIGIN with these stored values, its reports going to `collector`. */
async function serve(
  page: Page,
  stored: Stored,
  baseURL: string,
  collector: (route: Route) => Promise<void>,
  values: Record<string, string>,
) {
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only the origin changes: /history?a=1 under APP_ORIGIN is fetched as /history?a=1 from
    // baseURL. The browser still takes the answer as coming from APP_ORIGIN.
    const response = await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  await page.route(ANALYTICS_ENDPOINT, collector);
  await page.addInitScript(() => {
    // The client stays quiet in browsers driven by tests unless told otherwise.
    (window as unknown as { __plausible: boolean }).__plausible = true;
  });
  await stored.seed(values);
}

async function start(
  page: Page,
  stored: Stored,
  baseURL: string,
  collector: (route: Route) => Promise<void>,
) {
  await serve(page, stored, baseURL, collector, { [HISTORY_KEY]: JSON.stringify(SEEDED) });
  await page.goto(`${APP_ORIGIN}/`);
  await expect(page.getByTestId('tab-scan')).toBeVisible();
}

async function openHistoryFromDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'History' }).click();
  await expect(page.getByTestId('history-card')).toHaveCount(2);
}

/**
 * Deletes, clears and uses, in the order the expected reports are listed. Use comes last because
 * it closes the history screen.
 */
async function historyActions(page: Page) {
  const card = (title: string) => page.getByTestId('history-card').filter({ hasText: title });
  await card('Note').getByTestId('history-card-menu').click();
  await page.getByTestId('history-card-delete').click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Entry deleted');
  await expect(page.getByTestId('history-card')).toHaveCount(1);

  await page.getByTestId('history-menu').click();
  // Clears the write entries while the read tab is open, so the example.com card remains for the
  // last step.
  await page.getByTestId('history-menu-clear_write').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Clear write history' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveText('History cleared');

  await card('example.com').locator('.history-card-main').click();
  await page.getByTestId('history-details-use').click();
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
}

test('screen views and history events reach the collector with their names and parameters', async ({
  page,
  baseURL,
  stored,
}) => {
  const reported: Reported[] = [];
  await start(page, stored, baseURL!, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // The app start is not this screen's; anything else the tracker sent on its own would show here.
    if (body.n !== 'app_open') {
      reported.push({ name: body.n, url: body.u, ...(body.p ? { props: body.p } : {}) });
    }
    // The collector is on another origin than the page, so the answer needs the header that lets
    // the page read it.
    await route.fulfill({ status: 202, headers: { 'access-control-allow-origin': '*' }, body: 'ok' });
  });
  await expect.poll(() => reported).toEqual([{ name: 'pageview', url: 'app://tessaly/' }]);

  await openHistoryFromDrawer(page);
  await historyActions(page);

  const screen = 'app://tessaly/HistoryScreen';
  // The whole list is compared, so an extra, missing or misplaced report fails. The history events
  // carry type and category, not title or content. The last page view comes from leaving the
  // history.
  await expect
    .poll(() => reported)
    .toEqual([
      { name: 'pageview', url: 'app://tessaly/' },
      { name: 'pageview', url: screen },
      { name: 'history_screen_opened', url: screen },
      { name: 'history_item_deleted', url: screen, props: { type: 'text', category: 'read' } },
      { name: 'history_cleared', url: screen, props: { category: 'write' } },
      { name: 'history_item_used', url: screen, props: { type: 'url', category: 'read' } },
      { name: 'pageview', url: 'app://tessaly/' },
    ]);
  // Leaving the app, as the phone tells a page: the tracker would report time and scroll depth now.
  await page.mouse.wheel(0, 400);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // A report that must not come cannot be polled for. This gives a late one half a second to
  // arrive before the count is checked against the same seven.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(reported.map((report) => report.name)).toHaveLength(7);
});

test('an unreachable collector changes nothing on screen', async ({ page, baseURL, stored }) => {
  let attempts = 0;
  await start(page, stored, baseURL!, async (route) => {
    attempts++;
    await route.abort('connectionrefused');
  });
  await openHistoryFromDrawer(page);
  await historyActions(page);
  // The working collector gets seven reports besides app_open. This count is read once, without
  // polling, so the lower limit leaves room for reports not yet tried.
  expect(attempts).toBeGreaterThanOrEqual(6);
});

test('a translation file that fails to load still starts up: the app-open report, the user id and the stored theme', async ({
  page,
  baseURL,
  stored,
}) => {
  const names: string[] = [];
  await serve(
    page,
    stored,
    baseURL!,
    async (route) => {
      names.push(JSON.parse(route.request().postData() ?? '{}').n);
      await route.fulfill({ status: 202, headers: { 'access-control-allow-origin': '*' }, body: 'ok' });
    },
    { theme_mode: 'dark' },
  );
  // Playwright tries the route added last first, so this 404 wins over the route that passes on
  // requests under APP_ORIGIN.
  await page.route('**/assets/translations/en-US.json', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`${APP_ORIGIN}/`);
  await expect(page.locator('.load-error')).toContainText('en-US.json');
  await expect.poll(() => names).toContain('app_open');
  expect(await stored.text('user_id')).toMatch(/^\d+$/);
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
    true,
  );
  // Light text on a dark page, as the rest of the app in the dark theme (once its colours have faded in).
  const lightness = (element: 'text' | 'page') =>
    page.locator('.load-error').evaluate((error, which) => {
      // Averages red, green and blue on a scale of 0 to 255: rgb(30, 30, 30) gives 30, dark enough
      // for the page, and rgb(240, 240, 240) gives 240, light enough for the text.
      const color = getComputedStyle(which === 'text' ? error : document.body)[
        which === 'text' ? 'color' : 'backgroundColor'
      ];
      const [r, g, b] = color.match(/\d+/g)!.map(Number);
      return (r + g + b) / 3;
    }, element);
  await expect.poll(() => lightness('text')).toBeGreaterThan(180);
  await expect.poll(() => lightness('page')).toBeLessThan(60);
});
