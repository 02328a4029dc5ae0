import { expect, test } from './fixtures';
import { messageHex, textRecord } from './ndef_hex';

const HELLO = messageHex([textRecord('Hello')]);

test('the tag panel tells who an NDEF tag is; a tag without NDEF says so under the scanning image', async ({
  page,
  context,
  field,
  openApp,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await field.present({ id: 'known', uid: '04a1b2c3d4e5f6', model: 'NTAG215', message: HELLO });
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
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('04:A1:B2:C3:D4:E5:F6');

  await field.present({ uid: '04998877665544', model: 'Ultralight', ndef: false });
  await expect(page.getByTestId('scanning')).toBeVisible();
  await expect(page.getByTestId('no-ndef')).toHaveText(
    '04:99:88:77:66:55:44 · MIFARE UltralightThis tag holds no NDEF data',
  );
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
