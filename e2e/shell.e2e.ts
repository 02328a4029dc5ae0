/*
 * Tests the app around its tabs: theme and language choices in the drawer, moving between home and
 * history, the links handed out, and starting without a network. The drawer steps have a fixed
 * order: openDrawer waits until the list is visible, expandGroup unfolds one group, and choice
 * then finds a radio inside it. Theme and language are kept in localStorage, so tests seed or read
 * the keys theme_mode and locale there. The helpers that read a colour or the drawer's state do so
 * only once, so where the value may still be changing they are polled.
 */
import { expect, test, type Page } from './fixtures';

const WHITE = 'rgb(255, 255, 255)';
const GREY_900 = 'rgb(33, 33, 33)';

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-list')).toBeVisible();
}

/**
 * A click on the header toggles the group, so this must be called while it is collapsed; on an
 * open group it would fold it and the wait for the expanded class would fail.
 */
async function expandGroup(page: Page, group: 'language' | 'theme'): Promise<void> {
  await page.locator(`ion-accordion[value="${group}"] ion-item[slot="header"]`).click();
  await expect(page.locator(`ion-accordion[value="${group}"]`)).toHaveClass(/accordion-expanded/);
}

function choice(page: Page, text: string) {
  return page.locator('ion-menu ion-radio', { hasText: text });
}

/** The colour the home page's content is painted with (inside its shadow root). */
function pageBackground(page: Page): Promise<string> {
  // History can sit in #main as a second page, so the first match is taken, which is home.
  return page
    .locator('#main ion-content')
    .first()
    .evaluate(
      (content) =>
        getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
    );
}

/**
 * Asks the menu element itself, which answers through a promise. The drawer takes time to slide
 * out, so one early false does not mean that it stays open.
 */
async function drawerIsClosed(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate(async (menu) => !(await (menu as HTMLIonMenuElement).isOpen()));
}

test('a stored dark mode is in force on the very first frame', async ({ page, stored }) => {
  await stored.seed({ theme_mode: 'dark' });
  await page.addInitScript(() => {
    // The page keeps this same array on window, so every sample the observer pushes later is there
    // when the test reads it back.
    const seen: { rootFilled: boolean; dark: boolean }[] = [];
    (window as unknown as { themeFrames: typeof seen }).themeFrames = seen;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      const classes = document.documentElement.classList;
      // While the script loads, the page shows the scan tab's frame in the stored theme.
      const launchFrame = root?.querySelector('.launch');
      // One sample is taken per batch of changes to the tree or to a class. With the launch frame
      // present only launch-dark counts as dark, and once it is gone only ion-palette-dark does.
      seen.push({
        rootFilled: Boolean(root?.firstElementChild),
        dark: launchFrame ? classes.contains('launch-dark') : classes.contains('ion-palette-dark'),
      });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  await page.goto('/');
  await expect(page.getByText('Scan', { exact: true })).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { themeFrames: { rootFilled: boolean; dark: boolean }[] }).themeFrames,
  );
  const drawn = frames.filter((frame) => frame.rootFilled);
  // Without this check an empty list would pass, because every() is true when there is nothing to
  // test.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.every((frame) => frame.dark)).toBe(true);
  expect(await pageBackground(page)).toBe(GREY_900);
});

test('the theme group switches light, dark and system, remembers it and follows the system live', async ({
  page,
  openApp,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp();
  await openDrawer(page);
  await expandGroup(page, 'theme');
  await expect(choice(page, 'System')).toHaveClass(/radio-checked/);

  await choice(page, 'Dark').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => pageBackground(page)).toBe(GREY_900);
  expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('dark');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

  await choice(page, 'Light').click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await expect.poll(() => pageBackground(page)).toBe(WHITE);

  await choice(page, 'System').click();
  // System is stored as a value of its own, not by removing the key. The emulated scheme is then
  // changed with no reload, so the page must be listening for it.
  expect(await page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('system');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test.describe('under German', () => {
  test.use({ locale: 'de-DE' });

  test('the German entry is selected; Turkish switches every text at once and stays for the next launch', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByText('Lesen', { exact: true })).toBeVisible();
    await openDrawer(page);
    await expandGroup(page, 'language');
    await expect(choice(page, 'Deutsch')).toHaveClass(/radio-checked/);
    await expect(page.locator('ion-accordion[value="language"] ion-radio.radio-checked')).toHaveCount(1);

    // each language is named in itself, whatever the interface speaks
    await choice(page, 'Türkçe').click();
    await expect(page.getByText('Tara', { exact: true })).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Dil', { exact: true })).toBeVisible();
    await expect(page.locator('ion-menu').getByText('Ana sayfa', { exact: true })).toBeVisible();
    await expect(choice(page, 'Türkçe')).toHaveClass(/radio-checked/);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('tr_TR');

    // The browser still reports de-DE, so Turkish after the reload can come only from the stored
    // choice.
    await page.reload();
    await expect(page.getByText('Tara', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr-TR');
  });
});

test('Arabic lays the app and the drawer out from the right', async ({ page, openApp }) => {
  await openApp();
  await openDrawer(page);
  await expandGroup(page, 'language');
  await choice(page, 'العربية').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('ion-menu').getByText('اللغة', { exact: true })).toBeVisible();

  // Closed and opened again, the drawer comes in from the right-hand edge with its groups collapsed.
  await page.keyboard.press('Escape');
  // Waiting for the class to go matters: openDrawer looks for the same class, and a drawer still
  // closing could satisfy it at once.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openDrawer(page);
  await expect(page.locator('ion-accordion[value="language"]')).not.toHaveClass(/accordion-expanded/);
  const edges = () =>
    page.locator('ion-menu').evaluate((menu) => {
      const { left, right } = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
      // The left edge is kept only as a yes or no, so the test does not depend on the drawer's
      // width. In a 400-pixel window a 300-pixel drawer on the right gives left 100, so true, and
      // right 400; one on the left gives false and 300.
      return { left: Math.round(left) > 0, right: Math.round(right) };
    });
  await expect.poll(edges).toEqual({ left: true, right: page.viewportSize()!.width });
});

test('the history entry opens a page and the drawer is closed on return', async ({ page, openApp }) => {
  await openApp();
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'History' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Scan', { exact: true })).toBeVisible();
  // It slides out while the page comes in, so it may still be on its way.
  await expect.poll(() => drawerIsClosed(page)).toBe(true);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
});

test('under the open drawer the history page drawn ahead takes no touch or focus, and closing leaves it out of sight', async ({
  page,
  openApp,
}) => {
  await openApp();
  await openDrawer(page);
  // The page drawn ahead sits above home; once the drawer is open it is made visible, fully transparent.
  const ahead = page.locator('#main > .ion-page:not(:first-child)');
  await expect(ahead).toHaveCSS('opacity', '0');
  await expect(ahead).toHaveCSS('visibility', 'visible');
  // This point lies 40 pixels from the right edge at half height, on the side away from the
  // drawer, where a touch would reach the page if nothing lay over it.
  const center = { x: page.viewportSize()!.width - 40, y: page.viewportSize()!.height / 2 };
  const hitInMenu = () =>
    page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('ion-menu'), center);
  expect(await hitInMenu()).toBe(true);
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await ahead.evaluate((node) => node.contains(document.activeElement))).toBe(false);
  }

  await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
  await expect.poll(() => drawerIsClosed(page)).toBe(true);
  await expect(ahead).toHaveCSS('visibility', 'hidden');
  await expect(ahead).toHaveAttribute('inert', '');
  // The click goes through only if the tab is what the pointer would hit, so it fails if the page
  // drawn ahead still covers home.
  await page.getByTestId('tab-write').click();
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
});

test('the history page comes back with forward and leaves with its back arrow, home kept underneath', async ({
  page,
  openApp,
}) => {
  await openApp();
  // The write tab is not the one shown at the start, which makes it a mark: if home were built
  // anew, the last check would find another tab selected.
  await page.getByTestId('tab-write').click();
  await openDrawer(page);
  await page.locator('ion-menu ion-item', { hasText: 'History' }).click();
  const history = page.getByTestId('history-screen');
  await expect(history).toBeVisible();
  await page.goBack();
  await expect(history).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/history$/);
  await expect(history).toBeVisible();
  await expect(page.getByTestId('tab-write')).toBeHidden();

  await history.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(history).toHaveCount(0);
  // Home is as it was left: the write tab chosen before is still the one shown.
  await expect(page.getByTestId('tab-write')).toHaveAttribute('aria-selected', 'true');
});

test('support hands the exact mail link to the launcher and closes; rating in a browser says why it cannot', async ({
  page,
  openApp,
  opened,
}) => {
  await openApp();
  await openDrawer(page);
  // Rating comes first because it leaves the drawer open, so Support, which closes it, can be
  // clicked without opening it again.
  await page.locator('ion-menu ion-item', { hasText: 'Rate the app' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'Rating is available in the app from the store',
  );
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);

  await page.locator('ion-menu ion-item', { hasText: 'Support' }).click();
  await expect.poll(() => drawerIsClosed(page)).toBe(true);
  expect(await opened()).toEqual(['mailto:support@tessaly.app?subject=Tessaly%20support']);
});

test('the footer opens the maker site in the bundled typefaces', async ({ page, openApp, opened }) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).origin);
  });
  await openApp();
  await openDrawer(page);
  const footer = page.locator('.app-footer');
  await expect(footer).toHaveText('Made by Tessaly');
  await expect
    .poll(() =>
      page.evaluate(() => document.fonts.check('11px Inter') && document.fonts.check('11px Comfortaa')),
    )
    .toBe(true);
  await footer.click();
  expect(await opened()).toEqual(['https://tessaly.app']);
  // The expected set holds one origin, so a font from elsewhere fails this, and so does a run in
  // which no font was requested.
  expect(new Set(fontRequests)).toEqual(new Set([new URL(page.url()).origin]));
});

test('after one visit the app starts and scans with the network off', async ({ page, context, field }) => {
  await page.goto('/');
  await expect(page.getByText('Scan', { exact: true })).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // The ready promise resolves as soon as there is an active worker, which may still be
    // activating. The test waits for its next state change, so that the network is not cut while
    // the worker is still getting ready.
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) => registration.active!.addEventListener('statechange', resolve));
    }
  });
  await context.setOffline(true);
  // With the network already off, this load has to be answered from what the first visit left
  // behind.
  await page.reload();
  await expect(page.getByText('Scan', { exact: true })).toBeVisible();
  await field.ready();
  await field.present({ message: 'd101085402656e48656c6c6f' });
  await expect(page.getByRole('heading', { name: 'Tag data' })).toBeVisible();
});
