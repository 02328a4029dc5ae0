/*
 * Checks what can be done with a tag once it is shown: reading who it is, erasing it, locking it
 * and copying its message. Tags are given ids, so that after an action the test can read the
 * message or the read-only flag back from the field and need not rely on the notice alone. Erase
 * and lock are confirmed through alertButton, because both ask in a dialog before touching the
 * tag.
 */
import { closeNotice, expect, openTagDetails, test, type Page } from './fixtures';
import { messageHex, textRecord } from './ndef_hex';

const HELLO = messageHex([textRecord('Hello')]);

test('the tag panel tells who an NDEF tag is; a tag without NDEF says so under the scanning image', async ({
  page,
  field,
  openApp,
  clipboard,
}) => {
  await openApp();
  await field.present({ id: 'known', uid: '04a1b2c3d4e5f6', model: 'NTAG215', message: HELLO });
  // The model and the serial number are compared as one run of text with no space between them, so
  // NTAG215 goes straight into 04.
  await expect(page.getByTestId('tag-summary')).toContainText('NTAG21504:A1:B2:C3:D4:E5:F6');
  await expect(page.getByTestId('tag-panel')).toHaveCount(0);
  await openTagDetails(page);
  const panel = page.getByTestId('tag-panel');
  await expect(panel.getByTestId('tag-serial')).toHaveText('04:A1:B2:C3:D4:E5:F6');
  await expect(panel.getByTestId('tag-type')).toHaveText('NTAG215');
  await expect(panel.getByTestId('tag-technologies')).toHaveText('NfcA, MifareUltralight, Ndef');
  await expect(panel.getByTestId('tag-lockable')).toHaveText('Can be made read-only');
  // above the memory panel
  const panelBox = (await panel.boundingBox())!;
  const memoryBox = (await page.locator('.memory-panel').boundingBox())!;
  expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(memoryBox.y);

  await panel.getByTestId('copy-serial').click();
  await expect.poll(() => clipboard.text()).toBe('04:A1:B2:C3:D4:E5:F6');

  await field.present({ uid: '04998877665544', model: 'Ultralight', ndef: false });
  await expect(page.getByTestId('scanning')).toBeVisible();
  await expect(page.getByTestId('no-ndef')).toHaveText(
    '04:99:88:77:66:55:44 · MIFARE UltralightThis tag holds no NDEF data',
  );
  // The details were open for the tag before, so this shows that the panel goes away and does not
  // keep the old serial number on screen.
  await expect(page.getByTestId('tag-panel')).toHaveCount(0);
});

test('a formatted tag without records says it is empty instead of showing an empty list', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ model: 'NTAG213', message: null });
  await expect(page.getByTestId('tag-empty')).toHaveText('This tag is empty');
  await expect(page.getByTestId('record-list')).toHaveCount(0);
});

/**
 * The match is exact because a role name is otherwise also found inside a longer one and in any
 * letter case.
 */
const alertButton = (page: Page, name: string) =>
  page.locator('ion-alert').getByRole('button', { name, exact: true });

test('erase asks first, then leaves the held tag with one empty record, which reads back as empty', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ id: 'full', model: 'NTAG213', message: HELLO });
  await expect(page.getByTestId('record-list').getByTestId('record')).toHaveCount(1);

  await page.getByTestId('erase-tag').click();
  await alertButton(page, 'Cancel').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await field.message('full')).toBe(HELLO);

  await page.getByTestId('erase-tag').click();
  await alertButton(page, 'Erase').click();
  await closeNotice(page, 'success', 'Tag erased');
  // One empty record in four bytes: d8 marks a short record that is both first and last, of the
  // empty kind and with an id length; the three zeros are the type, payload and id lengths.
  expect(await field.message('full')).toBe('d8000000');
  await expect(page.getByTestId('tag-empty')).toHaveText('This tag is empty');
});

test('make read-only asks twice, refuses another tag, locks the one shown, which then refuses a write', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({ id: 'mine', uid: '04a1b2c3d4e5f6', model: 'NTAG213', message: HELLO });
  // The second tag is set up in advance under its id, so that it can be presented by that id alone
  // once the app is waiting for the first.
  await page.evaluate(() => window.nfcField!.add({ id: 'other', model: 'NTAG213' }));

  await page.getByTestId('lock-tag').click();
  await expect(page.locator('ion-alert')).toContainText('This cannot be undone');
  await alertButton(page, 'Continue').click();
  const second = page.locator('ion-alert');
  // the serial number is kept left to right inside the sentence
  await expect(second).toContainText('Tag \u206604:A1:B2:C3:D4:E5:F6\u2069 will be read-only forever.');
  // the tag is taken away before the last yes, and another one comes
  await field.remove();
  await alertButton(page, 'Make read-only forever').click();
  await expect(page.getByTestId('loading-widget')).toContainText('Hold the same tag near the phone');
  await field.present('other');
  await closeNotice(
    page,
    'warning',
    'This is another tag. Only tag \u206604:A1:B2:C3:D4:E5:F6\u2069 is made',
  );
  // The notice alone would not prove that the wrong tag was left as it was, so the read-only flags
  // are read from the field.
  expect((await field.tags()).filter((tag) => tag.readOnly).map((tag) => tag.id)).not.toContain('other');

  // The refusal ended the attempt, so both questions are answered again, this time with the tag
  // held throughout.
  await field.present('mine');
  await page.getByTestId('lock-tag').click();
  await alertButton(page, 'Continue').click();
  await alertButton(page, 'Make read-only forever').click();
  await closeNotice(page, 'success', 'The tag is now read-only');
  expect((await field.tags()).find((tag) => tag.id === 'mine')?.readOnly).toBe(true);
  await expect(page.getByTestId('writable-row')).toHaveText('Read-only');
  await openTagDetails(page);
  await expect(page.getByTestId('tag-lockable')).toHaveText('Cannot be made read-only');
  // a read-only tag is offered no erase either
  await expect(page.getByTestId('lock-tag')).toHaveCount(0);
  await expect(page.getByTestId('erase-tag')).toHaveCount(0);
  expect(await field.message('mine')).toBe(HELLO);
});

// An external record "ex.com:t" with the identifier 07 07, then an unknown-type record: kinds the write tab
// cannot compose.
const ODD = '9c080202' + '65782e636f6d3a74' + '0707' + '0102' + '550001ff';

test('copy writes the shown message byte for byte onto another tag; the source held again is ignored', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  // ODD is 20 bytes: 9c 08 02 02 opens the first record with type length 8, payload 2 and id 2; 55
  // 00 01 opens the last, with no type and 1 payload byte. A lost id or type would show in the
  // byte comparison.
  await field.present({ id: 'source', model: 'NTAG215', message: ODD });
  // The target starts with another message, so finding ODD on it later proves that it was
  // overwritten.
  await page.evaluate((message) => window.nfcField!.add({ id: 'target', model: 'NTAG213', message }), HELLO);
  await page.getByTestId('copy-tag').click();
  // the source still lies on the phone
  await expect(page.getByTestId('loading-detail')).toHaveText(
    'That is the tag being copied. Hold another tag.',
  );
  await field.present('target');
  await closeNotice(page, 'success', 'Tag copied');
  expect(await field.message('target')).toBe(ODD);
  expect(await field.message('source')).toBe(ODD);
});

test('a message read only in part offers no copy and says why', async ({ page, field, openApp }) => {
  await openApp();
  // the Hello record without ME, then a record cut short
  await field.present({ message: '91010854' + '02656e48656c6c6f' + '5101' });
  // Only the presence of the attribute is checked, whatever its value.
  await expect(page.getByTestId('copy-tag')).toHaveAttribute('disabled');
  await expect(page.getByTestId('copy-refused')).toHaveText(
    'Only a message read in full can be copied; part of this one could not be read.',
  );
});
