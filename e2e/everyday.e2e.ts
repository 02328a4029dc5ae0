import { expect, test, type Page } from './fixtures';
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
        await stored.seed({ locale: storedLocaleText(locale), theme_mode: theme });
        await page.goto('/');
        await field.ready();
        for (const { name, spec } of TAGS) {
          await field.present(spec);
          const clearance = await firstCardClearance(page);
          expect(clearance.title, `${name}, ${theme}: title`).toBeGreaterThanOrEqual(0);
          expect(clearance.value, `${name}, ${theme}: value`).toBeGreaterThanOrEqual(0);
        }
      }
    });
  }
});
