/*
 * Drives the simulated NFC field itself: tags held to the phone through it, their storage across a
 * reload, and the place and visibility of its toggle button. The layout tests compare bounding
 * boxes in left-to-right and right-to-left locales, then check that the button gives way to a
 * sheet and to the history page.
 */
import { expect, test } from './fixtures';

test('a tag held to the phone through window.nfcField is read, and a stored tag survives a reload', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  // One Text record "Hi there" in "en".
  await field.present({ id: 'e2e', model: 'Ultralight', message: 'd1010b5402656e4869207468657265' });
  // The scan screen shows the Ultralight's capacity and the 15 bytes of the message.
  await expect(page.getByTestId('tag-summary-memory')).toHaveText('15 of 46 bytes used');

  await page.reload();
  await field.ready();
  const stored = (await field.tags()).find((tag) => tag.id === 'e2e');
  // The uid was not given, so only its form is checked: 04 and twelve more hex digits, seven bytes
  // in all. The message must come back unchanged.
  expect(stored).toEqual({
    id: 'e2e',
    uid: expect.stringMatching(/^04[0-9a-f]{12}$/),
    model: 'Ultralight',
    maxSize: 46,
    readOnly: false,
    lockable: true,
    ndef: true,
    formatable: false,
    message: 'd1010b5402656e4869207468657265',
  });
});

test('the field’s button sits in the tab bar clear of the tabs’ icons and labels, in either direction', async ({
  page,
  openApp,
  stored,
}) => {
  await openApp();
  for (const locale of ['en_US', 'ar_SA', 'ru_RU']) {
    await stored.put({ locale });
    await page.reload();
    // The stored locale is picked up by the reload. Waiting here matters because all() below does
    // not wait for elements, and an empty list would pass without checking anything.
    await expect(page.getByTestId('scanning')).toBeVisible();
    const button = (await page.locator('.nfc-field__toggle').boundingBox())!;
    const bar = (await page.getByRole('tablist').boundingBox())!;
    expect(button.y, locale).toBeGreaterThanOrEqual(bar.y);
    expect(button.y + button.height, locale).toBeLessThanOrEqual(bar.y + bar.height);
    for (const part of await page.locator('.home-tab-icon, .home-tab-label').all()) {
      const box = (await part.boundingBox())!;
      // Clear means wholly to the right or wholly to the left, so the check holds in both
      // directions of writing.
      const apart = box.x >= button.x + button.width || box.x + box.width <= button.x;
      expect(apart, `${locale}: ${await part.textContent()}`).toBe(true);
    }
  }
});

test('the field’s button is out of sight while a sheet is open and while the history page covers home', async ({
  page,
  openApp,
  openHistory,
}) => {
  await openApp();
  const button = page.locator('.nfc-field__toggle');
  await expect(button).toBeVisible();
  await page.getByTestId('tab-write').click();
  await page.getByTestId('add-record').first().click();
  await expect(page.getByTestId('data-type-sheet')).toBeVisible();
  await expect(button).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(button).toBeVisible();
  await openHistory();
  await expect(button).toBeHidden();
});
