/*
 * Walks through the app's scan, write, drawer and history screens in light, dark and Arabic, and
 * checks each state for serious axe findings, small touch targets and toolkit elements that were
 * never defined. The tests drive the page through shared fixtures: settings and history are seeded
 * into storage before the app opens, and a simulated field holds tags to it. The three checks use
 * soft expectations, so one bad screen is reported and the walk goes on, while the steps between
 * them fail hard. A last test, in Arabic only, looks for icon buttons whose label is missing or
 * still English.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, HISTORY_KEY, storedEntry, test, type Field, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import { messageBytes, messageHex, record, uriRecord, utf8 } from './ndef_hex';

// Every screen and dialog is checked with axe, for touch targets and for undefined elements, in light,
// dark and Arabic.
const uri = uriRecord;
/**
 * One tag that brings up every kind of card. The first argument of `record` is the NDEF type name
 * format: 1 well-known, 2 media, 4 external. The tests take the expected card count from this
 * array's length, so a new entry must be drawn as exactly one card. The Wi-Fi record is also
 * needed for the QR code step, and the contact and the poster for the button count in the last
 * test.
 */
const ALL_CARDS = [
  record(1, 'T', [2, ...utf8('en'), ...utf8('Hello')]),
  uri('https://example.com/'),
  uri('tel:+905551234567'),
  uri('mailto:ada@example.com'),
  uri('sms:+905551234?body=Hi'),
  uri('geo:41.0082,28.9784'),
  record(
    2,
    'text/x-vcard',
    utf8(
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL;TYPE=CELL:+44\nEMAIL:a@b.c\nADR;TYPE=HOME:;;Main St\nEND:VCARD',
    ),
  ),
  record(2, 'application/vnd.wfa.wsc', utf8('WIFI:S:Home;T:WPA;P:pw;H:false;')),
  record(2, 'application/json', utf8('{"id":7}')),
  record(1, 'Sp', messageBytes([uri('https://poster.example'), record(1, 'T', [2, ...utf8('enPoster')])])),
  record(4, 'example.com:count', utf8('42')),
];
/**
 * The history test expects exactly two cards in literal numbers, so adding an entry here means
 * changing those too.
 */
const HISTORY = [
  { id: 'r1', title: 'example.com', type: 'url', content: 'https://example.com/', category: 'read' },
  { id: 'r2', title: 'Home', type: 'wifi', content: 'WIFI:S:Home;T:WPA;P:pw;;', category: 'read' },
].map(storedEntry);

/**
 * What each variant puts into storage before the app opens. Light stores nothing and so runs on
 * the app's defaults.
 */
const VARIANTS = [
  { name: 'light', storage: {} },
  { name: 'dark', storage: { theme_mode: 'dark' } },
  { name: 'Arabic', storage: { locale: 'ar_SA' } },
] as const;

/** Serious and critical axe findings, one line each, so a failure says what and where. */
async function expectNoSeriousViolations(page: Page, screen: string) {
  // Let transitions settle, so colours are measured as they end up.
  await page.waitForTimeout(350);
  // Analyses the page as it stands, so whatever dialog or notice is open at the time is included.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can hit several elements. Each becomes its own line with the rule, the element's
  // selector and the summary, whose line breaks are folded into single spaces.
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
  // Soft, so the test is marked as failed but still goes on to the remaining checks and screens.
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
}

/**
 * Joined into one selector list, and split again at ', ' for `HOSTS` below, so no single selector
 * may contain a comma followed by a space.
 */
const TARGETS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  'ion-button',
  'ion-radio',
  'ion-checkbox',
  'ion-toggle',
  'ion-select',
  'ion-segment-button',
  'ion-chip',
  'ion-item[button]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
].join(', ');
// A native control inside one of these is measured as its Ionic host.
const HOSTS = TARGETS.split(', ')
  .filter((selector) => selector.startsWith('ion-'))
  .join(', ');

/** Every visible control at least 48 by 48 CSS pixels (inline links in running text excepted). */
async function expectTouchTargets(page: Page, screen: string) {
  // The callback runs in the browser and cannot see this module's constants, so both selector
  // lists are passed in as arguments.
  const small = await page.evaluate(
    ({ targets, hosts }) => {
      const found: string[] = [];
      const seen = new Set<Element>();
      // `querySelectorAll` stops at shadow roots, so the function calls itself for each open one
      // it meets.
      const visit = (root: Document | ShadowRoot) => {
        // Inside an Ionic control's shadow root, the control itself is what is measured.
        const shadowHost = root instanceof ShadowRoot ? root.host : null;
        // Without this, the small native button inside an `ion-button` would be reported although
        // the whole host takes the tap.
        if (shadowHost?.matches(hosts)) return;
        for (const element of root.querySelectorAll(targets)) {
          // The search starts at the parent so that an element cannot find itself as its own host.
          const host = element.parentElement?.closest(hosts) ?? null;
          // A native textarea inside `ion-textarea` is swapped for that host. An Ionic control
          // nested in another, such as a checkbox in a clickable item, is still measured by
          // itself.
          const target = host && !element.matches(hosts) ? host : element;
          // Ionic's sheet handle is a 40 by 5 px grip; the whole sheet can be dragged, not only the grip.
          if (target.matches('.modal-handle')) continue;
          // An Ionic control can come up twice, once by its own selector and once through the
          // native control inside it. The set keeps it to one report.
          if (seen.has(target)) continue;
          seen.add(target);
          // The options also leave out elements hidden by `visibility` or by zero opacity, which
          // still have a size.
          if (!target.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          // Pages that Ionic keeps in the document behind the current one carry `ion-page-hidden`;
          // their controls cannot be reached now.
          if (target.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
          // Running text links are sized by the text around them.
          if (target.matches('a') && target.closest('p')) continue;
          const { width, height } = target.getBoundingClientRect();
          // Half a pixel of slack for fractional layout: 47.6 passes and 47.4 is reported, printed
          // as 47 after rounding.
          if (width < 47.5 || height < 47.5) {
            const label = target.getAttribute('aria-label') ?? target.textContent?.trim().slice(0, 30);
            found.push(
              `${target.tagName.toLowerCase()}.${target.className} "${label}" ${Math.round(width)}x${Math.round(height)}`,
            );
          }
        }
        // Any element may carry a shadow root, not only the targets, so all of them are looked at.
        // A closed root reads as null and is passed over.
        for (const element of root.querySelectorAll('*')) if (element.shadowRoot) visit(element.shadowRoot);
      };
      visit(document);
      return found;
    },
    { targets: TARGETS, hosts: HOSTS },
  );
  expect.soft(small, `touch targets on ${screen}`).toEqual([]);
}

/** Toolkit elements left undefined draw nothing: the build leaves some for the screens that use them. */
async function expectElementsDefined(page: Page, screen: string) {
  // Matches custom elements whose tag has no registered class. The set names each tag once,
  // however often it occurs. Elements inside shadow roots are not searched.
  const undefinedTags = await page.evaluate(() => [
    ...new Set([...document.querySelectorAll(':not(:defined)')].map((element) => element.localName)),
  ]);
  expect.soft(undefinedTags, `undefined elements on ${screen}`).toEqual([]);
}

async function checkScreen(page: Page, screen: string) {
  // The order matters for the last two: the axe check first waits 350 ms for transitions to end,
  // and the touch targets are then measured on the settled layout. Swapped, a dialog that is still
  // scaling up could be measured too small.
  await expectElementsDefined(page, screen);
  await expectNoSeriousViolations(page, screen);
  await expectTouchTargets(page, screen);
}

const holdAllCards = (field: Field) => field.present({ model: 'NTAG216', message: messageHex(ALL_CARDS) });

/**
 * `kind` completes the test ids `data-type-…` and `dialog-…`, and each key of `fill` completes
 * `field-…`. The values must be ones the dialog accepts, because the test waits for it to close
 * after the add button, and each entry must leave one record in the list.
 */
const DIALOGS: { kind: string; fill: Record<string, string> }[] = [
  { kind: 'url', fill: { url: 'example.com' } },
  { kind: 'text', fill: { text: 'Hello' } },
  { kind: 'contact', fill: { name: 'Ada', phone: '+44 1' } },
  { kind: 'phone', fill: { phone: '+90 555' } },
  { kind: 'email', fill: { email: 'a@b.c' } },
  { kind: 'wifi', fill: { ssid: 'Home', password: 'password1' } },
  { kind: 'custom', fill: { mime: 'text/plain', data: 'abc' } },
];

/**
 * Opens the sheet of data types and drags it up to full height. The caller gets the sheet back to
 * pick a row from it.
 */
async function openChooser(page: Page) {
  await page.getByTestId('add-record').first().click();
  const sheet = page.getByTestId('data-type-sheet');
  await expect(sheet).toBeVisible();
  // Drawn up fully, so every row can be checked.
  const handle = sheet.locator('.modal-handle');
  // Puts the pointer on the middle of the handle, which is where the press below lands.
  await handle.hover();
  const box = (await handle.boundingBox())!;
  await page.mouse.down();
  // Ten intermediate moves make this a drag that a gesture handler can follow, where a single jump
  // might not count as one. Only the height changes: a handle at y 600 is pulled to 200.
  await page.mouse.move(box.x + box.width / 2, box.y - 400, { steps: 10 });
  await page.mouse.up();
  return sheet;
}

// Registers the same four tests once per variant, twelve in all. Locators inside must therefore
// work in Arabic too, which is why they rely on test ids, roles and classes rather than on English
// text.
for (const { name, storage } of VARIANTS) {
  test.describe(name, () => {
    test('scan tab: waiting and a tag with every card', async ({ page, field, openApp, stored }) => {
      // Comes before `openApp`, so that the app already starts in the variant's theme or language.
      await stored.seed(storage);
      await openApp();
      await expect(page.getByTestId('scanning')).toBeVisible();
      await checkScreen(page, 'scan tab, waiting');
      await holdAllCards(field);
      // Waits for the last card, as axe would otherwise look at a half-drawn list.
      await expect(page.getByTestId('record')).toHaveCount(ALL_CARDS.length);
      await checkScreen(page, 'scan tab with a tag');

      // The same pattern serves all variants, so the button's label has to keep the letters QR in
      // every language.
      await page.getByTestId('record-card-wifi').getByRole('button', { name: /QR/ }).click();
      await expect(page.getByTestId('qr-code')).toBeVisible();
      await checkScreen(page, 'QR code dialog');
    });

    test('write tab: empty, chooser, every dialog, the list and the notices', async ({
      page,
      field,
      openApp,
      stored,
    }) => {
      // This test checks fifteen states. The settling waits alone take over five seconds, before
      // axe and the dialogs' own animations.
      test.setTimeout(120_000);
      await stored.seed(storage);
      await openApp();
      await page.getByTestId('tab-write').click();
      await expect(page.getByTestId('write-empty')).toBeVisible();
      await checkScreen(page, 'write tab, empty');

      await page.getByTestId('open-message').click();
      const opening = page.getByTestId('dialog-open-message');
      // Two bytes break off before a record is complete, which brings up the refusal that is
      // checked here.
      await opening.getByTestId('field-message-hex').locator('textarea').fill('d1 01');
      await opening.getByTestId('dialog-add').click();
      await expect(opening.getByTestId('open-message-refusal')).toBeVisible();
      await checkScreen(page, 'open message dialog, refused');
      // Matches the cancel label in English or Arabic, whichever the variant shows.
      await opening.getByRole('button', { name: /cancel|إلغاء/i }).click();
      await expect(opening).toHaveCount(0);

      for (const { kind, fill } of DIALOGS) {
        const sheet = await openChooser(page);
        // The sheet is the same for every kind, so it is checked on the first pass only.
        if (kind === DIALOGS[0].kind) await checkScreen(page, 'data-type chooser');
        await sheet.getByTestId(`data-type-${kind}`).click();
        const dialog = page.getByTestId(`dialog-${kind}`);
        await expect(dialog).toBeVisible();
        await checkScreen(page, `${kind} dialog`);
        // In this loop `field` is the name of a form field and hides the fixture of the same name,
        // which simulates the tag.
        for (const [field, value] of Object.entries(fill)) {
          await dialog.getByTestId(`field-${field}`).locator('input, textarea').fill(value);
        }
        await dialog.getByTestId('dialog-add').click();
        // The dialog has to be gone before the next pass opens the chooser again.
        await expect(dialog).toHaveCount(0);
      }
      await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(DIALOGS.length);
      await checkScreen(page, 'write tab with records');

      // With no tag in the field, writing has to wait, which keeps the overlay up long enough to
      // be checked. The tag is presented only afterwards.
      await field.remove();
      await page.getByTestId('start-writing').click();
      await expect(page.getByTestId('loading-widget')).toBeVisible();
      await checkScreen(page, 'writing overlay');
      await field.present({ model: 'NTAG216', message: null });
      const success = page.getByTestId('bildiri-success');
      await expect(success).toBeVisible();
      await checkScreen(page, 'success notice');
      await success.getByRole('button').click();
      // The notice is closed before the next write, so that it neither covers the start button nor
      // shows up in the later checks.
      await expect(success).toHaveCount(0);

      await field.remove();
      await page.getByTestId('start-writing').click();
      // The kind of tag picks the notice: a blank NTAG216 ended in success above, a read-only one
      // gives the warning, and the Ultralight below gives the error.
      await field.present({ model: 'NTAG216', readOnly: true, message: null });
      await expect(page.getByTestId('bildiri-warning')).toBeVisible();
      await checkScreen(page, 'warning notice');
      await page.getByTestId('bildiri-warning').getByRole('button').click();

      await field.remove();
      await page.getByTestId('start-writing').click();
      await field.present({ model: 'Ultralight', message: null });
      await expect(page.getByTestId('bildiri-error')).toBeVisible();
      await checkScreen(page, 'error notice');
    });

    test('drawer with its groups open', async ({ page, openApp, stored }) => {
      await stored.seed(storage);
      await openApp();
      await page.getByTestId('menu-button').click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Waiting for `accordion-expanded` means the group has finished opening, so its rows have
      // their full height when they are measured.
      for (const group of ['language', 'theme']) {
        await page.locator(`ion-accordion[value="${group}"] ion-item[slot="header"]`).click();
        await expect(page.locator(`ion-accordion[value="${group}"]`)).toHaveClass(/accordion-expanded/);
      }
      await checkScreen(page, 'drawer');
    });

    test('history: empty, with entries, details, menus, the Undo notice and the clear question', async ({
      page,
      openHistory,
      stored,
    }) => {
      await stored.seed(storage);
      await openHistory();
      await expect(page.getByTestId('history-empty')).toBeVisible();
      await checkScreen(page, 'history, empty');

      // Written while the app is open, so the page is reloaded to start again from the new
      // entries.
      await stored.put({ [HISTORY_KEY]: JSON.stringify(HISTORY) });
      await page.reload();
      const cards = page.getByTestId('history-list').getByTestId('history-card');
      await expect(cards).toHaveCount(2);
      await checkScreen(page, 'history with entries');

      await cards.first().locator('.history-card-main').click();
      const details = page.getByTestId('history-details');
      await expect(details).toBeVisible();
      await checkScreen(page, 'history details');
      await page.getByTestId('history-details-close').click();
      await expect(details).toHaveCount(0);

      await cards.first().getByTestId('history-card-menu').click();
      await expect(page.getByTestId('history-card-delete')).toBeVisible();
      await checkScreen(page, 'history card menu');
      await page.getByTestId('history-card-delete').click();
      // Dismissed or not yet shown toasts carry `overlay-hidden`. Finding the button by role alone
      // avoids its translated label.
      const undo = page.locator('ion-toast:not(.overlay-hidden)').getByRole('button');
      await expect(undo).toBeVisible();
      await checkScreen(page, 'deleted notice with Undo');
      await undo.click();
      // Undo has to bring the deleted entry back, which also shows that the deletion has been
      // reversed before the page menu is opened.
      await expect(cards).toHaveCount(2);

      await page.getByTestId('history-menu').click();
      await expect(page.getByTestId('history-menu-clear_all')).toBeVisible();
      await checkScreen(page, 'history menu');
      // Only the question is opened and checked; it is never confirmed.
      await page.getByTestId('history-menu-clear_all').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await checkScreen(page, 'clear question');
    });
  });
}

/** The names of every icon-only button shown (Ionic's carry them on the inner native button). */
const iconButtonLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('button, ion-button, ion-item-option')]
      .filter((button) =>
        button.matches('button')
          ? button.textContent?.trim() === ''
          : button.querySelector('[slot="icon-only"]') || !button.matches('ion-button'),
      )
      .filter((button) => button.checkVisibility())
      .map(
        (button) =>
          button.getAttribute('aria-label') ??
          button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          null,
      ),
  );

test('every icon-only button has a translated label', async ({ page, field, openApp, stored }) => {
  await stored.seed({ locale: 'ar_SA', [HISTORY_KEY]: JSON.stringify(HISTORY) });
  await openApp();
  // The English accessibility labels. A button in the Arabic app whose label equals one of them
  // has not been translated.
  const english = new Set(Object.values(en.a11y));
  // `atLeast` keeps the check from passing on nothing: with no buttons found, the loop below would
  // have no label to fail on.
  const expectTranslated = async (screen: string, atLeast: number) => {
    const labels = await iconButtonLabels(page);
    expect(labels.length, screen).toBeGreaterThanOrEqual(atLeast);
    for (const label of labels) {
      // Null means that neither the button nor its inner native button has a label; an empty
      // string fails as well.
      expect(label, screen).toBeTruthy();
      expect(english.has(label!), `${screen}: ${label}`).toBe(false);
    }
  };
  await holdAllCards(field);
  await expect(page.getByTestId('record')).toHaveCount(ALL_CARDS.length);
  // The menu button, the contact's three row buttons and the poster's two.
  await expectTranslated('scan tab', 6);

  await page.getByTestId('tab-write').click();
  await page.getByTestId('add-record').first().click();
  await page.getByTestId('data-type-sheet').getByTestId('data-type-text').click();
  await page.getByTestId('dialog-text').getByTestId('field-text').locator('input, textarea').fill('Hi');
  await page.getByTestId('dialog-text').getByTestId('dialog-add').click();
  await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(1);
  await expectTranslated('write tab', 2);

  // Only the seeded entries, not the ones the scan above added.
  await stored.put({ [HISTORY_KEY]: JSON.stringify(HISTORY) });
  // A full page load, so the history is read again from what was just stored.
  await page.goto('/history');
  await expect(page.getByTestId('history-list').getByTestId('history-card')).toHaveCount(HISTORY.length);
  // Typing makes the clear button appear. Both seeded titles, example.com and Home, contain an e,
  // so both cards stay in the list and the count expected below is 3 + 2 = 5.
  await page.getByTestId('history-search').locator('input').fill('e');
  await expect(page.getByTestId('history-search-clear')).toBeVisible();
  // Back, the page menu, the search clear button and each card's menu.
  await expectTranslated('history', 3 + HISTORY.length);
});
