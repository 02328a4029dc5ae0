/*
 * Checks the wording of the cards made from a tag and from stored history: links are decoded,
 * addresses laid out, pictures drawn and unknown bytes shown as hex. One tag carries seven
 * records, each looked up afterwards by its card's test id. The other tests cover the default
 * prefix of a typed web address and the titles and subtitles of history cards.
 */
import { expect, storedEntry, test, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import { messageHex, mediaRecord, record, uriRecord, utf8 } from './ndef_hex';

// A 1×1 PNG, whole: the card decodes it in the page.
const PNG = [
  ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ...[0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01],
  ...[0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89],
  ...[0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0, 0x1f, 0x00],
  ...[0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d, 0x1d],
  ...[0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
];
// A smart poster whose link is an absolute-URI record: header, type length, payload length, type.
const POSTER_URI = 'https://poster.example/a';
/**
 * The payload is itself a one-record message with an empty payload, because an absolute-URI record
 * keeps its link in the type. Here that gives d3 18 00 and then the 24 bytes of the link; 0xd3
 * marks a first, last and short record of TNF 3.
 */
const poster = record(1, 'Sp', [0xd3, POSTER_URI.length, 0, ...utf8(POSTER_URI)]);

/**
 * Lookups go through the scan tab's list so that records elsewhere in the page cannot match.
 */
const list = (page: Page) => page.getByTestId('record-list');

test('cards show what people read: an e-mail decoded, a place searched for, an address in lines, a picture, bytes as hex', async ({
  page,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  await field.present({
    model: 'NTAG216',
    message: messageHex([
      uriRecord('mailto:ada@example.com?subject=Hi%20there&body=See%20you%20at%205'),
      uriRecord('geo:0,0?q=Eiffel%20Tower'),
      mediaRecord(
        'text/x-vcard',
        'BEGIN:VCARD\nVERSION:4.0\nFN:Jo\nADR;TYPE=home:;;12 Main St;Springfield;IL;62701;USA\nEND:VCARD',
      ),
      mediaRecord('image/png', PNG),
      mediaRecord('application/octet-stream', [0x00, 0x01, 0xfe, 0xff]),
      { tnf: 4, type: utf8('例え.jp:種類'), payload: utf8('x') },
      poster,
    ]),
  });
  // Seven records give five cards, two of them otherMedia, and two plain tiles. Waiting for the
  // full count makes the nth, first and last lookups below point at the intended records.
  await expect(list(page).getByTestId('record')).toHaveCount(7);

  const email = list(page).getByTestId('record-card-email');
  await expect(email).toContainText('ada@example.com');
  await expect(email).toContainText('Hi there');
  await expect(email).toContainText('See you at 5');
  await expect(email).not.toContainText('%20');

  const place = list(page).getByTestId('record-card-location');
  await expect(place.locator('.record-text')).toHaveText('Eiffel Tower');
  await place.getByRole('button', { name: en.nfc.scan.open_map, exact: true }).click();
  // The 0,0 in the geo link is not used as the place when a q follows; the search is made for the
  // text in q.
  await expect.poll(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=Eiffel%20Tower']);

  const address = list(page)
    .getByTestId('record-card-contact')
    .locator('.record-row')
    .filter({ hasText: en.nfc.scan.contact_address });
  // The empty leading parts of the address are dropped, the street and the country get lines of
  // their own, and city, region and code are joined by commas. The rendered text is compared
  // because the line breaks may come from layout and not from the text itself.
  await expect(address.locator('.record-row-value')).toHaveText('12 Main St\nSpringfield, IL, 62701\nUSA', {
    useInnerText: true,
  });

  const [picture, data] = [
    list(page).getByTestId('record-card-otherMedia').nth(0),
    list(page).getByTestId('record-card-otherMedia').nth(1),
  ];
  // A natural width of 1 shows that the browser really decoded the bytes; an img element alone
  // would also be there for a broken picture.
  await expect(picture.locator('img')).toHaveJSProperty('naturalWidth', 1);
  await expect(picture).toContainText(`${PNG.length} bytes of image/png`);
  await expect(data.locator('img')).toHaveCount(0);
  await expect(data).toContainText('4 bytes of application/octet-stream');
  await expect(data.locator('.record-hex')).toHaveText('00 01 fe ff');

  // This type is outside Latin-1, so its record is built with utf8 and not with the record helper,
  // which keeps just the low byte of each character code.
  await expect(list(page).getByTestId('record-tile').first()).toContainText('例え.jp:種類');
  await expect(list(page).getByTestId('record-tile').last()).toContainText(POSTER_URI);
});

test('a typed "www." is not doubled by the default prefix', async ({ page, openApp }) => {
  await openApp();
  await page.getByTestId('tab-write').click();
  await page.getByTestId('add-record').first().click();
  await page.getByTestId('data-type-sheet').getByTestId('data-type-url').click();
  const address = page.getByTestId('dialog-url').getByTestId('field-url').locator('input');
  // The dialog moves the focus to this field itself, and filling waits for that so the two cannot
  // interfere.
  await expect(address).toBeFocused();
  await address.fill('www.example.com');
  await page.getByTestId('dialog-url').getByTestId('dialog-add').click();
  await expect(page.getByTestId('write-records').getByTestId('record')).toContainText(
    'https://www.example.com',
  );
  await expect(page.getByTestId('write-records')).not.toContainText('www.www.');
});

test('the history titles a contact and a Wi-Fi network by name and gives their number and security, not their text', async ({
  page,
  openHistory,
}) => {
  await openHistory([
    storedEntry({
      id: 'c1',
      title: 'Ada',
      type: 'vcard',
      content: 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL;TYPE=CELL:+441234\nEND:VCARD',
      category: 'read',
    }),
    storedEntry({
      id: 'w1',
      title: 'Guest',
      type: 'wifi',
      content: 'WIFI:S:Guest;T:nopass;;H:false;',
      category: 'read',
    }),
  ]);
  // The cards are expected in the order the entries were passed: the contact first, then the
  // network.
  const cards = page.getByTestId('history-card');
  await expect(cards.nth(0).locator('.history-card-title')).toHaveText('Ada');
  await expect(cards.nth(0).locator('.history-card-subtitle')).toHaveText('+441234');
  await expect(cards.nth(1).locator('.history-card-title')).toHaveText('Guest');
  // The security T:nopass is shown as the translated words for no password.
  await expect(cards.nth(1).locator('.history-card-subtitle')).toHaveText(en.nfc.write.no_password);
});
