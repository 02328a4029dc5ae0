/*
 * Presents tags with hostile or broken content to the app in a browser and checks that it is shown
 * as inert text, stays within the screen and leaves the app working. Each test builds raw NDEF
 * records, holds them to the simulated field as one message, inspects the resulting cards or
 * tiles, and then calls expectUnharmed. That helper presents another tag, which replaces the
 * records on screen, so checks of the hostile cards have to come before it.
 */
import { expect, test, type Field, type Page } from './fixtures';
import en from '../public/assets/translations/en-US.json' with { type: 'json' };
import {
  messageBytes,
  messageHex,
  mediaRecord,
  textRecord,
  uriRecord,
  utf8,
  type Bytes,
  type RawRecord,
} from './ndef_hex';

declare global {
  interface Window {
    __pwned?: unknown;
  }
}

// Every payload, if it ever became markup, would set window.__pwned.
const IMG = '<img src=x onerror="window.__pwned=1">';
const SCRIPT = '<script>window.__pwned=1</script>';
const SVG = '<svg onload="window.__pwned=1"></svg>';
const HTML = `${IMG}${SCRIPT}${SVG}`;

/**
 * The same tag model is used throughout, so the tests differ only in the message it carries.
 */
const hold = (field: Field, message: string) => field.present({ model: 'NTAG216', message });

/** Nothing ran, nothing was opened, and a normal tag held next is read as usual. */
async function expectUnharmed(page: Page, field: Field, opened: () => Promise<string[]>) {
  // The page state is checked before the plain tag is held, because the new read removes the
  // hostile records from the screen.
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  expect(await opened()).toEqual([]);
  // Elements are counted only if their own markup contains the marker, so the app's own icons and
  // images do not matter.
  const injected = await page.evaluate(
    () =>
      [...document.querySelectorAll('img, script, svg, iframe, object, embed')].filter((element) =>
        element.outerHTML.includes('__pwned'),
      ).length,
  );
  expect(injected).toBe(0);
  await hold(field, messageHex([textRecord('Plain tag after')]));
  // A count of one shows that the plain tag replaced the earlier records and was not added to
  // them.
  await expect(page.getByTestId('record')).toHaveCount(1);
  await expect(page.getByTestId('record-card-text')).toContainText('Plain tag after');
}

test('markup and script in every field of a tag are shown as text and never run', async ({
  page,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  // Each contact field carries a different payload. The two semicolons in ADR leave the first two
  // address parts empty and put the markup in the third.
  const vcard = `BEGIN:VCARD\nVERSION:3.0\nFN:${IMG}\nTEL;TYPE=CELL:${SCRIPT}\nEMAIL:${SVG}\nADR;TYPE=HOME:;;${HTML}\nEND:VCARD`;
  // Between them the records cover text, several link schemes, a contact, Wi-Fi, an unknown media
  // type, a smart poster and an external type. The payload also sits in type names and not just in
  // values, since those are displayed too.
  const records = [
    textRecord(HTML),
    uriRecord(`https://example.com/"><img src=x onerror=window.__pwned=1>`),
    uriRecord(`javascript:window.__pwned=1//${IMG}`),
    uriRecord(`tel:${IMG}`),
    uriRecord(`mailto:${SCRIPT}`),
    uriRecord(`sms:${IMG}?body=${encodeURIComponent(SCRIPT)}`),
    uriRecord(`geo:${IMG},${SCRIPT}`),
    mediaRecord('text/x-vcard', utf8(vcard)),
    mediaRecord('application/vnd.wfa.wsc', utf8(`WIFI:S:${IMG};T:${SVG};P:${SCRIPT};H:false;`)),
    mediaRecord(`text/html${IMG}`, utf8(HTML)),
    {
      tnf: 1,
      type: utf8('Sp'),
      payload: messageBytes([uriRecord(`https://x.example/${IMG}`), textRecord(HTML)]),
    },
    { tnf: 4, type: utf8(`x.com:${IMG}`), payload: utf8(`#${SCRIPT}`) },
  ];
  await hold(field, messageHex(records));
  // One entry on screen for each of the 12 records: none is dropped because of its content.
  await expect(page.getByTestId('record')).toHaveCount(records.length);

  const list = page.getByTestId('record-list');
  // Finding the literal tags in the text proves they were not parsed: real elements would leave no
  // angle brackets in the text content.
  await expect(page.getByTestId('record-card-text')).toContainText(HTML);
  await expect(page.getByTestId('record-card-contact')).toContainText(IMG);
  await expect(page.getByTestId('record-card-contact')).toContainText(SCRIPT);
  const wifi = page.getByTestId('record-card-wifi');
  await expect(wifi).toContainText(IMG);
  // The password is hidden until this button is pressed, so the script text can only be looked for
  // afterwards.
  await wifi.getByRole('button', { name: en.nfc.scan.show_password }).click();
  await expect(wifi).toContainText(SCRIPT);
  await expect(page.getByTestId('record-card-otherMedia')).toContainText(`text/html${IMG}`);
  // The body was percent-encoded in the link, so "%3Cscript%3E" has to be decoded to "<script>"
  // and still appear as plain text.
  await expect(page.getByTestId('record-card-sms')).toContainText(SCRIPT);
  await expect(list.getByTestId('record-tile').first()).toContainText(HTML);
  // The script link is shown but cannot be opened.
  const scriptLink = page.getByTestId('record-card-link').nth(1);
  await expect(scriptLink).toContainText('javascript:');
  await expect(scriptLink.getByRole('button', { name: en.nfc.scan.open, exact: true })).toBeDisabled();
  // and says why
  await expect(scriptLink.getByTestId('link-not-opened')).toHaveText(en.nfc.scan.link_not_opened);
  // The ordinary https link comes first and carries no such note, so the note depends on the link
  // and is not shown on every card.
  await expect(page.getByTestId('record-card-link').first().getByTestId('link-not-opened')).toHaveCount(0);
  // An image that failed to load would have fired by now.
  await page.waitForTimeout(200);
  await expectUnharmed(page, field, opened);

  // The read went into the history: its cards and details show the same texts inertly.
  await page.goto('/history');
  // The history now also holds the plain tag read by expectUnharmed, so cards are picked by their
  // text and not by position.
  const cards = page.getByTestId('history-list').getByTestId('history-card');
  await expect(cards.filter({ hasText: SCRIPT }).first()).toBeVisible();
  await cards.filter({ hasText: IMG }).first().locator('.history-card-main').click();
  await expect(page.getByTestId('history-details')).toContainText(IMG);
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  // Repeated here because the history screen renders the stored texts with its own cards and
  // details.
  expect(
    await page.evaluate(
      () =>
        [...document.querySelectorAll('img, script, svg, iframe')].filter((e) =>
          e.outerHTML.includes('__pwned'),
        ).length,
    ),
  ).toBe(0);
});

test('a 20,000-character text wraps inside the screen and the page still scrolls', async ({
  page,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  // A run of 10,000 letters without a space can only fit if the layout breaks inside a word; the
  // spaced words after it wrap normally. The last of them is "word999", so finding it shows the
  // end of the text is present.
  const word = 'W'.repeat(10_000);
  const spaced = Array.from({ length: 1000 }, (_, i) => `word${i}`).join(' ');
  const long = (word + spaced).slice(0, 20_000);
  await hold(field, messageHex([textRecord(long), uriRecord('https://example.com/' + 'p'.repeat(5000))]));
  const card = page.getByTestId('record-card-text');
  await expect(card).toContainText('word999');

  const width = page.viewportSize()!.width;
  const box = (await card.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  // The left edge plus the width is the right edge, which must not pass the viewport.
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const linkBox = (await page.getByTestId('record-card-link').boundingBox())!;
  expect(linkBox.x + linkBox.width).toBeLessThanOrEqual(width);
  // Catches sideways overflow from any element, not just the two cards measured above.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

  // The whole tab scrolls, so the last button of the last card can be reached.
  const copy = page
    .getByTestId('record-card-link')
    .getByRole('button', { name: en.nfc.scan.copy, exact: true });
  await copy.scrollIntoViewIfNeeded();
  await expect(copy).toBeInViewport();
  // The content component scrolls an inner element that it hands out asynchronously, so the offset
  // is read from there and not from the document.
  const scrolled = await page
    .getByRole('main')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
  // An offset above 1,000 pixels shows the button was reached by really scrolling past the long
  // text.
  expect(scrolled).toBeGreaterThan(1000);
  await expectUnharmed(page, field, opened);

  // Its history card stays within the screen too.
  await page.goto('/history');
  const historyCard = page
    .getByTestId('history-list')
    .getByTestId('history-card')
    .filter({ hasText: 'WWWW' });
  await expect(historyCard).toHaveCount(1);
  const cardBox = (await historyCard.boundingBox())!;
  expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
});

// Smart posters hold a whole NDEF message as their payload.
function nestedPoster(depth: number): RawRecord {
  let inner: RawRecord = uriRecord('https://deep.example');
  // Each pass wraps the previous record in a new poster, so depth 0 returns the bare link and
  // depth 40 puts it under 40 layers.
  for (let i = 0; i < depth; i++) inner = { tnf: 1, type: utf8('Sp'), payload: messageBytes([inner]) };
  return inner;
}

test('deep and broken smart posters show as tiles without a link and break nothing', async ({
  page,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  // One valid but very deep poster, then an empty payload and three malformed ones. All five
  // travel in one message, so a parser that gave up on one would also change the tile count.
  const posters: RawRecord[] = [
    nestedPoster(40),
    { tnf: 1, type: utf8('Sp'), payload: [] },
    { tnf: 1, type: utf8('Sp'), payload: [0xd1] },
    { tnf: 1, type: utf8('Sp'), payload: [0xff, 0xff, 0xff, 0xff, 0xff, 0x00, 0x80, 0xc0] },
    { tnf: 1, type: utf8('Sp'), payload: [0x91, 0x01, 0xff, 0x55, 0x00] },
  ];
  await hold(field, messageHex(posters));
  await expect(page.getByTestId('record-tile')).toHaveCount(posters.length);
  // A poster nested in a poster holds no link of its own; none of these is a launchable link.
  for (const tile of await page.getByTestId('record-tile').all()) {
    // The button still exists on these tiles but stays disabled, so pressing it cannot launch
    // anything.
    await expect(tile.getByRole('button', { name: en.a11y.open_link })).toBeDisabled();
  }
  await expectUnharmed(page, field, opened);
});

test('invalid UTF-8 and UTF-16 show replacement characters', async ({ page, field, openApp, opened }) => {
  await openApp();
  // The first payload byte gives the length of the language code, 2 for "en", and its high bit
  // marks the text as UTF-16. The body follows directly after the code.
  const utf16Text = (body: Bytes): RawRecord => ({
    tnf: 1,
    type: utf8('T'),
    payload: [0x80 | 2, ...utf8('en'), ...body],
  });
  await hold(
    field,
    messageHex([
      { tnf: 1, type: utf8('T'), payload: [2, ...utf8('en'), 0x41, 0xc3, 0x28, 0xff, 0x42] },
      // "A", an unpaired high surrogate, then an odd last byte.
      utf16Text([0xfe, 0xff, 0x00, 0x41, 0xd8, 0x00, 0x00, 0x42, 0x43]),
      { tnf: 1, type: utf8('U'), payload: [4, ...utf8('bad.example/'), 0xe2, 0x82] },
    ]),
  );
  const texts = page.getByTestId('record-card-text');
  // 0xc3 expects a continuation byte and 0x28 is not one, so it becomes a replacement character
  // while the "(" is kept. 0xff is never valid and becomes another.
  await expect(texts.nth(0)).toContainText('A\ufffd(\ufffdB');
  await expect(texts.nth(1)).toContainText('A\ufffdB\ufffd');
  // The two bytes begin a three-byte character that is cut short, and together they give a single
  // replacement character.
  await expect(page.getByTestId('record-card-link')).toContainText('https://bad.example/\ufffd');
  await expectUnharmed(page, field, opened);
});

test('control and right-to-left override characters stay inside their own value', async ({
  page,
  field,
  openApp,
  opened,
}) => {
  await openApp();
  const RLO = '\u202e';
  const name = `${RLO}gnp.exe\u0007\u001b[31m`;
  const vcard = `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL;TYPE=CELL:${RLO}+123\nEND:VCARD`;
  await hold(
    field,
    messageHex([
      mediaRecord('text/x-vcard', utf8(vcard)),
      mediaRecord('application/vnd.wfa.wsc', utf8(`WIFI:S:${RLO}Cafe\u0000Net;T:WPA;P:pw;H:false;`)),
      textRecord(`${RLO}abc\u0008\u000b`),
    ]),
  );
  const contact = page.getByTestId('record-card-contact');
  await expect(contact).toContainText('gnp.exe');
  // Cards past the first screenful arrive over the next frames.
  await expect(page.getByTestId('record-list').getByTestId('record')).toHaveCount(3);

  // Each value containing the override sits in an isolating element, so it cannot reorder its label.
  const unisolated = await page.evaluate((rlo) => {
    // Walks the text nodes rather than the elements, so a value is found wherever the override
    // character ends up on the page.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent!.includes(rlo)) continue;
      // Both conditions count: the text needs a bdi ancestor, and styles must not have changed its
      // isolation.
      const isolate = node.parentElement!.closest('bdi');
      if (!isolate || getComputedStyle(isolate).unicodeBidi !== 'isolate') found.push(node.textContent!);
    }
    return found;
  }, RLO);
  expect(unisolated).toEqual([]);
  // Four values carry the override: contact name, phone number, network name and plain text. The
  // exact count also keeps the check above from passing simply because the characters were
  // removed.
  expect(await page.evaluate((rlo) => document.body.innerText.split(rlo).length - 1, RLO)).toBe(4);

  // The labels around the values read and sit as in a plain card.
  const labelLeft = async () =>
    (await contact.getByText(en.nfc.scan.contact_name, { exact: true }).boundingBox())!.x;
  // Measured now, because the next tag replaces this contact card.
  const hostileLeft = await labelLeft();
  await expect(page.getByTestId('record-card-wifi')).toContainText(en.nfc.scan.wifi_name);
  await expect(contact.locator('.record-card-title')).toHaveText(en.nfc.scan.contact);
  await hold(
    field,
    messageHex([mediaRecord('text/x-vcard', utf8('BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nEND:VCARD'))]),
  );
  // The locator finds the card anew on each use, so waiting for "Ada" makes sure the second
  // measurement is taken from the plain card.
  await expect(contact).toContainText('Ada');
  expect(await labelLeft()).toBe(hostileLeft);
  await expectUnharmed(page, field, opened);
});
