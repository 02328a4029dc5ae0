import { expect, test, type Page } from '@playwright/test';
import { messageHex, mediaRecord, textRecord, uriRecord, type RawRecord } from './ndef_hex';

// Expected tag bytes, built apart from the app.
const ALL_KINDS: RawRecord[] = [
  uriRecord('https://www.example.com'),
  textRecord('Héllo'),
  mediaRecord('text/x-vcard', 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL;TYPE=CELL:+44 1\nEND:VCARD'),
  uriRecord('tel:+90 555 123 4567'),
  uriRecord('mailto:a@b.c?subject=Hi%20there'),
  mediaRecord('application/vnd.wfa.wsc', 'WIFI:S:Café;T:WPA;P:pw;H:true;'),
  mediaRecord('text/plain', [0x48, 0x65, 0x6c]),
];
const ALL_KINDS_HEX = messageHex(ALL_KINDS);
const ALL_KINDS_PAYLOAD = ALL_KINDS.reduce((sum, record) => sum + record.payload.length, 0);

async function openWriteTab(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => window.nfcField !== undefined);
  await page.getByTestId('tab-write').click();
  await expect(page.getByTestId('write-empty')).toBeVisible();
}

const present = (page: Page, spec: object | string) =>
  page.evaluate((s) => window.nfcField!.present(s as never), spec);
const tagMessage = (page: Page, id: string) =>
  page.evaluate((tagId) => window.nfcField!.tags().find((tag) => tag.id === tagId)?.message, id);

const dialog = (page: Page, kind: string) => page.getByTestId(`dialog-${kind}`);
const field = (page: Page, kind: string, name: string) =>
  dialog(page, kind).getByTestId(`field-${name}`).locator('input, textarea');

async function choose(page: Page, kind: string) {
  await page.getByTestId('add-record').first().click();
  const sheet = page.getByTestId('data-type-sheet');
  if (kind === 'custom') {
    // the sheet opens at 60 %; the last row shows once it is dragged up
    const handle = sheet.locator('.modal-handle');
    await handle.hover(); // waits until the sheet has come to rest
    const box = (await handle.boundingBox())!;
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 300, { steps: 10 });
    await page.mouse.up();
  }
  await sheet.getByTestId(`data-type-${kind}`).click();
  await expect(sheet).toHaveCount(0);
  await expect(dialog(page, kind)).toBeVisible();
}

async function confirm(page: Page, kind: string) {
  await dialog(page, kind).getByTestId('dialog-add').click();
  await expect(dialog(page, kind)).toHaveCount(0);
}

async function addUrl(page: Page, address: string) {
  await choose(page, 'url');
  await field(page, 'url', 'url').fill(address);
  await confirm(page, 'url');
}

async function addAllKinds(page: Page) {
  await addUrl(page, 'example.com');

  await choose(page, 'text');
  await field(page, 'text', 'text').fill('Héllo');
  await confirm(page, 'text');

  await choose(page, 'contact');
  await field(page, 'contact', 'name').fill('Ada');
  await field(page, 'contact', 'phone').fill('+44 1');
  await confirm(page, 'contact');

  await choose(page, 'phone');
  await field(page, 'phone', 'phone').fill('+90 555 123 4567');
  await confirm(page, 'phone');

  await choose(page, 'email');
  await field(page, 'email', 'email').fill('a@b.c');
  await field(page, 'email', 'subject').fill('Hi there');
  await confirm(page, 'email');

  await choose(page, 'wifi');
  await field(page, 'wifi', 'ssid').fill('Café');
  await field(page, 'wifi', 'password').fill('pw');
  await dialog(page, 'wifi').getByTestId('field-hidden').click();
  await confirm(page, 'wifi');

  await choose(page, 'custom');
  await field(page, 'custom', 'mime').fill('text/plain');
  await dialog(page, 'custom').getByTestId('format-hex').click();
  await field(page, 'custom', 'data').fill('48 65 6c');
  await confirm(page, 'custom');
}

async function startWriting(page: Page) {
  // a tag left lying on the phone would be written at once
  await page.evaluate(() => window.nfcField!.remove());
  await page.getByTestId('start-writing').click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();
}

async function closeNotice(page: Page, kind: string, text: string) {
  const notice = page.getByTestId(`bildiri-${kind}`);
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

const records = (page: Page) => page.getByTestId('write-records').getByTestId('record');

test('one record of each kind is composed, counted, written to an NTAG215 and read back', async ({
  page,
}) => {
  test.slow(); // seven trips through the sheet and a dialog
  await openWriteTab(page);
  await addAllKinds(page);

  await expect(records(page)).toHaveCount(7);
  await expect(page.getByTestId('records-count')).toHaveText('Records: 7');
  await expect(page.getByTestId('write-total')).toHaveText(`Total : ${ALL_KINDS_PAYLOAD} bytes`);
  const sections = page.locator('.writing-chart .pie-chart path');
  await expect(sections).toHaveCount(7);
  // contact (56 bytes) is orange, every other one below 50 bytes is green
  const fills = await sections.evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
  expect(fills).toEqual(['#4CAF50', '#4CAF50', '#FF9800', '#4CAF50', '#4CAF50', '#4CAF50', '#4CAF50']);

  await startWriting(page);
  await present(page, { id: 'target', model: 'NTAG215' });
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  await closeNotice(page, 'success', 'Tag written');
  expect(await tagMessage(page, 'target')).toBe(ALL_KINDS_HEX);
  await expect(records(page)).toHaveCount(7);

  await page.getByTestId('tab-scan').click();
  await present(page, 'target');
  await expect(page.getByTestId('legend')).toContainText(`Used : ${ALL_KINDS_HEX.length / 2} bytes`);
  await expect(page.getByTestId('record-list').getByTestId('record')).toHaveCount(7);
});

test('a read-only tag gives the warning and a tag without NDEF access too; the list stays', async ({
  page,
}) => {
  await openWriteTab(page);
  await addUrl(page, 'example.com');
  await startWriting(page);
  await present(page, { id: 'locked', readOnly: true, message: null });
  await closeNotice(page, 'warning', 'This tag cannot be written');
  expect(await tagMessage(page, 'locked')).toBeNull();

  await startWriting(page);
  await present(page, { ndef: false });
  await closeNotice(page, 'warning', 'This tag cannot be written');
  await expect(records(page)).toHaveCount(1);
});

test('a list too large for an NTAG213 gives the error; the same list then goes to two more tags', async ({
  page,
}) => {
  test.slow();
  await openWriteTab(page);
  await addAllKinds(page);
  await startWriting(page);
  await present(page, { id: 'small', model: 'NTAG213' });
  await closeNotice(page, 'error', 'The tag could not be written');
  expect(await tagMessage(page, 'small')).toBeNull();
  await expect(records(page)).toHaveCount(7);

  for (const id of ['first', 'second']) {
    await startWriting(page);
    await present(page, { id, model: 'NTAG216' });
    await closeNotice(page, 'success', 'Tag written');
    expect(await tagMessage(page, id)).toBe(ALL_KINDS_HEX);
  }
});

test('a write that fails on the radio gives the error notice', async ({ page }) => {
  await openWriteTab(page);
  await addUrl(page, 'example.com');
  await page.evaluate(() => window.nfcField!.failNextWrite('Tag was lost'));
  await startWriting(page);
  await present(page, { id: 'lost', model: 'NTAG215' });
  await closeNotice(page, 'error', 'The tag could not be written');
  expect(await tagMessage(page, 'lost')).toBeNull();
});

test('the session stays open 2 s after a write, then stops; a new write cancels an older stop', async ({
  page,
}) => {
  await page.clock.install();
  await openWriteTab(page);
  await addUrl(page, 'example.com');
  await startWriting(page);
  await present(page, { id: 'one', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');

  // within the 2 s a tag held again is written again
  await page.clock.runFor(1000);
  await present(page, { id: 'two', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await tagMessage(page, 'two')).toBe(messageHex([uriRecord('https://www.example.com')]));

  await page.clock.runFor(2100);
  await present(page, { id: 'three', model: 'NTAG215' });
  await page.clock.runFor(500);
  expect(await tagMessage(page, 'three')).toBeNull();

  // a write started 1 s after the last tag is not ended by that tag's stop
  await startWriting(page);
  await present(page, { id: 'four', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  await page.clock.runFor(1000);
  await startWriting(page);
  await page.clock.runFor(3000);
  await present(page, { id: 'five', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await tagMessage(page, 'five')).not.toBeNull();
});

test('the tab re-checks NFC every 5 s', async ({ page }) => {
  await page.clock.install();
  await openWriteTab(page);
  await page.evaluate(() => window.nfcField!.setAvailable(false));
  await page.clock.runFor(5000);
  await expect(page.getByText('NFC is off or not available')).toBeVisible();
  await page.evaluate(() => window.nfcField!.setAvailable(true));
  await page.clock.runFor(5000);
  await expect(page.getByTestId('write-empty')).toBeVisible();
});

test('the overlay ignores taps beside it and Escape; cancel takes it away and ends the session', async ({
  page,
}) => {
  await openWriteTab(page);
  await addUrl(page, 'example.com');
  await startWriting(page);
  const overlay = page.getByTestId('loading-widget');
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Cancel' }).click();
  await expect(overlay).toHaveCount(0);
  await present(page, { id: 'late', model: 'NTAG215' });
  await expect(page.getByTestId('bildiri-success')).toHaveCount(0);
  expect(await tagMessage(page, 'late')).toBeNull();
});

test('a notice closes on a tap beside it and on Escape', async ({ page }) => {
  await openWriteTab(page);
  await addUrl(page, 'example.com');
  await startWriting(page);
  await present(page, { readOnly: true });
  const notice = page.getByTestId('bildiri-warning');
  await notice.getByRole('button', { name: 'OK' }).hover(); // waits until it has come to rest
  await page.mouse.click(10, 10);
  await expect(notice).toHaveCount(0);

  await startWriting(page);
  await present(page, { readOnly: true });
  await notice.getByRole('button', { name: 'OK' }).hover();
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
});

test('empty required fields and invalid hex keep the dialog open; cancel adds nothing', async ({ page }) => {
  await openWriteTab(page);
  await choose(page, 'url');
  await dialog(page, 'url').getByTestId('dialog-add').click();
  await expect(dialog(page, 'url')).toBeVisible();
  await field(page, 'url', 'url').fill('example.com');
  await confirm(page, 'url');
  await expect(records(page)).toHaveCount(1);

  await choose(page, 'custom');
  await field(page, 'custom', 'mime').fill('application/octet-stream');
  await dialog(page, 'custom').getByTestId('format-hex').click();
  await expect(dialog(page, 'custom')).toContainText('Enter pairs of hex digits');
  for (const bad of ['486', '4G', '48\n65']) {
    await field(page, 'custom', 'data').fill(bad);
    await dialog(page, 'custom').getByTestId('dialog-add').click();
    await expect(page.getByText('Invalid hex data').last()).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(dialog(page, 'custom')).toBeVisible();
  }
  await dialog(page, 'custom').getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'custom')).toHaveCount(0);
  await expect(records(page)).toHaveCount(1);

  // a double tap opens one sheet; a tap beside it closes it and opens nothing
  await page.getByTestId('add-record').first().dblclick();
  await page.getByTestId('data-type-url').hover(); // waits until the sheet has come to rest
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await page.mouse.click(200, 40);
  await expect(page.getByTestId('data-type-sheet')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(records(page)).toHaveCount(1);
});

test('deleting a record removes the one shown and the last one brings the empty state back', async ({
  page,
}) => {
  await openWriteTab(page);
  await addUrl(page, 'one.example');
  await addUrl(page, 'two.example');
  await expect(records(page)).toHaveCount(2);
  await records(page)
    .nth(0)
    .getByRole('button', { name: /delete/i })
    .click();
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('two.example');
  await records(page)
    .first()
    .getByRole('button', { name: /delete/i })
    .click();
  await expect(page.getByTestId('write-empty')).toBeVisible();
});

test('a text record carries the language of the interface', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('locale', 'ar_SA'));
  await openWriteTab(page);
  await choose(page, 'text');
  await field(page, 'text', 'text').fill('مرحبا');
  await confirm(page, 'text');
  await startWriting(page);
  await present(page, { id: 'arabic', model: 'NTAG215' });
  await expect(page.getByTestId('bildiri-success')).toBeVisible();
  expect(await tagMessage(page, 'arabic')).toBe(messageHex([textRecord('مرحبا', 'ar')]));
});
