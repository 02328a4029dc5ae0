/*
 * Composes an SMS, a location and an app record through the write tab's dialogs, writes each to a
 * simulated tag, and compares the tag's bytes with a message built by the tests' own NDEF writer.
 * The same tag is then held to the scan tab, so one run covers the form, the encoding and the
 * reading back. A separate test checks the chooser the kinds are picked from. The shared helper
 * expects the record to be in the write list and the write tab to be showing when it is called.
 */
import { closeNotice, expect, test, type Field, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import { messageHex, record, uriRecord, utf8 } from './ndef_hex';

/**
 * Returns the written message as hex and leaves the scan tab showing the tag. The field is emptied
 * first because a tag already lying there would be written the moment writing starts. The second
 * present gives only the id, so it brings back the tag that was just written.
 */
async function writeAndRead(page: Page, field: Field): Promise<string | null | undefined> {
  await field.remove();
  await page.getByTestId('start-writing').click();
  await field.present({ id: 'target', model: 'NTAG215' });
  await closeNotice(page, 'success', en.nfc.write.write_success);
  const written = await field.message('target');
  await page.getByTestId('tab-scan').click();
  await field.present('target');
  return written;
}

test('the chooser offers every writable kind in the table’s order, two to a row', async ({
  page,
  writeTab,
  openApp,
}) => {
  await openApp();
  await page.getByTestId('tab-write').click();
  const sheet = await writeTab.openChooser();
  const cards = sheet.locator('.data-type-card');
  const kinds = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')));
  expect(kinds).toEqual(
    ['url', 'text', 'contact', 'phone', 'email', 'wifi', 'sms', 'location', 'app', 'custom'].map(
      (kind) => `data-type-${kind}`,
    ),
  );
  const tops = await cards.evaluateAll((all) =>
    all.map((card) => Math.round(card.getBoundingClientRect().top)),
  );
  // Ten cards must give tops like a, a, b, b and so on: each even index is compared with its right
  // neighbour, and the set of five then shows that no two rows share a top.
  for (let row = 0; row < tops.length; row += 2) expect(tops[row + 1]).toBe(tops[row]);
  expect(new Set(tops).size).toBe(5);
});

test('an SMS is written as an sms: link and reads back with its number and message', async ({
  page,
  writeTab,
  field,
  openApp,
}) => {
  await openApp();
  await page.getByTestId('tab-write').click();
  await writeTab.choose('sms', 'phone');
  await expect(writeTab.addButton('sms')).toHaveAttribute('disabled', '');
  await writeTab.input('sms', 'phone').fill('+90 555 123');
  await writeTab.input('sms', 'message').fill('See you at 5 & bring ü');
  await writeTab.addButton('sms').click();
  await expect(writeTab.dialog('sms')).toHaveCount(0);

  // The message is percent-encoded, so a space becomes %20, & becomes %26 and ü its two UTF-8
  // bytes %C3%BC. The spaces in the number stay as typed.
  expect(await writeAndRead(page, field)).toBe(
    messageHex([uriRecord('sms:+90 555 123?body=See%20you%20at%205%20%26%20bring%20%C3%BC')]),
  );
  const card = page.getByTestId('record-list').getByTestId('record-card-sms');
  await expect(card).toContainText('+90 555 123');
  await expect(card).toContainText('See you at 5 & bring ü');
});

test('a location is checked, can take the phone’s position, and reads back with its label', async ({
  page,
  writeTab,
  context,
  field,
  openApp,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8583701, longitude: 2.2944813 });
  await openApp();
  await page.getByTestId('tab-write').click();
  await writeTab.choose('location', 'latitude');
  // 91 and -181 lie one degree outside the limits of 90 and -180, so both fields must complain and
  // the add button stays disabled.
  await writeTab.input('location', 'latitude').fill('91');
  await writeTab.input('location', 'longitude').fill('-181');
  await expect(writeTab.fieldMessage('location', 'latitude')).toHaveText(en.nfc.write.latitude_range);
  await expect(writeTab.fieldMessage('location', 'longitude')).toHaveText(en.nfc.write.longitude_range);
  await expect(writeTab.addButton('location')).toHaveAttribute('disabled', '');

  await writeTab.dialog('location').getByTestId('use-position').click();
  // The position is cut to six decimals without trailing zeros: 48.8583701 gives 48.85837 and
  // 2.2944813 gives 2.294481.
  await expect(writeTab.input('location', 'latitude')).toHaveValue('48.85837');
  await expect(writeTab.input('location', 'longitude')).toHaveValue('2.294481');
  await expect(writeTab.fieldMessage('location', 'latitude')).toBeHidden();
  await writeTab.input('location', 'label').fill('Eiffel Tower');
  await writeTab.addButton('location').click();
  await expect(writeTab.dialog('location')).toHaveCount(0);

  expect(await writeAndRead(page, field)).toBe(
    messageHex([uriRecord('geo:48.85837,2.294481?q=48.85837,2.294481(Eiffel%20Tower)')]),
  );
  await expect(page.getByTestId('record-list').getByTestId('record-card-location')).toContainText(
    'Eiffel Tower (48.85837, 2.294481)',
  );
});

test('an app is written as the Android Application Record and reads back as the app it opens, with its store page', async ({
  page,
  writeTab,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  await page.getByTestId('tab-write').click();
  await writeTab.choose('app', 'package');
  await writeTab.input('app', 'package').fill('example');
  await expect(writeTab.fieldMessage('app', 'package')).toHaveText(en.nfc.write.package_invalid);
  await expect(writeTab.addButton('app')).toHaveAttribute('disabled', '');
  await writeTab.input('app', 'package').fill('com.example.app');
  await expect(writeTab.fieldMessage('app', 'package')).toBeHidden();
  await writeTab.addButton('app').click();
  await expect(writeTab.dialog('app')).toHaveCount(0);

  // The expected bytes start d4 0f 0f: a single short record of TNF 4, whose type and payload are
  // 15 bytes each.
  expect(await writeAndRead(page, field)).toBe(
    messageHex([record(4, 'android.com:pkg', utf8('com.example.app'))]),
  );
  const card = page.getByTestId('record-list').getByTestId('record-card-app');
  // The package name is wrapped in U+2068 and U+2069, the marks that isolate its direction from
  // the sentence around it, so the expected text needs them too.
  await expect(card).toContainText(en.nfc.scan.opens_app.replace('{}', '\u2068com.example.app\u2069'));
  await card.getByRole('button', { name: en.nfc.scan.store_page, exact: true }).click();
  await expect.poll(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
});
