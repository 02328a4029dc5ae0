/*
 * Drives the Wi-Fi record through the running app: composed in the write tab's dialog, written to
 * a simulated tag, then shown on the scan tab. Expected bytes come from the small encoder below,
 * so the app's encoding is compared with a second one and not with itself. The same encoder also
 * makes a tag for the app to read, which holds reading to the format as well. Messages shown to
 * the user are looked up in the English translation file, so rewording one there needs no change
 * here.
 */
import { closeNotice, expect, test, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import { messageHex, mediaRecord, utf8 } from './ndef_hex';
import type { WriteTab } from './pages/write_tab';

// The configuration token another phone's NFC service reads, attribute by attribute: type, length, value.
const hex = (bytes: number[]) => bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
/**
 * Type and length each take two bytes, high byte first, so type 0x104a with the value [0x10] gives
 * 10 4a 00 01 10. A value may itself be a run of attributes, which is how the credential nests;
 * its length is then the sum of theirs, 40 for a network named Guest with an empty key.
 */
const tlv = (type: number, value: number[]) => [
  type >> 8,
  type & 0xff,
  value.length >> 8,
  value.length & 0xff,
  ...value,
];
const token = (ssid: string, auth: number, encryption: number, key: string) => [
  ...tlv(0x104a, [0x10]),
  ...tlv(0x100e, [
    ...tlv(0x1026, [1]),
    ...tlv(0x1045, utf8(ssid)),
    ...tlv(0x1003, [0, auth]),
    ...tlv(0x100f, [0, encryption]),
    ...tlv(0x1027, utf8(key)),
    ...tlv(0x1020, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
  ]),
  ...tlv(0x1049, [0x00, 0x37, 0x2a, 0x00, 0x01, 0x20]),
];

async function openWifiDialog(page: Page, writeTab: WriteTab) {
  await page.getByTestId('tab-write').click();
  await writeTab.choose('wifi', 'ssid');
}

async function chooseSecurity(page: Page, writeTab: WriteTab, label: string) {
  await writeTab.dialog('wifi').getByTestId('field-security').click();
  // An inexact match takes substrings too, so WPA2 would also hit a label such as WPA/WPA2.
  await page.locator('ion-popover ion-radio').getByText(label, { exact: true }).click();
  // The popover has to be gone before the caller types, or it could still lie over the dialog.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('a Wi-Fi tag is written as the standard credential and reads back as the network it names', async ({
  page,
  writeTab,
  field,
  openApp,
}) => {
  await openApp();
  await openWifiDialog(page, writeTab);
  await writeTab.input('wifi', 'ssid').fill('Café Wi-Fi');
  await chooseSecurity(page, writeTab, 'WPA2');
  await writeTab.input('wifi', 'password').fill('correct horse');
  await writeTab.addButton('wifi').click();
  await expect(writeTab.dialog('wifi')).toHaveCount(0);

  await field.remove();
  await page.getByTestId('start-writing').click();
  await field.present({ id: 'target', model: 'NTAG215' });
  await closeNotice(page, 'success', en.nfc.write.write_success);
  expect(await field.message('target')).toBe(
    messageHex([mediaRecord('application/vnd.wfa.wsc', token('Café Wi-Fi', 0x20, 0x08, 'correct horse'))]),
  );

  await page.getByTestId('tab-scan').click();
  await field.present('target');
  const card = page.getByTestId('record-list').getByTestId('record-card-wifi');
  await expect(card).toContainText('Café Wi-Fi');
  await expect(card).toContainText('WPA2');
  // The check above would also pass on WPA/WPA2, which contains WPA2; this one rules that out.
  await expect(card).not.toContainText('WPA/WPA2');
  const show = card.getByRole('button', { name: en.nfc.scan.show_password });
  await show.click();
  await expect(card).toContainText('correct horse');
  // The button's name changes with the click, so the earlier locator no longer finds it and a new
  // one is needed.
  await expect(card.getByRole('button', { name: en.nfc.scan.hide_password })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the Wi-Fi dialog refuses what no phone can join, each with its message, and says what hidden means', async ({
  page,
  writeTab,
  openApp,
}) => {
  await openApp();
  await openWifiDialog(page, writeTab);
  await writeTab.input('wifi', 'ssid').fill('n'.repeat(33));
  await writeTab.input('wifi', 'password').fill('12345678');
  await expect(writeTab.fieldMessage('wifi', 'ssid')).toHaveText(en.nfc.write.ssid_too_long);
  await expect(writeTab.addButton('wifi')).toHaveAttribute('disabled', '');
  await writeTab.input('wifi', 'ssid').fill('n'.repeat(32));
  await expect(writeTab.fieldMessage('wifi', 'ssid')).toBeHidden();
  await expect(writeTab.addButton('wifi')).not.toHaveAttribute('disabled', '');

  await writeTab.input('wifi', 'password').fill('x'.repeat(64));
  await expect(writeTab.fieldMessage('wifi', 'password')).toHaveText(en.nfc.write.wpa_key_length);
  // A password of 64 characters passes only when they are hex digits: 64 times x is refused, 32
  // times ab is accepted.
  await writeTab.input('wifi', 'password').fill('ab'.repeat(32));
  await expect(writeTab.fieldMessage('wifi', 'password')).toBeHidden();

  await chooseSecurity(page, writeTab, 'WEP');
  await expect(writeTab.fieldMessage('wifi', 'password')).toHaveText(en.nfc.write.wep_key_length);
  await expect(writeTab.addButton('wifi')).toHaveAttribute('disabled', '');
  await writeTab.input('wifi', 'password').fill('abcde');
  await expect(writeTab.addButton('wifi')).not.toHaveAttribute('disabled', '');

  // The field still holds abcde, too short for WPA, but an open network has no password to
  // measure.
  await chooseSecurity(page, writeTab, en.nfc.write.no_password);
  await expect(writeTab.fieldMessage('wifi', 'password')).toBeHidden();

  await expect(writeTab.dialog('wifi')).not.toContainText(en.nfc.write.hidden_ssid_note);
  await writeTab.dialog('wifi').getByTestId('field-hidden').click();
  await expect(writeTab.dialog('wifi')).toContainText(en.nfc.write.hidden_ssid_note);
});

test('the demo Wi-Fi tag holds the standard credential; an open network says it needs no password, also when shared', async ({
  page,
  field,
  openApp,
}) => {
  // An init script runs only in documents loaded after it is added, so this comes before openApp.
  // It replaces the clipboard write with one that keeps the text for the test to read.
  await page.addInitScript(() => {
    (window as unknown as { copied: string[] }).copied = [];
    navigator.clipboard.writeText = async (text: string) => {
      (window as unknown as { copied: string[] }).copied.push(text);
    };
  });
  await openApp();
  // the media type, then the version attribute and the credential's start
  expect(await field.message('ntag216')).toContain(`${hex(utf8('application/vnd.wfa.wsc'))}104a000110100e`);
  await field.present('ntag216');
  const demo = page.getByTestId('record-card-wifi');
  await expect(demo).toContainText('Tessaly');
  await expect(demo).toContainText('WPA/WPA2');

  await field.present({
    model: 'NTAG213',
    message: messageHex([mediaRecord('application/vnd.wfa.wsc', token('Guest', 0x01, 0x01, ''))]),
  });
  const open = page.getByTestId('record-card-wifi');
  await expect(open).toContainText('Guest');
  await expect(open).toContainText(en.nfc.write.no_password);
  await expect(open).not.toContainText('nopass');
  await open.getByRole('button', { name: en.nfc.scan.share_wifi, exact: true }).click();
  await expect(page.getByText(en.nfc.scan.wifi_copied)).toBeVisible();
  const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
  expect(copied).toEqual([
    `${en.nfc.scan.wifi_name}: Guest\n${en.nfc.scan.wifi_password}: \n${en.nfc.scan.wifi_security}: ${en.nfc.write.no_password}`,
  ]);
});
