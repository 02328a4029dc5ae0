/*
 * Drives the app in a browser against the simulated NFC field: where the first record lands on
 * screen, what erase and copy do to tags, and what the notices say when a write or a read fails. A
 * test opens the app, holds virtual tags through `field`, taps the tools, then checks the wording
 * on screen and often the bytes left on the tag. Tags given an id can be held again and looked up
 * later. Whether a tag lies on the phone when a tool starts decides if the app has to wait for
 * one, so the order of `present` and `remove` matters.
 */
import { closeNotice, expect, test, type Field, type Page } from './fixtures';
import { messageHex, textRecord, uriRecord } from './ndef_hex';
import { SUPPORTED_LOCALES, localeTag, storedLocaleText } from '../src/i18n/locales';

const LINK = messageHex([uriRecord('https://example.com')]);
const HELLO = messageHex([textRecord('Hello')]);

/** Tags that make the panels above the records as tall as they get. */
const TAGS = [
  { name: 'a link tag', spec: { model: 'NTAG215' as const, message: LINK } },
  {
    name: 'a read-only tag',
    spec: { model: 'NTAG216' as const, readOnly: true, lockable: false, message: HELLO },
  },
  // the Hello record without ME, then a record cut short: the tag view adds a note on the fault
  {
    name: 'a damaged tag',
    spec: { model: 'NTAG213' as const, message: '91010854' + '02656e48656c6c6f' + '5101' },
  },
];

/** How far the first card's title and the first line of its value are from the top of the tab bar. */
async function firstCardClearance(page: Page): Promise<{ title: number; value: number }> {
  const card = page.getByTestId('record').first();
  // The wait comes first because `boundingBox` gives null for an element that is not visible. With
  // the tab bar at 700 and a value 80 high starting at 660, only 24 of it counts: 700 - 684 leaves
  // 16.
  await expect(card).toBeVisible();
  const fold = (await page.locator('.home-tabs').boundingBox())!.y;
  const title = (await card.locator('.record-card-header').boundingBox())!;
  const value = (await card.locator('.record-card-body').boundingBox())!;
  // a value's first line is about 24 px high
  return { title: fold - (title.y + title.height), value: fold - (value.y + Math.min(value.height, 24)) };
}

test.describe('the first record is on screen without scrolling', () => {
  for (const locale of SUPPORTED_LOCALES) {
    test(`in ${localeTag(locale)}, light and dark`, async ({ page, field, stored }) => {
      for (const theme of ['light', 'dark']) {
        // Each `seed` leaves an init script with a mark of its own. On the dark pass the light
        // script runs again, finds its mark in sessionStorage and returns, so it cannot put
        // `light` back.
        await stored.seed({ locale: storedLocaleText(locale), theme_mode: theme });
        await page.goto('/');
        await field.ready();
        for (const { name, spec } of TAGS) {
          await field.present(spec);
          const clearance = await firstCardClearance(page);
          // Zero means the title's lower edge just touches the tab bar; below zero it reaches past
          // it. The message names the tag and the theme, as one test covers them all.
          expect(clearance.title, `${name}, ${theme}: title`).toBeGreaterThanOrEqual(0);
          expect(clearance.value, `${name}, ${theme}: value`).toBeGreaterThanOrEqual(0);
        }
      }
    });
  }
});
/**
 * `exact` keeps "Erase" from also matching a button whose longer label merely contains that word.
 */
const alertButton = (page: Page, name: string) =>
  page.locator('ion-alert').getByRole('button', { name, exact: true });

/** A serial number as the notices give it, kept left to right inside the sentence. */
const isolated = (serial: string) => `\u2066${serial}\u2069`;

test.describe('the tag tools act on the tag shown', () => {
  test('erase refuses another tag, naming both, and erases the tag shown once it comes back', async ({
    page,
    field,
    openApp,
  }) => {
    await openApp();
    await field.present({ id: 'shown', uid: '04a1b2c3d4e5f6', model: 'NTAG213', message: HELLO });
    // `Field` has no method that adds a tag without holding it, so the page's own API is called.
    // The first tag stays the one shown, and this one waits to be held by its id.
    await page.evaluate(
      (message) => window.nfcField!.add({ id: 'other', uid: '04112233445566', message }),
      LINK,
    );
    await page.getByTestId('erase-tag').click();
    await expect(page.locator('ion-alert')).toContainText(
      `Everything on tag ${isolated('04:A1:B2:C3:D4:E5:F6')}`,
    );
    // Taking the tag away before confirming leaves the erase waiting, which gives the other tag
    // the chance to turn up in its place.
    await field.remove();
    await alertButton(page, 'Erase').click();
    await expect(page.getByTestId('loading-widget')).toContainText('Hold the same tag near the phone');

    await field.present('other');
    await closeNotice(
      page,
      'warning',
      `This is tag ${isolated('04:11:22:33:44:55:66')}. Only tag ${isolated('04:A1:B2:C3:D4:E5:F6')} is erased`,
    );
    // The refusal must leave both tags as they were: the one held by mistake and the one still to
    // be erased.
    expect(await field.message('other')).toBe(LINK);
    expect(await field.message('shown')).toBe(HELLO);

    // The refused erase is over, so it is started afresh, this time with the right tag already on
    // the phone.
    await field.present('shown');
    await page.getByTestId('erase-tag').click();
    await alertButton(page, 'Erase').click();
    const notice = page.getByTestId('bildiri-success');
    await expect(notice).toContainText('Tag erased');
    await expect(notice).toContainText(`Serial number: ${isolated('04:A1:B2:C3:D4:E5:F6')}`);
    // An erased tag still holds a message, a single empty record, so this is hex and not the null
    // of a tag without a message.
    expect(await field.message('shown')).toBe('d8000000');
  });

  test('a read-only tag is offered neither erase nor lock; copying it names the tag written', async ({
    page,
    field,
    openApp,
  }) => {
    await openApp();
    await field.present({ id: 'locked', uid: '04a1b2c3d4e5f6', readOnly: true, message: HELLO });
    await page.evaluate(() =>
      window.nfcField!.add({ id: 'target', uid: '04998877665544', model: 'NTAG213' }),
    );
    // The copy button shows that the tag's tools are drawn. Without this wait the two zero counts
    // below could pass on a page that has no tools yet.
    await expect(page.getByTestId('copy-tag')).toBeVisible();
    await expect(page.getByTestId('erase-tag')).toHaveCount(0);
    await expect(page.getByTestId('lock-tag')).toHaveCount(0);

    await page.getByTestId('copy-tag').click();
    await field.present('target');
    const notice = page.getByTestId('bildiri-success');
    await expect(notice).toContainText('Tag copied');
    // The serial number is the target's, not that of the read-only tag the copy was taken from.
    await expect(notice).toContainText(`Serial number: ${isolated('04:99:88:77:66:55:44')}`);
    expect(await field.message('target')).toBe(HELLO);
  });
});

test('each cause of a failed write has its own words: locked, no NDEF, moved away, and any other with its reason', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ id: 'shown', uid: '04a1b2c3d4e5f6', message: HELLO });
  // Holds the target only once the loading widget is up, so that it meets a running copy. The
  // target may be a stored tag's id or the spec of a new one.
  const copyOnto = async (target: Parameters<Field['present']>[0]) => {
    await page.getByTestId('copy-tag').click();
    await expect(page.getByTestId('loading-widget')).toBeVisible();
    await field.present(target);
  };
  await copyOnto({ readOnly: true, message: LINK });
  await closeNotice(page, 'warning', 'This tag is read-only: it cannot be written');
  await copyOnto({ ndef: false });
  await closeNotice(page, 'warning', 'This tag cannot hold NDEF data');

  await field.present('shown');
  await field.remove();
  await page.getByTestId('erase-tag').click();
  await alertButton(page, 'Erase').click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();
  // held and taken away before the radio could write
  await page.evaluate(async () => {
    // Both calls sit in one `evaluate`: two calls through the fixture would each go to the browser
    // and back, which could give the write time to finish.
    window.nfcField!.present('shown');
    // the tag is handed over in a microtask, and the radio answers in the next
    await Promise.resolve();
    window.nfcField!.remove();
  });
  await closeNotice(page, 'warning', 'The tag moved away too soon. Hold it still and try again.');
  expect(await field.message('shown')).toBe(HELLO);

  await field.present('shown');
  // Set before the confirmation, because the tag already lies on the phone and the write can start
  // as soon as Erase is tapped.
  await field.failNextWrite('Tag connection reset');
  await page.getByTestId('erase-tag').click();
  await alertButton(page, 'Erase').click();
  // Checked before `closeNotice`, which returns only when the notice is gone.
  await expect(page.getByTestId('notice-detail')).toHaveText('Details: \u2068Tag connection reset\u2069');
  await closeNotice(page, 'error', 'The tag could not be erased');
});

test('a tag whose data cannot be decoded says so, counts the bytes read and offers them as hex', async ({
  page,
  field,
  openApp,
  clipboard,
}) => {
  await openApp();
  // a record header cut short: nothing before the fault
  await field.present({ model: 'NTAG213', message: '5101' });
  await expect(page.getByTestId('tag-malformed')).toHaveText("This tag's data could not be read");
  // `5101` is four hex digits, so 2 bytes count as used although no record could be read from
  // them.
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('2 of 137 bytes used');
  await page.getByTestId('copy-hex').click();
  // Polled because the clipboard may be filled a moment after the click returns.
  await expect.poll(() => clipboard.text()).toBe('5101');
  // a copy onto another tag is still refused: these bytes are no message
  await expect(page.getByTestId('copy-tag')).toHaveCount(0);
});

test('a tag held on the write tab with no write running is told how to be written', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  const bar = page.locator('ion-toast:not(.overlay-hidden)');
  await field.present({ message: HELLO });
  await expect(bar).toContainText('To write a tag, add records first');
  // Lifting the tag makes the next `present` a new hold. The record added in between is what
  // changes the advice.
  await field.remove();
  await writeTab.add('text', { text: 'Hi' });
  await field.present({ message: HELLO });
  await expect(bar).toContainText('To write this tag, tap Write to tag, then hold it again');
});
