/*
 * Browser tests that carry data out of the app and compare it with what went in: history exports,
 * saved and pasted messages, and QR codes read back from their pixels. Tags are presented through
 * the `field` fixture, and the results are checked against the stored text, the downloaded file,
 * the clipboard or the written tag. Most comparisons are exact, so a change in encoding or order
 * fails them. Downloads and file choosers are awaited from before the tap that causes them.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type jsQR from 'jsqr';
import { expect, test, type Page, type WriteTab } from './fixtures';
import { mediaRecord, messageHex, record, textRecord, uriRecord } from './ndef_hex';

const GREETING = messageHex([textRecord('Hello')]);
const MENU = messageHex([uriRecord('https://example.com/menu'), textRecord('Soup of the day\nlentils')]);

/**
 * Titles come in page order, so comparing them with an array checks the number, the text and the
 * order of the entries at once.
 */
const titles = (page: Page) =>
  page.getByTestId('history-list').getByTestId('history-card').locator('.history-card-title');
/**
 * Null text counts as an empty list, so this can be polled before the first entry is stored.
 */
const storedCount = (text: string | null) => (JSON.parse(text ?? '[]') as unknown[]).length;
// The update prompt keeps a hidden toast of its own.
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/**
 * The `item` is the ending of the menu entry's test id, so it must match that id exactly,
 * underscore or hyphen included.
 */
async function chooseFromMenu(page: Page, item: string) {
  await page.getByTestId('history-menu').click();
  await page.getByTestId(`history-menu-${item}`).click();
  // The menu leaves with an animation; the next tap waits for it to be gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('an exported history imports back as it was after clearing', async ({
  page,
  field,
  stored,
  openApp,
  openHistory,
}) => {
  await openApp();
  for (const [message, records] of [
    [GREETING, 1],
    [MENU, 2],
  ] as const) {
    // Each record becomes an entry of its own: one from the greeting and two from the menu make
    // the three that are polled for below.
    await field.present({ message });
    await expect(page.getByTestId('record')).toHaveCount(records);
  }
  // The reads are stored a moment after they show; the history page is opened anew once they are.
  await expect.poll(async () => storedCount(await stored.text())).toBe(3);
  await openHistory();
  // The later tag comes first, while the records of one tag keep their order in the message. The
  // two-line text is titled by its first line only.
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', 'Hello']);
  const before = await stored.text();

  // Listening starts before the tap because the event may fire while the tap is still being
  // handled, and a listener added later would miss it.
  const downloading = page.waitForEvent('download');
  await chooseFromMenu(page, 'export-json');
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tessaly-history-\d{4}-\d\d-\d\d\.json$/);
  const path = await download.path();
  // The export is the stored text itself, character for character, which is what lets the import
  // be compared with `before` too.
  expect(await readFile(path, 'utf8')).toBe(before);

  await chooseFromMenu(page, 'clear_all');
  await page.locator('ion-alert').getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByTestId('history-empty')).toBeVisible();

  const choosing = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  await (await choosing).setFiles(path);
  await expect(toast(page)).toHaveText('Added: 3');
  await expect(titles(page)).toHaveText(['example.com', 'Soup of the day', 'Hello']);
  // Equal text means that the import restored every field and the order, not just the titles shown
  // in the list.
  expect(await stored.text()).toBe(before);

  // The same file again adds nothing, and a file of another kind changes nothing.
  const again = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  await (await again).setFiles(path);
  await expect(toast(page)).toHaveText('Added: 0 · skipped as already there: 3');
  const other = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'import');
  // The name and MIME type claim JSON but the three bytes are not, so the refusal has to come from
  // reading the content.
  await (
    await other
  ).setFiles({ name: 'photo.json', mimeType: 'application/json', buffer: Buffer.from([0xff, 0xd8, 0xff]) });
  await expect(toast(page)).toHaveText('This file is not an exported history; nothing was changed');
  expect(await stored.text()).toBe(before);
});

test('with a chip chosen, the menu says it exports the shown entries, and the CSV holds only them', async ({
  page,
  field,
  stored,
  openApp,
  openHistory,
}) => {
  await openApp();
  await field.present({ message: MENU });
  await expect(page.getByTestId('record')).toHaveCount(2);
  await expect.poll(async () => storedCount(await stored.text())).toBe(2);
  await openHistory();
  // The menu tag left a link and a text in the history; the chip narrows the list to the link.
  await page.getByTestId('history-chip-url').click();
  await page.getByTestId('history-menu').click();
  await expect(page.getByTestId('history-menu-export-csv')).toHaveText('Export shown entries as CSV');
  const downloading = page.waitForEvent('download');
  await page.getByTestId('history-menu-export-csv').click();
  const csv = await readFile(await (await downloading).path(), 'utf8');
  const rows = csv.split('\r\n');
  // The file starts with a byte order mark and its lines end in CRLF, so a split on a bare line
  // feed would leave a carriage return on every row.
  expect(rows[0]).toBe('\uFEFFdate,category,type,content,title');
  expect(rows[1]).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[+-]\d\d:\d\d),read,url,https:\/\/example\.com\/menu,example\.com$/,
  );
  // The last row ends in CRLF as well, which leaves one empty string after the split. A row for
  // the text record would show up here and fail the test.
  expect(rows.slice(2)).toEqual(['']);
});

test('an empty history says there is nothing to export', async ({ page, openHistory }) => {
  await openHistory();
  await expect(page.getByTestId('history-empty')).toBeVisible();
  await chooseFromMenu(page, 'export-json');
  await expect(toast(page)).toHaveText('There is nothing to export');
});

// A link, a text, a Wi-Fi card and a record of a kind no dialog builds.
const SAVED = messageHex([
  uriRecord('https://example.com/menu'),
  textRecord('Héllo'),
  mediaRecord('application/vnd.wfa.wsc', 'WIFI:S:Café;T:WPA;P:pw;;'),
  record(4, 'example.com:tool', [0, 1, 2, 0xff]),
]);

test('a saved message opens on the write tab and is written to another tag byte for byte', async ({
  page,
  field,
  openApp,
  clipboard,
}) => {
  await openApp();
  await field.present({ id: 'source', model: 'NTAG216', message: SAVED });
  await expect(page.getByTestId('record')).toHaveCount(4);

  const downloading = page.waitForEvent('download');
  await page.getByTestId('save-message').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^tag-\d{4}-\d\d-\d\d-\d{6}\.ndef$/);
  const path = await download.path();
  // Node writes hex in lower case and without separators, so `SAVED` has to be in that form for
  // the comparison to hold.
  expect((await readFile(path)).toString('hex')).toBe(SAVED);
  await page.getByTestId('copy-hex').click();
  await expect(toast(page)).toHaveText('Message copied as hex');
  expect(await clipboard.text()).toBe(SAVED);

  // The source tag leaves the field first, so that the write below can only land on the target.
  await field.remove();
  await page.getByTestId('tab-write').click();
  await page.getByTestId('open-message').click();
  const dialog = page.getByTestId('dialog-open-message');
  const choosing = page.waitForEvent('filechooser');
  await dialog.getByTestId('open-message-file').click();
  await (await choosing).setFiles(path);
  await expect(dialog).toHaveCount(0);
  const records = page.getByTestId('write-records').getByTestId('record');
  await expect(records).toHaveCount(4);
  // The fourth record is the one no dialog can build; it still gets a tile in the list and is not
  // dropped.
  await expect(records.nth(3).getByTestId('record-tile')).toBeVisible();

  await page.getByTestId('start-writing').click();
  await field.present({ id: 'target', model: 'NTAG216' });
  await expect(page.getByTestId('bildiri-success')).toBeVisible();
  expect(await field.message('target')).toBe(SAVED);
});

/** Opens the write tab's open-message dialog; gives it and its hex field. */
async function openMessageDialog(page: Page, writeTab: WriteTab) {
  // The write tab has to be open first, since the button for the dialog is on it.
  await writeTab.open();
  await page.getByTestId('open-message').click();
  return { dialog: writeTab.dialog('open-message'), hex: writeTab.input('open-message', 'message-hex') };
}

test('bytes that are not a message are refused with the reason, and add nothing', async ({
  page,
  writeTab,
}) => {
  const { dialog, hex } = await openMessageDialog(page, writeTab);
  const refusal = dialog.getByTestId('open-message-refusal');

  await hex.fill('hello');
  // The letters h, l and o are not hex digits, so this input fails before any message is parsed.
  await dialog.getByTestId('dialog-add').click();
  await expect(refusal).toHaveText('This is not hex: use only the digits 0–9 and a–f');
  await hex.fill('d1 01 0c 55');
  // Valid hex this time, but cut short: the header announces a type of 1 byte and a payload of
  // 0x0c, 12 bytes, and the input ends right after the type byte 0x55.
  await dialog.getByTestId('dialog-add').click();
  await expect(refusal).toHaveText(/^These bytes are not an NDEF message: .*\(offset \d+\)$/);

  const choosing = page.waitForEvent('filechooser');
  await dialog.getByTestId('open-message-file').click();
  await (
    await choosing
  ).setFiles({ name: 'big.ndef', mimeType: 'application/octet-stream', buffer: Buffer.alloc(70_000) });
  // The 70,000 bytes exceed 64 KB, which is 65,536. The new refusal also replaces the one left by
  // the hex field.
  await expect(refusal).toHaveText('This is larger than 64 KB, more than any tag holds');

  // Pasted hex with spaces and line breaks is read.
  await hex.fill(`${SAVED.slice(0, 20)}\n${SAVED.slice(20).replace(/(..)/g, '$1 ')}`);
  // The line break falls after 20 digits, which is 10 whole bytes, so no byte is split across the
  // lines.
  await dialog.getByTestId('dialog-add').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('write-records').getByTestId('record')).toHaveCount(4);
});

test('a pasted tag dump with colons is read from its NDEF TLV, and the dialog says how it was read', async ({
  page,
  writeTab,
}) => {
  const { dialog, hex } = await openMessageDialog(page, writeTab);
  const forms = dialog.getByTestId('open-message-forms');
  // "a.b" as a link inside its TLV, bytes as a serial number is written
  await hex.fill('03:08:D1:01:04:55:04:61:2E:62:FE');
  // In the dump, 03 marks the NDEF TLV, 08 is its length, the eight bytes from D1 to 62 are the
  // message and FE ends the area. Both conversions are named, in the order they were applied.
  await expect(forms).toHaveText(
    'Read as bytes separated by colons · Read as a tag dump: the message was taken from its NDEF TLV',
  );
  // The same eight bytes as plain hex need no conversion, so the notice has to go away again.
  await hex.fill('d101045504612e62');
  await expect(forms).toHaveCount(0);
  await hex.fill('０ｘｄ１ ０ｘ０１ ０ｘ０４ ０ｘ５５ ０ｘ０４ ０ｘ６１ ０ｘ２ｅ ０ｘ６２');
  // Full-width digits are turned into ordinary ones first; only then can the 0x prefixes be
  // recognised.
  await expect(forms).toHaveText('Read from full-width digits · Read as bytes written with 0x');
  await dialog.getByTestId('dialog-add').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('write-records').getByTestId('record')).toContainText('a.b');
});

/**
 * The semicolon after p ends the masked part in the text expected below, so w stays readable
 * there. The é checks that text beyond ASCII survives the QR code.
 */
const WIFI = 'WIFI:S:Café;T:WPA;P:p;w;;';
const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL:+44 1\nEND:VCARD';

/** The text of the QR code drawn in the dialog, read back from its pixels by a decoder run in the page. */
async function decodeQr(page: Page): Promise<string | null> {
  // The decoder script is added once per page; later polls find it on `window` and skip the load.
  if (!(await page.evaluate(() => 'jsQR' in window))) {
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js') });
  }
  // The callback runs in the browser, where nothing imported by this module exists. The `jsQR`
  // import is a type only, so the function itself is taken from `window`.
  return page.getByTestId('qr-code').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: typeof jsQR }).jsQR;
    // Null stands for a canvas with no readable code yet, which lets callers poll until the
    // drawing is done.
    return decode(image.data, image.width, image.height)?.data ?? null;
  });
}

test('a card’s QR code holds its Wi-Fi text, its vCard or its URI', async ({ page, field, openApp }) => {
  await openApp();
  await field.present({
    model: 'NTAG216',
    message: messageHex([
      mediaRecord('application/vnd.wfa.wsc', WIFI),
      mediaRecord('text/x-vcard', VCARD),
      uriRecord('tel:+90 555 123'),
      uriRecord('geo:41.01,28.97'),
    ]),
  });
  const qrButton = (kind: string) =>
    page.getByTestId(`record-card-${kind}`).getByRole('button', { name: 'Show QR code' });
  // A geo link is shown as a location card, and that card offers no QR code, so the loop below
  // leaves it out.
  await expect(qrButton('location')).toHaveCount(0);
  for (const [kind, content] of [
    ['wifi', WIFI],
    ['contact', VCARD],
    ['phone', 'tel:+90 555 123'],
  ]) {
    await qrButton(kind).click();
    const dialog = page.getByTestId('qr-dialog');
    if (kind === 'wifi') {
      // the password is masked below the code, as on the card, until asked for
      await expect(dialog.getByTestId('qr-content')).toHaveText(
        'WIFI:S:Café;T:WPA;P:\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u2022;w;;',
      );
      // Eight bullets stand for a single p, so the mask does not give away the length. The tap
      // swaps it for the full text checked next.
      await dialog.getByTestId('qr-show-password').click();
    }
    // This matcher folds white space, so the line breaks of the vCard are compared exactly only by
    // the decoded text in the next check.
    await expect(dialog.getByTestId('qr-content')).toHaveText(content);
    // The code is drawn once the library has loaded.
    await expect.poll(() => decodeQr(page)).toBe(content);
    // Its box is read once the dialog has come to rest, not while it still opens.
    await expect(dialog.getByTestId('qr-code')).toBeVisible();
    // The box is null for an element that is not visible, hence the visibility check before the
    // non-null assertion.
    const { width } = (await dialog.getByTestId('qr-code').boundingBox())!;
    expect(width).toBeGreaterThanOrEqual(250);
    await dialog.getByTestId('qr-close').click();
    // The dialog must be gone before the next round, or its locators could still match the
    // previous card's code.
    await expect(dialog).toHaveCount(0);
  }
});

test('a link card’s QR code holds where the card says it leads, written out as the card writes it', async ({
  page,
  field,
  openApp,
}) => {
  await openApp();
  await field.present({
    model: 'NTAG216',
    message: messageHex([
      uriRecord('https://paypal.com@evil.example/login'),
      uriRecord('https://example.com/\u202egpj.exe'),
    ]),
  });
  // Both records give link cards, so they are told apart by their position, which follows the
  // order of the message.
  const cards = page.getByTestId('record-card-link');
  // Each row holds the card's index, the text in the code and the text on screen. In the first,
  // the part before the @ is only user information, so the code leads to the host after it. In the
  // second, the code keeps the right-to-left override character as it is, while the dialog spells
  // it out as [U+202E] so that it cannot reorder the visible address.
  for (const [index, code, shown] of [
    [0, 'https://evil.example/login', 'https://evil.example/login'],
    [1, 'https://example.com/\u202egpj.exe', 'https://example.com/[U+202E]gpj.exe'],
  ] as const) {
    await cards.nth(index).getByRole('button', { name: 'Show QR code' }).click();
    const dialog = page.getByTestId('qr-dialog');
    await expect(dialog.getByTestId('qr-content')).toHaveText(shown);
    await expect.poll(() => decodeQr(page)).toBe(code);
    await dialog.getByTestId('qr-close').click();
    await expect(dialog).toHaveCount(0);
  }
});
