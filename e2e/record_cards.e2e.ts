/*
 * Holds tags with prepared records to the scan tab and checks what each card shows, launches,
 * copies or saves. The holdTag fixture replaces the clipboard's write before the app loads, opens
 * the app and presents one tag; copied texts collect in window.copied, while launched links are
 * read through the opened fixture. The expect helpers empty the matching list, tap one button and
 * wait for exactly one entry, so actions in a row do not disturb one another. The tables at the
 * top are shared, and their order is also the expected order of the cards.
 */
import { expect, test as base, type Locator, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import {
  messageBytes,
  messageHex,
  mediaRecord,
  textRecord,
  uriRecord,
  utf8,
  type RawRecord,
} from './ndef_hex';

/**
 * The address stops after the street, so its missing parts must not show up as stray semicolons or
 * empty lines in the card.
 */
const VCARD =
  'BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nTEL;TYPE=CELL:+441234567\nEMAIL:ada@example.com\nADR;TYPE=HOME:;;12 Baker St & Sons\nEND:VCARD';
const WIFI = 'WIFI:S:Home Net;T:WPA;P:s3cret;H:false;';
/**
 * Each pair holds the ending of the card's test id and the record that should produce it. The
 * first test compares this order with the page, and the action and copy tests put all nine on a
 * single tag.
 */
const CARDS: [string, RawRecord][] = [
  ['text', textRecord('Merhaba dünya')],
  ['link', uriRecord('https://example.com/page?x=1')],
  ['phone', uriRecord('tel:+905551234567')],
  ['email', uriRecord('mailto:ada@example.com?subject=Hi%20there')],
  ['sms', uriRecord('sms:+905551234?body=See%20you%20at%205')],
  ['location', uriRecord('geo:41.0082,28.9784')],
  ['contact', mediaRecord('text/x-vcard', VCARD)],
  ['wifi', mediaRecord('application/vnd.wfa.wsc', WIFI)],
  ['otherMedia', mediaRecord('application/json', '{"id":7}')],
];

/**
 * Types the list that the init script creates in the page, so that code passed to page.evaluate
 * can use it.
 */
declare global {
  interface Window {
    copied: string[];
  }
}

/**
 * Extends the shared fixtures with holdTag, which a test calls with its records. Each call opens
 * the app anew and presents an NTAG216 with the encoded message.
 */
const test = base.extend<{ holdTag: (records: RawRecord[]) => Promise<void> }>({
  // Launches and clipboard writes are recorded instead of leaving the page.
  holdTag: async ({ page, field, openApp }, provide) => {
    // An init script runs on every navigation before the page's own scripts, so the app never
    // meets the real writeText. It has to be added before openApp, and each load starts with an
    // empty list.
    await page.addInitScript(() => {
      window.copied = [];
      navigator.clipboard.writeText = async (text: string) => {
        window.copied.push(text);
      };
    });
    await provide(async (records) => {
      await openApp();
      await field.present({ model: 'NTAG216', message: messageHex(records) });
    });
  },
});

const card = (page: Page, kind: string) => page.getByTestId(`record-card-${kind}`);
/**
 * The exact match matters because role names otherwise match by part, ignoring case: "Open" would
 * also find a longer label that contains it.
 */
const action = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Taps the named button and expects the URI as the sole launch since the list was emptied.
 * Comparing the whole array also catches a second launch that is recorded by then.
 */
async function expectLaunched(
  page: Page,
  opened: () => Promise<string[]>,
  scope: Locator,
  name: string,
  uri: string,
) {
  await page.evaluate(() => (window.opened = []));
  await action(scope, name).click();
  await expect.poll(opened).toEqual([uri]);
}

/**
 * Works like expectLaunched, but on the texts passed to the replaced clipboard.
 */
async function expectCopied(page: Page, scope: Locator, name: string, text: string) {
  await page.evaluate(() => (window.copied = []));
  await action(scope, name).click();
  await expect.poll(() => page.evaluate(() => window.copied)).toEqual([text]);
}

test('a tag with one record of each kind shows its cards in order', async ({ page, holdTag }) => {
  await holdTag([
    ...CARDS.map(([, record]) => record),
    { tnf: 1, type: utf8('Sp'), payload: messageBytes([uriRecord('https://poster.example')]) },
    { tnf: 4, type: utf8('example.com:x'), payload: utf8('#payload') },
  ]);
  // The selector takes both cards and plain tiles in page order, so the list of ids below proves
  // the order as well as the kinds. The two records after CARDS, a smart poster and an external
  // type, are expected as tiles.
  const cards = page.locator('[data-testid^="record-card-"], [data-testid="record-tile"]');
  await expect(cards).toHaveCount(CARDS.length + 2);
  const ids = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-testid')),
  );
  expect(ids).toEqual([...CARDS.map(([kind]) => `record-card-${kind}`), 'record-tile', 'record-tile']);

  await expect(card(page, 'text')).toContainText('Merhaba dünya');
  await expect(card(page, 'sms')).toContainText('See you at 5');
  await expect(card(page, 'location')).toContainText('41.0082, 28.9784');
  await expect(card(page, 'contact')).toContainText('12 Baker St & Sons');
  await expect(card(page, 'contact')).not.toContainText(';;');
  await expect(card(page, 'otherMedia')).toContainText('application/json');
  // A scanned tag is shown for reading, so its records offer no delete button.
  await expect(page.getByLabel(en.a11y.delete_record)).toHaveCount(0);

  const [poster, external] = [cards.nth(CARDS.length), cards.nth(CARDS.length + 1)];
  await expect(poster).toContainText(en.nfc.scan.url);
  await expect(poster).toContainText('https://poster.example');
  await expect(external).toContainText('example.com:x');
  await expect(external).toContainText('#payload');
  // The external record has no link to open; one button is all its tile may have.
  await expect(external.getByRole('button')).toHaveCount(1);
});

// As other apps and routers write them, built from the public formats.
const wscAttribute = (type: number, value: number[]) => [type >> 8, type & 0xff, 0, value.length, ...value];
/**
 * Attributes nest: each is a two-byte type, a two-byte length and the value. The name "Café Net"
 * takes 9 bytes because é is two in UTF-8, so it starts 10 45 00 09; the four inner attributes
 * total 39 bytes, so the outer one starts 10 0e 00 27. The builder writes a high length byte of
 * zero, which limits a value to 255 bytes.
 */
const WSC_CREDENTIAL = wscAttribute(0x100e, [
  ...wscAttribute(0x1045, utf8('Café Net')),
  ...wscAttribute(0x1003, [0x00, 0x20]),
  ...wscAttribute(0x100f, [0x00, 0x08]),
  ...wscAttribute(0x1027, utf8('s3cret-key')),
]);
/**
 * Differs from the plain card above where vCard 4.0 does: the number is a tel: URI and its types
 * sit in one quoted list. Lines end in CRLF.
 */
const VCARD_4 = [
  'BEGIN:VCARD',
  'VERSION:4.0',
  'FN:Grace Hopper',
  'TEL;VALUE=uri;TYPE="voice,cell":tel:+1-555-0100',
  'EMAIL;TYPE=work:grace@example.com',
  'END:VCARD',
].join('\r\n');

// The variants here are a poster with titles in two languages, a media type in mixed case with a
// charset parameter, a Wi-Fi credential in binary form after another attribute, and an external
// type with a text payload.
test('tags other apps wrote read as they mean', async ({ page, opened, holdTag }) => {
  await holdTag([
    {
      tnf: 1,
      type: utf8('Sp'),
      payload: messageBytes([
        textRecord('Our menu', 'en'),
        uriRecord('https://menu.example/today'),
        textRecord('Unser Menü', 'de'),
      ]),
    },
    mediaRecord('Text/VCard; charset=utf-8', VCARD_4),
    mediaRecord('application/vnd.wfa.wsc', [...wscAttribute(0x104a, [0x10]), ...WSC_CREDENTIAL]),
    { tnf: 4, type: utf8('example.com:count'), payload: utf8('42 visits') },
  ]);
  const poster = page.getByTestId('record-tile').first();
  await expect(poster).toContainText('https://menu.example/today');
  await expect(poster).toContainText('Our menu');
  // Just one title is shown, the English one, although the German title is in the same poster.
  await expect(poster).not.toContainText('Unser');
  await page.evaluate(() => (window.opened = []));
  // The tile's action opens the link inside the poster, and copying takes that link too, not the
  // title.
  await poster.getByRole('button', { name: en.a11y.open_link }).click();
  await expect.poll(opened).toEqual(['https://menu.example/today']);
  await expectCopied(page, poster, en.a11y.copy, 'https://menu.example/today');

  const contact = card(page, 'contact');
  await expect(contact).toContainText('Grace Hopper');
  await expect(contact).toContainText('+1-555-0100');
  await expect(contact).toContainText('grace@example.com');

  const wifi = card(page, 'wifi');
  await expect(wifi).toContainText('Café Net');
  await expect(wifi).toContainText('WPA');
  // The password stays hidden until its button is tapped, so this check must come before the tap.
  await expect(wifi).not.toContainText('s3cret-key');
  await wifi.getByRole('button', { name: en.nfc.scan.show_password }).click();
  await expect(wifi).toContainText('s3cret-key');

  // The contact and the Wi-Fi record become cards, so the fourth record is the second tile.
  const external = page.getByTestId('record-tile').nth(1);
  await expect(external).toContainText('example.com:count');
  await expect(external).toContainText('42 visits');
  await expectCopied(page, external, en.a11y.copy, '42 visits');
});

test('each action hands the exact link to the launcher', async ({ page, opened, holdTag }) => {
  await holdTag(CARDS.map(([, record]) => record));
  const s = en.nfc.scan;
  await expectLaunched(page, opened, card(page, 'link'), s.open, 'https://example.com/page?x=1');
  await expectLaunched(page, opened, card(page, 'phone'), s.call, 'tel:+905551234567');
  // One phone record serves two actions: the same number is launched under tel: for a call and
  // under sms: for a message.
  await expectLaunched(page, opened, card(page, 'phone'), s.message, 'sms:+905551234567');
  await expectLaunched(
    page,
    opened,
    card(page, 'email'),
    s.send_email,
    'mailto:ada@example.com?subject=Hi%20there',
  );
  await expectLaunched(page, opened, card(page, 'sms'), s.send_sms, 'sms:+905551234?body=See%20you%20at%205');
  await expectLaunched(
    page,
    opened,
    card(page, 'location'),
    s.open_map,
    'https://www.google.com/maps/search/?api=1&query=41.0082,28.9784',
  );
  const contact = card(page, 'contact');
  await expectLaunched(page, opened, contact, en.a11y.call, 'tel:+441234567');
  await expectLaunched(page, opened, contact, en.a11y.send_email, 'mailto:ada@example.com');
  // The contact's address is searched as text, percent-encoded: spaces become %20 and the &
  // becomes %26, which would otherwise end the query value.
  await expectLaunched(
    page,
    opened,
    contact,
    en.a11y.open_map,
    'https://maps.google.com/?q=12%20Baker%20St%20%26%20Sons',
  );
});

test('copy puts the exact text on the clipboard', async ({ page, holdTag }) => {
  await holdTag(CARDS.map(([, record]) => record));
  const copy = en.nfc.scan.copy;
  await expectCopied(page, card(page, 'text'), copy, 'Merhaba dünya');
  await expectCopied(page, card(page, 'link'), copy, 'https://example.com/page?x=1');
  await expectCopied(page, card(page, 'phone'), copy, '+905551234567');
  // Copying drops the scheme but keeps the rest as written, so the subject stays encoded. An SMS
  // gives its decoded message without the number, and a location gets a space after the comma.
  await expectCopied(page, card(page, 'email'), copy, 'ada@example.com?subject=Hi%20there');
  await expectCopied(page, card(page, 'sms'), copy, 'See you at 5');
  await expectCopied(page, card(page, 'location'), copy, '41.0082, 28.9784');
  // The contact and the Wi-Fi network are copied as the complete payload, not as the lines the
  // card shows.
  await expectCopied(page, card(page, 'contact'), copy, VCARD);
  await expectCopied(page, card(page, 'wifi'), copy, WIFI);
  await expectCopied(page, card(page, 'otherMedia'), copy, '{"id":7}');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', en.history.copied);
});

test('Add contact offers the card as a .vcf file the phone opens with its contacts app', async ({
  page,
  holdTag,
}) => {
  const logged: string[] = [];
  // Listening starts before the app is opened, so messages logged while it loads are collected
  // too.
  page.on('console', (message) => logged.push(message.text()));
  await holdTag([mediaRecord('text/x-vcard', VCARD)]);
  // The wait is set up before the tap, because a download that started earlier than the wait would
  // be missed.
  const downloading = page.waitForEvent('download');
  await action(card(page, 'contact'), en.nfc.scan.add_contact).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Ada Lovelace.vcf');
  const saved = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of saved) chunks.push(chunk as Buffer);
  // The file must hold the payload unchanged, and its name comes from the FN line. The chunks are
  // joined before decoding, so a character split between two of them would still decode.
  expect(Buffer.concat(chunks).toString('utf8')).toBe(VCARD);
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', en.nfc.scan.contact_saved);
  expect(await page.evaluate(() => window.copied)).toEqual([]);
  // the production build's console carries nothing the tag held
  expect(logged.join('\n')).not.toContain('Ada');
});

// A web page has no means of joining a network, so the tap must end in the message about the
// failure.
test('Connect in a browser says why it cannot join the network', async ({ page, holdTag }) => {
  await holdTag([mediaRecord('application/vnd.wfa.wsc', WIFI)]);
  await action(card(page, 'wifi'), en.nfc.scan.connect_wifi).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', en.nfc.scan.wifi_connect_failed);
});

test('a script link cannot be opened but can be copied', async ({ page, opened, holdTag }) => {
  await holdTag([uriRecord('javascript:alert(document.cookie)')]);
  const link = card(page, 'link');
  await expect(action(link, en.nfc.scan.open)).toBeDisabled();
  // Playwright would wait for a disabled button to become enabled; force skips that wait and
  // clicks anyway, to show that nothing is launched. The list of launches is read after the copy
  // has gone through.
  await action(link, en.nfc.scan.open).click({ force: true });
  await expectCopied(page, link, en.nfc.scan.copy, 'javascript:alert(document.cookie)');
  expect(await opened()).toEqual([]);
});

// The summary is readable text, unlike the raw payload the copy action gives: WPA in the record
// becomes WPA/WPA2, and the password is included.
test('sharing a Wi-Fi network copies its summary and says so', async ({ page, holdTag }) => {
  await holdTag([mediaRecord('application/vnd.wfa.wsc', WIFI)]);
  await expectCopied(
    page,
    card(page, 'wifi'),
    en.nfc.scan.share_wifi,
    'Network name: Home Net\nPassword: s3cret\nSecurity: WPA/WPA2',
  );
  await expect(page.getByText(en.nfc.scan.wifi_copied)).toBeVisible();
});

// In the first link everything before the @ is a user name, so the host is evil.example and the
// card must show that alone. The second host contains a Cyrillic а, shown in its xn-- form, and
// the direction mark U+202E is spelled out. The phone link carries the dial code *#21#, and the
// mail link adds a bcc recipient.
test('a link shows where it leads, and one that does more asks once, naming what opens', async ({
  page,
  opened,
  holdTag,
}) => {
  await holdTag([
    uriRecord('https://bank.example@evil.example/login'),
    uriRecord('https://exаmple.com/\u202etxt.exe'),
    uriRecord('tel:*%2321%23'),
    uriRecord('mailto:a@example.com?subject=Hi&bcc=spy@evil.example'),
  ]);
  const links = card(page, 'link');
  await expect(links.nth(0)).toContainText('https://evil.example/login');
  await expect(links.nth(0)).not.toContainText('bank.example');
  await expect(links.nth(0).getByTestId('link-credentials')).toHaveText(en.nfc.scan.credentials_removed);
  await expect(links.nth(1)).toContainText('https://xn--exmple-4nf.com/[U+202E]txt.exe');
  await expect(links.nth(1).getByTestId('link-credentials')).toHaveCount(0);

  const question = page.getByTestId('open-link-question');
  // Each row gives the button to tap, the text the question must name and the URI launched after
  // consent. Declaring it as const keeps the rows as tuples, so the locator and the strings keep
  // their own types in the loop.
  const cases = [
    [action(links.nth(0), en.nfc.scan.open), 'https://evil.example/login', 'https://evil.example/login'],
    [action(card(page, 'phone'), en.nfc.scan.call), 'tel:*%2321%23', 'tel:*%2321%23'],
    [
      action(card(page, 'email'), en.nfc.scan.send_email),
      'mailto:a@example.com?subject=Hi&bcc=spy@evil.example',
      'mailto:a@example.com?subject=Hi&bcc=spy@evil.example',
    ],
  ] as const;
  for (const [button, named, launched] of cases) {
    await page.evaluate(() => (window.opened = []));
    await button.click();
    await expect(question).toContainText(named);
    // Cancelling comes first and must launch nothing. The second tap has to ask again, which shows
    // that an earlier answer is not remembered.
    await question.getByRole('button', { name: en.nfc.scan.cancel }).click();
    await expect(question).toHaveCount(0);
    expect(await opened()).toEqual([]);
    await button.click();
    await question.getByRole('button', { name: en.nfc.scan.open }).click();
    await expect.poll(opened).toEqual([launched]);
    await expect(question).toHaveCount(0);
  }

  // An ordinary link opens at once, as before.
  await page.evaluate(() => (window.opened = []));
  await action(links.nth(1), en.nfc.scan.open).click();
  // The launcher gets the link as it stood on the tag, with the Cyrillic letter and the direction
  // mark; the xn-- form and [U+202E] are for display.
  await expect.poll(opened).toEqual(['https://exаmple.com/\u202etxt.exe']);
  await expect(question).toHaveCount(0);
});
