/*
 * Runs the write tab from end to end against a simulated NFC field: records are composed in
 * dialogs, a press on the write button opens an overlay, and a tag presented to the field then
 * gets the list. Many tests end by comparing the tag's message, as hex, with bytes built by the
 * helpers of ndef_hex, so the notice and the tag's content are both checked. Order matters: theme
 * and locale are seeded before the app opens, a failure is armed before its tag is presented, and
 * tags are named by id so that one held earlier can be presented or read again.
 */
import { closeNotice, countMessageBars, expect, test, type Page, type WriteTab } from './fixtures';
import { messageHex, mediaRecord, textRecord, uriRecord, utf8, type RawRecord } from './ndef_hex';

// Expected tag bytes, built apart from the app.
const ALL_KINDS: RawRecord[] = [
  uriRecord('https://www.example.com'),
  textRecord('Héllo'),
  mediaRecord('text/x-vcard', 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL;TYPE=CELL:+44 1\nEND:VCARD'),
  uriRecord('tel:+90 555 123 4567'),
  uriRecord('mailto:a@b.c?subject=Hi%20there'),
  // Version 1.0; a credential of network index 1, SSID, WPA/WPA2-Personal, TKIP+AES, the key and the
  // broadcast MAC address; the Wi-Fi Alliance's Version2 2.0. A hidden network has no place in it.
  mediaRecord('application/vnd.wfa.wsc', [
    ...[0x10, 0x4a, 0x00, 0x01, 0x10],
    ...[0x10, 0x0e, 0x00, 0x31],
    ...[0x10, 0x26, 0x00, 0x01, 0x01],
    ...[0x10, 0x45, 0x00, 0x05, ...utf8('Café')],
    ...[0x10, 0x03, 0x00, 0x02, 0x00, 0x22],
    ...[0x10, 0x0f, 0x00, 0x02, 0x00, 0x0c],
    ...[0x10, 0x27, 0x00, 0x09, ...utf8('password1')],
    ...[0x10, 0x20, 0x00, 0x06, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff],
    ...[0x10, 0x49, 0x00, 0x06, 0x00, 0x37, 0x2a, 0x00, 0x01, 0x20],
  ]),
  mediaRecord('text/plain', [0x48, 0x65, 0x6c]),
];
/**
 * Compared with a tag's content as one string, so a change in any record, or in their order, fails
 * the tests that use it. Two hex digits stand for a byte, hence the division by 2 wherever a size
 * is expected.
 */
const ALL_KINDS_HEX = messageHex(ALL_KINDS);
/**
 * Payload bytes alone, without the record headers and types, which is what the write total shows.
 * The size a tag has to hold is larger and comes from ALL_KINDS_HEX.
 */
const ALL_KINDS_PAYLOAD = ALL_KINDS.reduce((sum, record) => sum + record.payload.length, 0);

async function addAllKinds(writeTab: WriteTab) {
  await writeTab.add('url', { url: 'example.com' });
  await writeTab.add('text', { text: 'Héllo' });
  await writeTab.add('contact', { name: 'Ada', phone: '+44 1' });
  await writeTab.add('phone', { phone: '+90 555 123 4567' });
  await writeTab.add('email', { email: 'a@b.c', subject: 'Hi there' });

  await writeTab.choose('wifi');
  await writeTab.input('wifi', 'ssid').fill('Café');
  await writeTab.input('wifi', 'password').fill('password1');
  // Switched on to show that it leaves the bytes as they are: the expected record has no attribute
  // for it.
  await writeTab.dialog('wifi').getByTestId('field-hidden').click();
  await writeTab.confirm('wifi');

  await writeTab.choose('custom');
  await writeTab.input('custom', 'mime').fill('text/plain');
  // The format is set before the data is typed, so the digits are read as the three bytes 48 65 6c
  // and not as eight characters of text.
  await writeTab.dialog('custom').getByTestId('format-hex').click();
  await writeTab.input('custom', 'data').fill('48 65 6c');
  await writeTab.confirm('custom');
}

test('one record of each kind is composed, counted, written to an NTAG215 and read back', async ({
  page,
  field,
  writeTab,
}) => {
  test.slow(); // seven trips through the sheet and a dialog
  await writeTab.open();
  await addAllKinds(writeTab);

  await expect(writeTab.records()).toHaveCount(7);
  await expect(page.getByTestId('records-count')).toHaveText('Records: 7');
  await expect(page.getByTestId('write-total')).toHaveText(`Records' data : ${ALL_KINDS_PAYLOAD} bytes`);
  // contact (56 bytes) and Wi-Fi (68) are orange, every other one below 50 bytes is green; a colour's
  // sections share a path
  const sections = page.locator('.writing-chart .pie-chart path');
  // Each section begins with a move command, so counting M in the path data counts sections: five
  // records in green and the contact and Wi-Fi records in orange make the seven.
  const drawn = await sections.evaluateAll((paths) =>
    paths.map((path) => [path.getAttribute('fill'), path.getAttribute('d')!.match(/M/g)!.length]),
  );
  expect(drawn).toEqual([
    ['#4CAF50', 5],
    ['#FF9800', 2],
  ]);

  await writeTab.startWriting(field);
  await field.present({ id: 'target', model: 'NTAG215' });
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('target')).toBe(ALL_KINDS_HEX);
  await expect(writeTab.records()).toHaveCount(7);

  await page.getByTestId('tab-scan').click();
  // With a bare id the field presents the tag it already knows, here the one just written, so the
  // app reads back its own bytes.
  await field.present('target');
  await expect(page.getByTestId('tag-summary-memory')).toHaveText(
    `${ALL_KINDS_HEX.length / 2} of 496 bytes used`,
  );
  await expect(page.getByTestId('record-list').getByTestId('record')).toHaveCount(7);
});

/** Whether the field's button is what a tap on its middle would reach. */
const fieldButtonOnTop = (page: Page) =>
  page.locator('.nfc-field__toggle').evaluate((button) => {
    // Both calls use viewport coordinates. elementFromPoint gives the topmost element at that
    // point, so the comparison fails when something covers the button, and also if a child of the
    // button lies there.
    const { x, y, width, height } = button.getBoundingClientRect();
    return document.elementFromPoint(x + width / 2, y + height / 2) === button;
  });

test('a read-only tag gives the warning and a tag without NDEF access too; the list stays; the field’s button is over the overlay but under the warning', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  expect(await fieldButtonOnTop(page)).toBe(true);
  await field.present({ id: 'locked', readOnly: true, message: null });
  // The button's place is read once, without retrying, so the warning has to be on screen first.
  await expect(page.getByTestId('bildiri-warning')).toBeVisible();
  expect(await fieldButtonOnTop(page)).toBe(false);
  await closeNotice(page, 'warning', 'This tag is read-only: it cannot be written');
  expect(await field.message('locked')).toBeNull();

  await writeTab.startWriting(field);
  await field.present({ ndef: false });
  await closeNotice(page, 'warning', 'This tag cannot hold NDEF data');
  await expect(writeTab.records()).toHaveCount(1);
});

test('a list too large for an NTAG213 is refused with both sizes; the same list then goes to two more tags', async ({
  page,
  field,
  writeTab,
}) => {
  test.slow();
  await writeTab.open();
  await addAllKinds(writeTab);
  await writeTab.startWriting(field);
  await field.present({ id: 'small', model: 'NTAG213' });
  await closeNotice(
    page,
    'error',
    `This message needs ${ALL_KINDS_HEX.length / 2} bytes; this tag holds 137.`,
  );
  expect(await field.message('small')).toBeNull();
  await expect(writeTab.records()).toHaveCount(7);

  // The list survived the refusal, and it survives the first success too, since nothing is added
  // again between the two tags.
  for (const id of ['first', 'second']) {
    await writeTab.startWriting(field);
    await field.present({ id, model: 'NTAG216' });
    await closeNotice(page, 'success', 'Tag written');
    expect(await field.message(id)).toBe(ALL_KINDS_HEX);
  }
});

test('a write that fails on the radio gives the error notice with the reason', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  // Armed before the tag is presented, since the write follows as soon as the tag is there.
  await field.failNextWrite('Tag was lost');
  await writeTab.startWriting(field);
  await field.present({ id: 'lost', model: 'NTAG215' });
  // the platform's own words come with it
  await expect(page.getByTestId('notice-detail')).toHaveText('Details: \u2068Tag was lost\u2069');
  // Closing takes the notice away, so its detail is read first. The two marks around the reason
  // there are Unicode isolates, which keep its text direction from disturbing the words beside it.
  await closeNotice(page, 'error', 'The tag could not be written');
  expect(await field.message('lost')).toBeNull();
});

test('a write the full store cannot keep gives the error notice, and the tag is as it was after a reload', async ({
  page,
  field,
  fullStore,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  // Filled after the list is composed and the write is started, so what fails is keeping the tag's
  // new content and not the steps before it.
  await fullStore.fill();
  await field.present('blank');
  await closeNotice(page, 'error', 'The tag could not be written');
  await expect(page.getByTestId('bildiri-success')).toHaveCount(0);
  // Read twice: now as the running page has it, and after the reload as the store kept it. A tag
  // changed only in memory would pass the second check and fail this one.
  expect(await field.message('blank')).toBeNull();
  await page.reload();
  // The reload replaces the page along with its field, so the field has to be up again before it
  // can be asked.
  await field.ready();
  expect(await field.message('blank')).toBeNull();
});

test('a history too full for the write says so once, and the write still succeeds', async ({
  page,
  field,
  fullStore,
  stored,
  writeTab,
}) => {
  await writeTab.openWithLink();
  // Only the history is named here, and the tag's own content can still be kept, which is why the
  // writes below succeed.
  await fullStore.fill(['nfc_history']);
  // Begun before the first write, so that bars raised by either of the two writes are in the list
  // at the end.
  const bars = await countMessageBars(page);
  for (const id of ['first', 'second']) {
    await writeTab.startWriting(field);
    await field.present({ id, model: 'NTAG215' });
    await closeNotice(page, 'success', 'Tag written');
    expect(await field.message(id)).toBe(messageHex([uriRecord('https://www.example.com')]));
  }
  await expect(page.locator('ion-toast')).toContainText('History is full: clear it to record new tags');
  // Time for a second bar to turn up: the check after it reads the list once, and two writes met
  // the full history but only one message may show.
  await page.waitForTimeout(300);
  expect(await bars()).toEqual(['History is full: clear it to record new tags']);
  expect(await stored.text()).toBeNull();
});

test('a press writes one tag: tags held after its outcome are left as they are until the next press', async ({
  page,
  field,
  writeTab,
}) => {
  // The clock is taken over before the app loads, so the app's timers run on it and long waits
  // pass at once.
  await page.clock.install();
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  await field.present({ id: 'one', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');

  // right after the outcome, and long after, a tag held is not written and gets no notice
  for (const [id, wait] of [
    ['two', 100],
    ['three', 3000],
  ] as const) {
    // The waits add up: the second tag comes 100 ms after the outcome, the third another 500 +
    // 3000 ms later, so a tag held too soon and one held long after are both covered. The 500 ms
    // after each tag give a wrong write or notice time to show.
    await page.clock.runFor(wait);
    await field.present({ id, model: 'NTAG215' });
    await page.clock.runFor(500);
    expect(await field.message(id)).toBeNull();
    await expect(page.locator('[data-testid^="bildiri-"]')).toHaveCount(0);
  }

  await writeTab.startWriting(field);
  await field.present({ id: 'four', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('four')).toBe(messageHex([uriRecord('https://www.example.com')]));
});

test('a factory-blank tag is written, formatted on the way, and reads back on the scan tab', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  await field.present({ id: 'factory', formatable: true });
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('factory')).toBe(messageHex([uriRecord('https://www.example.com')]));
  // The tag's own flags have to change with the write: it was presented as formatable and is now
  // an NDEF tag. toMatchObject leaves its other fields unchecked.
  expect((await field.tags()).find((tag) => tag.id === 'factory')).toMatchObject({
    ndef: true,
    formatable: false,
  });
  await field.remove();
  await page.getByTestId('tab-scan').click();
  await field.present('factory');
  await expect(page.locator('article', { hasText: 'https://www.example.com' })).toBeVisible();
});

test('a read-only tag and then another: the other is not written, and only the warning shows', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  await field.present({ id: 'locked', readOnly: true, message: null });
  await expect(page.getByTestId('bildiri-warning')).toBeVisible();
  await field.present({ id: 'other', message: messageHex([textRecord('Keep me')]) });
  await page.waitForTimeout(300);
  expect(await field.message('other')).toBe(messageHex([textRecord('Keep me')]));
  await expect(page.locator('[data-testid^="bildiri-"]')).toHaveCount(1);
});

// A second tag held while the first is being written, or just after: each notice is the outcome of one
// tag, and a success is shown exactly for each tag that holds the list.
for (const [name, gap] of [
  ['0 microtasks', 0],
  ['1 microtask', 1],
  ['2 microtasks', 2],
  ['one frame', 'frame'],
] as const) {
  test(`one write gives one outcome per tag with a second tag ${name} after the first`, async ({
    page,
    field,
    writeTab,
  }) => {
    await writeTab.open();
    await writeTab.add('url', { url: 'example.com' });
    await writeTab.startWriting(field);
    // Both tags are presented from inside the page. Two calls from the test would each cross to
    // the browser, which takes far longer than the microtasks being measured.
    await page.evaluate(async (wait) => {
      const nfcField = window.nfcField!;
      nfcField.present({ id: 'first', model: 'NTAG215' });
      // A gap of 0 presents both in the same synchronous run; each awaited promise lets one turn
      // of the microtask queue pass, and a frame lets the whole queue drain.
      if (wait === 'frame') await new Promise(requestAnimationFrame);
      else for (let i = 0; i < wait; i++) await Promise.resolve();
      nfcField.present({ id: 'second', model: 'NTAG216' });
    }, gap);
    const notices = page.locator('[data-testid^="bildiri-"]');
    await expect(notices.first()).toBeVisible();
    await expect(page.getByTestId('loading-widget')).toHaveCount(0);
    // The simulated radio answers within a few microtasks; a second outcome would be there by now.
    await page.waitForTimeout(500);
    // Both tags come without a message, so those that have one now were written in this run.
    const written = (await field.tags())
      .filter((tag) => ['first', 'second'].includes(tag.id) && tag.message !== null)
      .map((tag) => tag.id);
    const kinds = await notices.evaluateAll((all) => all.map((notice) => notice.dataset.testid));
    if (kinds.some((kind) => kind !== 'bildiri-success')) {
      // the first tag was gone before it was written: one notice says so, and nothing was written
      expect({ count: kinds.length, written }).toEqual({ count: 1, written: [] });
    } else {
      // As many successes as written tags: two written tags need two notices, one needs one. The
      // check after it is needed because two empty lists would also be equal.
      expect(kinds).toEqual(written.map(() => 'bildiri-success'));
      expect(written.length).toBeGreaterThan(0);
    }
  });
}

test('the tab re-checks NFC every 5 s', async ({ page, field, writeTab }) => {
  await page.clock.install();
  await writeTab.open();
  await field.setAvailable(false);
  // A whole interval is let pass after each change, so the next check has run at whatever point of
  // the cycle the change came.
  await page.clock.runFor(5000);
  await expect(page.getByText('NFC is off or not available')).toBeVisible();
  await field.setAvailable(true);
  await page.clock.runFor(5000);
  await expect(page.getByTestId('write-empty')).toBeVisible();
});

test('the overlay ignores taps beside it and Escape; cancel takes it away and ends the session', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  const overlay = page.getByTestId('loading-widget');
  // A point near the corner, beside the panel. A write waiting for its tag must not be dropped by
  // a stray tap or key.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: 'Cancel' }).click();
  await expect(overlay).toHaveCount(0);
  // A tag held after Cancel shows that the session has ended and that the overlay was not merely
  // hidden.
  await field.present({ id: 'late', model: 'NTAG215' });
  await expect(page.getByTestId('bildiri-success')).toHaveCount(0);
  expect(await field.message('late')).toBeNull();
});

/** The contrast of two opaque colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance as WCAG defines it: each channel is brought to 0–1, made linear, then
  // weighted, so white gives 1 and black 0.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter. The 0.05 on both sides
  // keeps the division defined for black: white on black gives 1.05 / 0.05 = 21, a colour on
  // itself 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** An "rgb(...)" or "rgba(...)" colour laid over an opaque one. */
function over(colour: string, below: number[]): number[] {
  // Takes the numbers in the order they stand, with alpha 1 when there is no fourth. It needs
  // channels from 0 to 255 and a plain decimal alpha: rgba(0, 0, 0, 0.5) over white gives 127.5 in
  // each channel.
  const [r, g, b, alpha = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b].map((value, index) => value * alpha + below[index] * (1 - alpha));
}

for (const theme of ['light', 'dark']) {
  test(`in the ${theme} theme the write overlay blurs the page, and its message stands out 4.5:1 on any page`, async ({
    page,
    field,
    stored,
    writeTab,
  }) => {
    if (theme === 'dark') await stored.seed({ theme_mode: 'dark' });
    await writeTab.open();
    await writeTab.add('url', { url: 'example.com' });
    await writeTab.startWriting(field);
    // Gathered in one evaluation in the page and returned as plain strings, since live elements
    // and style objects cannot be handed back to the test.
    const look = await page.getByTestId('loading-widget').evaluate((overlay) => {
      const panel = overlay.querySelector('.loading-panel')!;
      const message = overlay.querySelector('.loading-message')!;
      const style = getComputedStyle(panel);
      // As rgb() or rgba(), whatever form the colour was given in.
      const rgb = (colour: string) => {
        // A custom property reads back as the text it was given, such as a hex code. Set as the
        // colour of a real element it is resolved; the element has to be in the document for that,
        // and is taken out again at once.
        const probe = document.createElement('i');
        probe.style.color = colour;
        document.body.append(probe);
        const computed = getComputedStyle(probe).color;
        probe.remove();
        return computed;
      };
      return {
        blur: getComputedStyle(overlay).backdropFilter,
        tint: getComputedStyle(overlay).backgroundColor,
        panel: style.backgroundColor,
        // The message is drawn in the shimmer's resting colour, swept by its highlight.
        text: ['--shimmer-base', '--shimmer-highlight'].map((name) => rgb(style.getPropertyValue(name))),
        size: getComputedStyle(message).fontSize,
      };
    });
    expect(look.blur).toBe('blur(10px)');
    // At 16px the text counts as normal size for WCAG, which asks for 4.5:1; the lower 3:1 is for
    // large text only.
    expect(look.size).toBe('16px');
    // White and black are the extremes a page can put behind the translucent overlay, and the blue
    // is a colour between them.
    for (const pageColour of [
      [255, 255, 255],
      [0, 0, 0],
      [33, 150, 243],
    ]) {
      // Layers are laid from the bottom up: the tint over the page, then the panel over that. Each
      // step needs an opaque colour below, which the result of the step before is.
      const ground = over(look.panel, over(look.tint, pageColour));
      for (const text of look.text) {
        expect(contrast(over(text, ground), ground), `${text} over ${pageColour}`).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    }
  });
}

test('in Arabic links, addresses, numbers, media types and hex are typed left to right, texts right to left', async ({
  page,
  stored,
  writeTab,
}) => {
  await stored.seed({ locale: 'ar_SA' });
  await writeTab.open();
  const direction = (kind: string, name: string) =>
    writeTab.input(kind, name).evaluate((element) => getComputedStyle(element).direction);
  const close = async (kind: string) => {
    // Escape closes the dialog, and the wait makes sure the next kind is not chosen while this one
    // is still up.
    await page.keyboard.press('Escape');
    await expect(writeTab.dialog(kind)).toHaveCount(0);
  };
  for (const [kind, fields] of [
    ['url', { url: 'ltr' }],
    ['email', { email: 'ltr', subject: 'rtl' }],
    ['phone', { phone: 'ltr' }],
    ['contact', { name: 'rtl', phone: 'ltr', email: 'ltr' }],
    ['text', { text: 'rtl' }],
    ['custom', { mime: 'ltr', data: 'rtl' }],
  ] as const) {
    await writeTab.choose(kind);
    for (const [name, expected] of Object.entries(fields)) {
      expect(await direction(kind, name), `${kind} ${name}`).toBe(expected);
    }
    // The custom data field is the one here whose direction depends on a setting: right to left as
    // text, left to right once it holds hex.
    if (kind === 'custom') {
      await writeTab.dialog(kind).getByTestId('format-hex').click();
      // The format switch redraws the field after the click returns.
      await expect.poll(() => direction(kind, 'data'), { message: 'custom data as hex' }).toBe('ltr');
    }
    await close(kind);
  }
  await page.getByTestId('open-message').click();
  expect(
    await writeTab.input('open-message', 'message-hex').evaluate((e) => getComputedStyle(e).direction),
  ).toBe('ltr');
});

test('a notice closes on a tap beside it and on Escape', async ({ page, field, writeTab }) => {
  await writeTab.openWithLink();
  await writeTab.startWriting(field);
  await field.present({ readOnly: true });
  const notice = page.getByTestId('bildiri-warning');
  await notice.getByRole('button', { name: 'OK' }).hover(); // waits until it has come to rest
  await page.mouse.click(10, 10);
  await expect(notice).toHaveCount(0);

  await writeTab.startWriting(field);
  await field.present({ readOnly: true });
  await notice.getByRole('button', { name: 'OK' }).hover();
  await page.keyboard.press('Escape');
  await expect(notice).toHaveCount(0);
});

test('add waits for the required fields, invalid input is told under its field, Enter adds; cancel adds nothing', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  const add = (kind: string) => writeTab.dialog(kind).getByTestId('dialog-add');
  const message = (kind: string, name: string) =>
    writeTab.dialog(kind).getByTestId(`field-${name}`).locator('.error-text');

  // the link dialog: first field focused, spaces refused, a typed scheme kept as typed, Enter adds
  await writeTab.choose('url');
  await expect(writeTab.input('url', 'url')).toBeFocused();
  await expect(add('url')).toHaveAttribute('disabled', '');
  await writeTab.input('url', 'url').fill('my site.com');
  await expect(message('url', 'url')).toHaveText('A link cannot contain spaces');
  await expect(add('url')).toHaveAttribute('disabled', '');
  // a link that runs script is refused: the tag is read by other phones too
  await writeTab.input('url', 'url').fill('javascript:alert(1)');
  await expect(message('url', 'url')).toHaveText(
    'Phones do not open this kind of link, so it is not written',
  );
  // Enter must not get round the disabled button: with a refused link in the field it adds
  // nothing.
  await writeTab.input('url', 'url').press('Enter');
  await expect(writeTab.records()).toHaveCount(0);
  await writeTab.input('url', 'url').fill('https://example.com');
  await expect(message('url', 'url')).toBeHidden();
  await writeTab.input('url', 'url').press('Enter');
  await expect(writeTab.dialog('url')).toHaveCount(0);
  await expect(writeTab.records()).toHaveCount(1);
  await expect(writeTab.records().first()).toContainText('https://example.com');

  await writeTab.choose('email');
  await writeTab.input('email', 'email').fill('ada.example.com');
  await expect(message('email', 'email')).toHaveText('An e-mail address needs an @');
  await expect(add('email')).toHaveAttribute('disabled', '');
  await expect(writeTab.dialog('email').getByTestId('field-subject')).toHaveAttribute('label', 'Subject');
  await writeTab.dialog('email').getByRole('button', { name: 'Cancel' }).click();

  await writeTab.choose('wifi');
  await writeTab.input('wifi', 'ssid').fill('Home');
  await writeTab.input('wifi', 'password').fill('1234567');
  await expect(message('wifi', 'password')).toHaveText(
    'A WPA password has 8 to 63 characters, or 64 hex digits',
  );
  await expect(add('wifi')).toHaveAttribute('disabled', '');
  // Seven characters are refused and eight accepted, so the lower limit itself is allowed. The
  // record is then cancelled although it could be added.
  await writeTab.input('wifi', 'password').fill('12345678');
  await expect(add('wifi')).not.toHaveAttribute('disabled', '');
  await writeTab.dialog('wifi').getByRole('button', { name: 'Cancel' }).click();

  await writeTab.choose('custom');
  await writeTab.input('custom', 'mime').fill('octet-stream');
  await expect(message('custom', 'mime')).toHaveText('A MIME type looks like type/subtype');
  await writeTab.input('custom', 'mime').fill('application/octet-stream');
  await expect(message('custom', 'mime')).toBeHidden();
  await writeTab.dialog('custom').getByTestId('format-hex').click();
  await expect(writeTab.dialog('custom')).toContainText('Enter pairs of hex digits');
  // An odd number of digits, a letter outside a–f, and a line break between pairs. A space between
  // pairs is accepted, as addAllKinds types them so.
  for (const bad of ['486', '4G', '48\n65']) {
    await writeTab.input('custom', 'data').fill(bad);
    await expect(message('custom', 'data')).toHaveText('Invalid hex data');
    await expect(add('custom')).toHaveAttribute('disabled', '');
  }
  await writeTab.dialog('custom').getByRole('button', { name: 'Cancel' }).click();
  await expect(writeTab.dialog('custom')).toHaveCount(0);
  await expect(writeTab.records()).toHaveCount(1);

  await writeTab.startWriting(field);
  await field.present({ id: 'typed', model: 'NTAG213' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('typed')).toBe(messageHex([uriRecord('https://example.com')]));

  // a double tap opens one sheet; a tap beside it closes it and opens nothing
  await page.getByTestId('add-record').first().dblclick();
  await page.getByTestId('data-type-url').hover(); // waits until the sheet has come to rest
  await expect(page.locator('ion-modal')).toHaveCount(1);
  // High on the page, above the sheet, which does not open to its full height at first.
  await page.mouse.click(200, 40);
  await expect(page.getByTestId('data-type-sheet')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(writeTab.records()).toHaveCount(1);
});

test('deleting a record removes the one shown and the last one brings the empty state back', async ({
  page,
  writeTab,
}) => {
  await writeTab.open();
  await writeTab.add('url', { url: 'one.example' });
  await writeTab.add('url', { url: 'two.example' });
  await expect(writeTab.records()).toHaveCount(2);
  // The first of two is deleted, so removing the wrong one would leave one.example behind and fail
  // below.
  await writeTab
    .records()
    .nth(0)
    .getByRole('button', { name: /delete/i })
    .click();
  await expect(writeTab.records()).toHaveCount(1);
  await expect(writeTab.records().first()).toContainText('two.example');
  await writeTab
    .records()
    .first()
    .getByRole('button', { name: /delete/i })
    .click();
  await expect(page.getByTestId('write-empty')).toBeVisible();
});

test('a text record carries the language of the interface', async ({ page, field, stored, writeTab }) => {
  // Only the language part of the locale goes into the record: ar_SA is written as ar.
  await stored.seed({ locale: 'ar_SA' });
  await writeTab.open();
  await writeTab.add('text', { text: 'مرحبا' });
  await writeTab.startWriting(field);
  await field.present({ id: 'arabic', model: 'NTAG215' });
  await expect(page.getByTestId('bildiri-success')).toBeVisible();
  expect(await field.message('arabic')).toBe(messageHex([textRecord('مرحبا', 'ar')]));
});

test('the list survives a tab switch and a reload; an unreadable stored list is ignored and kept', async ({
  page,
  stored,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.add('text', { text: 'Héllo' });
  const expected = messageHex([uriRecord('https://www.example.com'), textRecord('Héllo')]);

  await page.getByTestId('tab-scan').click();
  await expect(page.getByTestId('scanning')).toBeVisible();
  await page.getByTestId('tab-write').click();
  await expect(writeTab.records()).toHaveCount(2);

  // The draft may reach the store after the card shows, so the reload waits for it; reloading
  // earlier could lose the text record.
  await expect.poll(() => stored.text('write_draft')).toBe(expected);
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(writeTab.records()).toHaveCount(2);
  await expect(writeTab.records().first()).toContainText('https://www.example.com');
  await expect(writeTab.records().nth(1)).toContainText('Héllo');

  // An unreadable draft gives an empty list, but the stored text has to stay as it was. Saving the
  // empty list over it would lose what the user had.
  await stored.put({ write_draft: 'd1010a54' });
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(page.getByTestId('write-empty')).toBeVisible();
  expect(await stored.text('write_draft')).toBe('d1010a54');
});

test('keep writing writes three tags in a row, skips one held again, goes on after a failure, and counts', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  const written = messageHex([uriRecord('https://www.example.com')]);
  // Chosen before the write starts, so the overlay stays open and counts instead of closing after
  // the first tag.
  await page.getByTestId('keep-writing').click();
  await writeTab.startWriting(field);
  const count = page.getByTestId('run-count');
  const note = page.getByTestId('run-note');
  await expect(count).toHaveText('Tags written: 0');

  await field.present({ id: 'a', model: 'NTAG213' });
  await expect(count).toHaveText('Tags written: 1');
  await field.present('a');
  await expect(note).toHaveText('This tag was already written in this run');
  await field.failNextWrite('Tag was lost');
  await field.present({ id: 'b', model: 'NTAG213' });
  await expect(note).toHaveText('The tag could not be written');
  await field.present({ id: 'c', model: 'NTAG215' });
  await expect(count).toHaveText('Tags written: 2');
  // The next success clears the failure's note, so a note does not outlive the tag it speaks of.
  await expect(note).toHaveCount(0);
  await field.present({ id: 'd', model: 'NTAG216' });
  await expect(count).toHaveText('Tags written: 3');

  await page.getByTestId('loading-widget').getByRole('button', { name: 'Cancel' }).click();
  await closeNotice(page, 'success', 'Tags written: 3');
  // The second tag failed and was not counted, so the first, third and fourth make the three in
  // the notice.
  expect([await field.message('a'), await field.message('b'), await field.message('c')]).toEqual([
    written,
    null,
    written,
  ]);
  expect(await field.message('d')).toBe(written);
});

test('the write tab shows the whole message size and where it fits; a tag too small is refused with both sizes', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  // a Text record of 408 letters: 6 header bytes, the type, then status, "en" and the text
  await writeTab.add('text', { text: 'a'.repeat(408) });
  // The payload is 1 + 2 + 408 = 411 bytes, more than one length byte can hold, so its length
  // takes four bytes; with the flags and the type's length that makes the 6 header bytes, and 6 +
  // 1 + 411 = 418.
  await expect(page.getByTestId('message-size')).toHaveText('Message as written on a tag : 418 bytes');
  await expect(page.getByTestId('fit-NTAG213')).toHaveText('NTAG213 · 137 bytesToo small');
  await expect(page.getByTestId('fit-NTAG215')).toHaveText('NTAG215 · 496 bytesFits');
  await expect(page.getByTestId('fit-NTAG216')).toHaveText('NTAG216 · 868 bytesFits');
  await expect(page.getByTestId('fit-last')).toHaveCount(0);

  await writeTab.startWriting(field);
  // It comes with a message so that the check after the refusal can tell an untouched tag from one
  // that was emptied.
  await field.present({ id: 'small', model: 'NTAG213', message: messageHex([textRecord('old')]) });
  await closeNotice(page, 'error', 'This message needs 418 bytes; this tag holds 137.');
  expect(await field.message('small')).toBe(messageHex([textRecord('old')]));
  await expect(page.getByTestId('fit-last')).toHaveText('Last tag held · 137 bytesToo small');
});

test('a list of 200 records draws only the cards near view; scrolling, keyboard focus and a delete far down work', async ({
  page,
  openApp,
  stored,
  writeTab,
}) => {
  const notes = Array.from({ length: 200 }, (_, i) => textRecord(`Note ${i}`));
  await openApp();
  // Put straight into the store, since adding 200 records through dialogs would take far too long.
  // The app reads the draft when it starts, hence the reload.
  await stored.put({ write_draft: messageHex(notes) });
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(page.getByTestId('records-count')).toHaveText('Records: 200');
  await expect(writeTab.records().first()).toContainText('Note 0');
  expect(await writeTab.records().count()).toBeLessThan(30);

  // the focused card stays drawn while the list scrolls past it
  await writeTab.records().first().locator('.record-card-delete').focus();
  const content = page.locator('ion-content', { has: page.getByTestId('write-tab') });
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  const last = writeTab.records().filter({ hasText: 'Note 199' });
  await expect(last).toBeVisible();
  // The first drawn card is Note 0 although the view is at the end: the focused one is kept, as
  // removing it would drop the keyboard focus.
  await expect(writeTab.records().first()).toContainText('Note 0');
  await expect(writeTab.records().first().locator('.record-card-delete')).toBeFocused();
  expect(await writeTab.records().count()).toBeLessThan(30);

  await last.locator('.record-card-delete').click();
  await expect(page.getByTestId('records-count')).toHaveText('Records: 199');
  // Notes 0 to 198 remain. The expected message is built anew and not cut, because the mark for
  // the last record now belongs to Note 198.
  await expect.poll(() => stored.text('write_draft')).toBe(messageHex(notes.slice(0, 199)));
  await expect(writeTab.records().filter({ hasText: 'Note 198' })).toBeVisible();
});

test('a quick fling down 200 records draws each card as it comes near the view, so none shows up blank', async ({
  page,
  openApp,
  stored,
}) => {
  await openApp();
  await stored.put({
    write_draft: messageHex(Array.from({ length: 200 }, (_, i) => textRecord(`Note ${i}`))),
  });
  await page.reload();
  await page.getByTestId('tab-write').click();
  await expect(page.getByTestId('records-count')).toHaveText('Records: 200');
  const content = page.locator('ion-content', { has: page.getByTestId('write-tab') });
  // Runs wholly in the page, so each check falls in the frame it belongs to; a round trip per step
  // would let frames pass unseen.
  const undrawn = await content.evaluate(async (element: HTMLIonContentElement) => {
    const host = await element.getScrollElement();
    const undrawn: string[] = [];
    for (let frame = 0; frame < 60; frame++) {
      // 200 pixels a frame for 60 frames make up to 12,000 pixels; past the end the browser holds
      // the position at its maximum.
      host.scrollTop += 200;
      await new Promise(requestAnimationFrame);
      // the rows are the page's own, slotted into the scroll element
      for (const row of element.querySelectorAll<HTMLElement>('.write-row')) {
        // A row without a card would be seen as a blank. Its index and frame are noted, so a
        // failure tells where the drawing fell behind.
        if (!row.querySelector('[data-testid="record"]'))
          undrawn.push(`row ${row.dataset.index} at frame ${frame}`);
      }
    }
    return undrawn;
  });
  expect(undrawn).toEqual([]);
});

test('the phone field takes what a dialler types and says so of anything else', async ({ writeTab }) => {
  await writeTab.open();
  await writeTab.choose('phone');
  const add = writeTab.dialog('phone').getByTestId('dialog-add');
  const message = writeTab.dialog('phone').getByTestId('field-phone').locator('.error-text');
  for (const [typed, takes] of [
    ['+1 (555) 010-99.12 *31#', true],
    ['0800 CALL NOW', false],
    ['+90 555 ext 12', false],
  ] as const) {
    // The accepted sample uses every sign that the message lists, so the rule and its wording are
    // checked together.
    await writeTab.input('phone', 'phone').fill(typed);
    if (takes) {
      await expect(add).not.toHaveAttribute('disabled');
      await expect(message).toBeHidden();
    } else {
      await expect(add).toHaveAttribute('disabled', '');
      await expect(message).toHaveText('A phone number takes digits, spaces and + ( ) - . * #');
    }
  }
});

test('a message larger than every tag the app knows is told with both sizes before the write', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  // One status byte, two for the language and 900 letters make 903; 7 more for header and type
  // give 910, above the 868 of an NTAG216.
  await writeTab.add('text', { text: 'x'.repeat(900) });
  await field.remove();
  const question = page.getByTestId('too-large-question');
  await page.getByTestId('start-writing').click();
  await expect(question).toContainText('This message needs 910 bytes; the largest tag known here holds 868.');
  // Cancelling must not start the write; the second press below tries the other answer, which
  // starts it although no known tag is large enough.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('loading-widget')).toHaveCount(0);

  await page.getByTestId('start-writing').click();
  await question.locator('button', { hasText: /^Write to tag$/i }).click();
  await expect(page.getByTestId('loading-widget')).toBeVisible();
});

test('a deleted record comes back in its place with Undo', async ({ page, writeTab }) => {
  await writeTab.openWithLink();
  await writeTab.add('text', { text: 'Second' });
  await writeTab.records().first().locator('.record-card-delete').click();
  await expect(writeTab.records()).toHaveCount(1);
  // A toast can be in the page while hidden, so only one on show is taken.
  const bar = page.locator('ion-toast:not(.overlay-hidden)');
  await expect(bar).toContainText('Record deleted');
  await bar.getByRole('button', { name: 'Undo' }).click();
  await expect(writeTab.records()).toHaveCount(2);
  await expect(writeTab.records().first()).toContainText('https://www.example.com');
  await expect(writeTab.records().nth(1)).toContainText('Second');
});

test('a record is changed in its dialog, kept in its place and written so', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.openWithLink();
  await writeTab.add('phone', { phone: '+90 555' });
  await writeTab.add('text', { text: 'Last' });
  const rows = page.getByTestId('write-records').locator('.write-row');

  // Tapping the card's text opens its dialog filled in.
  await rows.nth(1).locator('.record-card-body').click();
  await expect(writeTab.input('phone', 'phone')).toHaveValue('+90 555');
  await writeTab.dialog('phone').getByRole('button', { name: 'Cancel' }).click();
  await expect(writeTab.dialog('phone')).toHaveCount(0);

  await rows.nth(1).getByTestId('edit-record').click();
  await writeTab.input('phone', 'phone').fill('+49 30 1234');
  await expect(writeTab.dialog('phone').getByTestId('dialog-add')).toHaveText('Save');
  await writeTab.confirm('phone');
  // Still three: saving replaces the record instead of adding a fourth.
  await expect(writeTab.records()).toHaveCount(3);
  await expect(writeTab.records().nth(1)).toContainText('+49 30 1234');

  await writeTab.startWriting(field);
  await field.present({ id: 'edited', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('edited')).toBe(
    messageHex([uriRecord('https://www.example.com'), uriRecord('tel:+49 30 1234'), textRecord('Last')]),
  );
});

test('records move up and down with their buttons, and are written in the order shown', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  for (const note of ['One', 'Two', 'Three']) await writeTab.add('text', { text: note });
  const rows = page.getByTestId('write-records').locator('.write-row');
  // Reads the texts once without waiting, so it is polled below until the move has been drawn.
  const order = () => writeTab.records().locator('.record-card-body').allTextContents();
  await expect(rows.first().getByTestId('move-up')).toBeDisabled();
  await expect(rows.last().getByTestId('move-down')).toBeDisabled();
  await rows.nth(2).getByTestId('move-up').click();
  await expect
    .poll(order)
    .toEqual([
      expect.stringContaining('One'),
      expect.stringContaining('Three'),
      expect.stringContaining('Two'),
    ]);
  // From One, Three, Two the first moves down one place, giving Three, One, Two. The two moves
  // together use both buttons and leave an order that differs from the one typed.
  await rows.first().getByTestId('move-down').click();
  await expect
    .poll(order)
    .toEqual([
      expect.stringContaining('Three'),
      expect.stringContaining('One'),
      expect.stringContaining('Two'),
    ]);

  await writeTab.startWriting(field);
  await field.present({ id: 'ordered', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  expect(await field.message('ordered')).toBe(
    messageHex([textRecord('Three'), textRecord('One'), textRecord('Two')]),
  );
});

test('a record dragged by its handle lands where it is dropped, and is written in that order', async ({
  page,
  field,
  writeTab,
}) => {
  await writeTab.open();
  for (const note of ['One', 'Two', 'Three']) await writeTab.add('text', { text: note });
  const rows = page.getByTestId('write-records').locator('.write-row');
  const order = () => writeTab.records().locator('.record-card-body').allTextContents();
  const handle = rows.nth(2).getByTestId('drag-record');
  // Mouse positions are relative to the viewport, so the handle has to be in view before its box
  // is measured; a scroll afterwards would make both boxes wrong.
  await handle.scrollIntoViewIfNeeded();
  const from = (await handle.boundingBox())!;
  const target = (await rows.first().boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Straight up to 10 pixels below the first row's top edge. The 20 steps send moves in between,
  // as a real drag does, where a single jump would give only one.
  await page.mouse.move(from.x + from.width / 2, target.y + 10, { steps: 20 });
  await page.mouse.up();
  await expect
    .poll(order)
    .toEqual([
      expect.stringContaining('Three'),
      expect.stringContaining('One'),
      expect.stringContaining('Two'),
    ]);
  await expect(rows.first()).not.toHaveClass(/dragging/);

  await writeTab.startWriting(field);
  await field.present({ id: 'dragged', model: 'NTAG215' });
  await closeNotice(page, 'success', 'Tag written');
  // The tag shows that the drop changed the list itself and not just the order on screen.
  expect(await field.message('dragged')).toBe(
    messageHex([textRecord('Three'), textRecord('One'), textRecord('Two')]),
  );
});
