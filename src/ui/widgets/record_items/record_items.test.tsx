/*
 * Renders a kind's card through KindCard, clicks its buttons and checks what reaches the platform,
 * so the kinds table, the card bodies and the link, copy and share helpers are exercised together.
 * The platform is swapped for fakes through the setters for testing, and the fakes record what
 * they are handed. Those setters hold module-wide state, so whatever a test installs has to be
 * taken out again before the next one. The cards start launches and copies without handing back a
 * promise, which is why many checks poll with vi.waitFor after a click.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { setClipboardForTesting } from '../../../platform/clipboard';
import { setFilesForTesting } from '../../../platform/files';
import { setLauncherForTesting } from '../../../platform/launcher';
import { WebUrlLauncher } from '../../../platform/launcher/web';
import { setWifiConnectorForTesting, type WifiNetwork } from '../../../platform/wifi';
import type { RecordKind } from '../../../domain/record_kinds';
import { KindCard } from '../record_kind_views';

/** A kind's card as the read and write lists draw it, from the kinds' views table. */
const kindCard = (kind: RecordKind, value: string, onDelete?: () => void, title?: string): ReactElement => (
  <KindCard view={{ kind, value, title }} onDelete={onDelete} />
);

function fakePlatform() {
  // No window is opened. The tests look only at the arguments this mock has recorded.
  const open = vi.fn<Window['open']>(() => null);
  // The same array is returned to the test and filled by later clicks, so a test can keep the
  // result and look at it again after each action.
  const copied: string[] = [];
  setLauncherForTesting(new WebUrlLauncher({ open }));
  setClipboardForTesting({
    confirmsCopies: true,
    writeText: async (text) => {
      copied.push(text);
      return true;
    },
  });
  return {
    // A function rather than a list, since the calls have to be read when the check runs and not
    // when the fakes are installed.
    launched: () => open.mock.calls.map(([url]) => String(url)),
    copied,
  };
}

// The expected button names come from this same JSON, so rewording a translation does not break
// them. Row labels written out below, such as "Network name", do depend on its wording.
beforeAll(() => activateForTesting('en-US', en));
// Runs after a failed test too. The Wi-Fi connector and the files fake are not reset here, so a
// test that installs one of those clears it at its own end.
afterEach(() => {
  setLauncherForTesting(null);
  setClipboardForTesting(null);
});

// The button whose label (text or aria-label) is exactly `name`, as the button element.
function button(name: string, within: HTMLElement = document.body): HTMLElement & { disabled?: boolean } {
  // An icon button carries its name in aria-label and an action button in its text, so both are
  // compared. The match is exact: a longer label that merely contains the name does not count.
  const matches = [...within.querySelectorAll('button')].filter(
    (element) => element.getAttribute('aria-label') === name || element.textContent === name,
  );
  // Fails on no match and also on two, so a test cannot click the wrong one of two buttons with
  // the same name.
  expect(matches).toHaveLength(1);
  return matches[0] as HTMLElement;
}

const isDisabled = (element: HTMLElement & { disabled?: boolean }) =>
  element.disabled === true || element.hasAttribute('disabled');

/**
 * Each entry's name must be the record kind itself, as the header test builds the card's test id
 * from it. The cards are made by functions so the same one can be drawn with and without onDelete.
 * Only otherMedia passes a title, because its row in the kinds table has none and shows the media
 * type instead.
 */
const builders: [string, (onDelete?: () => void) => ReactElement][] = [
  ['text', (onDelete) => kindCard('text', 'Hello', onDelete)],
  ['link', (onDelete) => kindCard('link', 'https://example.com', onDelete)],
  ['phone', (onDelete) => kindCard('phone', '+905551234', onDelete)],
  ['email', (onDelete) => kindCard('email', 'a@b.c', onDelete)],
  ['sms', (onDelete) => kindCard('sms', 'sms:123?body=hi', onDelete)],
  ['location', (onDelete) => kindCard('location', 'geo:41.0,28.9', onDelete)],
  ['contact', (onDelete) => kindCard('contact', 'BEGIN:VCARD\nFN:Ada\nEND:VCARD', onDelete)],
  ['wifi', (onDelete) => kindCard('wifi', 'WIFI:S:Home;T:WPA;P:pw;H:false;', onDelete)],
  ['otherMedia', (onDelete) => kindCard('otherMedia', '{"a":1}', onDelete, 'application/json')],
];

describe('delete button', () => {
  it.each(builders)('the %s card has none without onDelete', (_kind, build) => {
    render(build());
    // queryByLabelText gives null when nothing matches, where getByLabelText would throw before
    // the check.
    expect(screen.queryByLabelText(en.a11y.delete_record)).toBeNull();
  });

  it.each(builders)('the %s card runs onDelete from its header', (kind, build) => {
    const onDelete = vi.fn();
    render(build(onDelete));
    const header = screen.getByTestId(`record-card-${kind}`).querySelector('header')!;
    // The search is limited to the header, so a delete button drawn in the card's body would not
    // satisfy this test.
    fireEvent.click(button(en.a11y.delete_record, header));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('launching', () => {
  // A link that isLaunchable refuses disables its button, but copying does not depend on that
  // check.
  it('shows Open disabled for a script link, and Copy still copies it', () => {
    const platform = fakePlatform();
    render(kindCard('link', 'javascript:alert(1)'));
    const open = button(en.nfc.scan.open);
    expect(isDisabled(open)).toBe(true);
    fireEvent.click(button(en.nfc.scan.copy));
    // Checked straight after the click without waiting, so the copy must reach writeText before
    // anything in its path awaits.
    expect(platform.copied).toEqual(['javascript:alert(1)']);
  });

  // The last column is the whole link, compared character for character. A phone value has no
  // scheme and each button adds its own, so "+90 555" becomes tel: or sms: with its space kept.
  // For a place, the altitude 12 is dropped, a q text replaces the point 0,0, and a q holding a
  // point with a label in brackets sends only the point.
  it.each<[string, ReactElement, string, string]>([
    ['link', kindCard('link', 'https://example.com/a?b=c'), en.nfc.scan.open, 'https://example.com/a?b=c'],
    ['phone call', kindCard('phone', '+90 555'), en.nfc.scan.call, 'tel:+90 555'],
    ['phone message', kindCard('phone', '+90 555'), en.nfc.scan.message, 'sms:+90 555'],
    [
      'e-mail',
      kindCard('email', 'a@b.c?subject=Hi%20there'),
      en.nfc.scan.send_email,
      'mailto:a@b.c?subject=Hi%20there',
    ],
    ['sms', kindCard('sms', 'sms:123?body=a%20b'), en.nfc.scan.send_sms, 'sms:123?body=a%20b'],
    [
      'map',
      kindCard('location', 'geo:41.01,28.97,12'),
      en.nfc.scan.open_map,
      'https://www.google.com/maps/search/?api=1&query=41.01,28.97',
    ],
    [
      'map of a place searched for',
      kindCard('location', 'geo:0,0?q=Eiffel%20Tower'),
      en.nfc.scan.open_map,
      'https://www.google.com/maps/search/?api=1&query=Eiffel%20Tower',
    ],
    [
      'map of a labelled point',
      kindCard('location', 'geo:0,0?q=48.85,2.29(Eiffel%20Tower)'),
      en.nfc.scan.open_map,
      'https://www.google.com/maps/search/?api=1&query=48.85,2.29',
    ],
  ])('the %s button hands over the exact link', async (_name, card, label, uri) => {
    const platform = fakePlatform();
    render(card);
    fireEvent.click(button(label));
    // launch() drops openLink's promise, so there is nothing to await and the check polls.
    // Comparing the whole list also catches a link opened twice.
    await vi.waitFor(() => expect(platform.launched()).toEqual([uri]));
  });

  it.each([
    ['noApp', en.nfc.scan.no_app],
    ['failed', en.nfc.scan.open_failed],
  ] as const)('says so when the launch ends as %s', async (outcome, message) => {
    // A launcher with a fixed outcome reaches the two messages in openLink without depending on
    // how a browser reports a failure.
    setLauncherForTesting({ openUrl: async () => outcome, canOpenUrl: async () => true });
    // The link has to be one that isLaunchable accepts, otherwise the button is disabled and the
    // click starts nothing.
    render(kindCard('link', 'market://details?id=app.example'));
    fireEvent.click(button(en.nfc.scan.open));
    // The toast appears only after openUrl has resolved, and its text is read from the element's
    // message property.
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLIonToastElement>('ion-toast')?.message).toBe(message),
    );
  });
});

describe('Wi-Fi card', () => {
  // Pairs each row's label with its value, in the order drawn. The tests compare the complete
  // list, so an extra row fails as surely as a missing one.
  const rows = (card: HTMLElement) =>
    [...card.querySelectorAll('.record-row')].map((row) => [
      row.querySelector('.record-row-label')!.textContent,
      row.querySelector('.record-row-value')!.textContent,
    ]);

  // A password row appears when the text has a P field, even an empty one, whose value is then
  // blank and not masked. Without a P field, as for Cafe, Old and the last case, the row is left
  // out. The mask has the same eight dots for "secret" and for "pw", so it does not give away the
  // length. WPA gets a wider label, while WPA2 and SAE are shown as written.
  it.each<[string, string[][]]>([
    [
      'WIFI:S:Home;T:WPA;P:secret;H:false;',
      [
        ['Network name', 'Home'],
        ['Security', 'WPA/WPA2'],
        ['Password', '••••••••'],
      ],
    ],
    [
      'WIFI:S:Cafe;T:nopass;;H:false;',
      [
        ['Network name', 'Cafe'],
        ['Security', 'No password'],
      ],
    ],
    [
      'WIFI:S:Blank;T:WPA;P:;H:false;',
      [
        ['Network name', 'Blank'],
        ['Security', 'WPA/WPA2'],
        ['Password', ''],
      ],
    ],
    [
      'WIFI:S:Lab;T:WPA2;P:pw;;',
      [
        ['Network name', 'Lab'],
        ['Security', 'WPA2'],
        ['Password', '••••••••'],
      ],
    ],
    [
      'WIFI:S:Old;T:SAE;;',
      [
        ['Network name', 'Old'],
        ['Security', 'SAE'],
      ],
    ],
    [
      'WIFI:H:true;',
      [
        ['Network name', en.nfc.scan.unknown],
        ['Security', en.nfc.scan.unknown],
      ],
    ],
  ])('%j shows its rows', (text, expected) => {
    render(kindCard('wifi', text));
    expect(rows(screen.getByTestId('record-card-wifi'))).toEqual(expected);
  });

  it('shows the password only while its button is pressed; Copy, Share and Connect carry it all the time', async () => {
    const platform = fakePlatform();
    const joined: WifiNetwork[] = [];
    // Records the network it is asked to join and reports success, so the test can check exactly
    // what Connect passes on.
    setWifiConnectorForTesting({
      canOpenSettings: true,
      connect: async (network) => {
        joined.push(network);
        return 'joined';
      },
      openSettings: async () => true,
    });
    const text = 'WIFI:S:Home;T:WPA;P:secret;H:false;';
    render(kindCard('wifi', text));
    const card = screen.getByTestId('record-card-wifi');
    // Looked up once and kept: after the click its label changes to the hide text, so a second
    // search by the show text would find nothing.
    const show = button(en.nfc.scan.show_password, card);
    expect(card.textContent).not.toContain('secret');
    expect(show.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(show);
    expect(rows(card).at(-1)).toEqual(['Password', 'secret']);
    expect(show.getAttribute('aria-pressed')).toBe('true');
    expect(show.getAttribute('aria-label')).toBe(en.nfc.scan.hide_password);
    fireEvent.click(show);
    // Hidden again before the buttons below are tried, so they are tested while the card shows
    // only the mask.
    expect(card.textContent).not.toContain('secret');

    fireEvent.click(button(en.nfc.scan.copy, card));
    await vi.waitFor(() => expect(platform.copied).toEqual([text]));
    fireEvent.click(button(en.nfc.scan.share_wifi, card));
    // Sharing ends in the clipboard here, as the second entry after the one from Copy. The wait
    // for Copy above is what fixes that order.
    await vi.waitFor(() => expect(platform.copied[1]).toContain('Password: secret'));
    fireEvent.click(button(en.nfc.scan.connect_wifi, card));
    // Connect gets the security as the tag writes it, "WPA", and not the row's label "WPA/WPA2".
    await vi.waitFor(() => expect(joined).toEqual([{ ssid: 'Home', security: 'WPA', password: 'secret' }]));
    setWifiConnectorForTesting(null);
  });
});

describe('cards show what people read', () => {
  // The first entry is the card's main text, or undefined for a card without one. In the rest the
  // label and value run together, as textContent puts nothing between them: "Subject" and "Hi
  // there" give "SubjectHi there".
  const shown = (card: HTMLElement) => [
    card.querySelector('.record-text')?.textContent,
    ...[...card.querySelectorAll('.record-row')].map((row) => row.textContent),
  ];

  it('an e-mail link by its address, subject and body, decoded; Copy takes the link as written', async () => {
    const platform = fakePlatform();
    render(kindCard('email', 'ada@example.com?subject=Hi%20there&body=See%20you%0Aat%205'));
    const card = screen.getByTestId('record-card-email');
    // The escapes are decoded for display only: %20 becomes a space and %0A a line break.
    expect(shown(card)).toEqual(['ada@example.com', 'SubjectHi there', 'MessageSee you\nat 5']);
    fireEvent.click(button(en.nfc.scan.copy, card));
    await vi.waitFor(() =>
      expect(platform.copied).toEqual(['ada@example.com?subject=Hi%20there&body=See%20you%0Aat%205']),
    );
  });

  // A q text takes the place of the coordinates, a labelled point shows its label followed by the
  // point, and other parameters such as z=12 are not shown.
  it.each([
    ['geo:0,0?q=Eiffel%20Tower', 'Eiffel Tower'],
    ['geo:0,0?q=48.85,2.29(Eiffel%20Tower)', 'Eiffel Tower (48.85, 2.29)'],
    ['geo:41.01,28.97?z=12', '41.01, 28.97'],
  ])('a place %j as %j', (uri, text) => {
    render(kindCard('location', uri));
    expect(shown(screen.getByTestId('record-card-location'))).toEqual([text]);
  });

  it('a 4.0 address as lines, and the map asked for them on one line', async () => {
    const platform = fakePlatform();
    render(
      kindCard(
        'contact',
        'BEGIN:VCARD\nVERSION:4.0\nFN:Jo\nADR:;;12 Main St;Springfield;IL;62701;USA\nEND:VCARD',
      ),
    );
    const card = screen.getByTestId('record-card-contact');
    // The two empty leading components leave no blank line. Street, then town, region and code,
    // then country each take a line.
    expect(shown(card)).toContain('Address12 Main St\nSpringfield, IL, 62701\nUSA');
    fireEvent.click(button(en.a11y.open_map, card));
    // The same parts are joined with a comma and a space for the map, then encoded, so every
    // separator appears as %2C%20.
    await vi.waitFor(() =>
      expect(platform.launched()).toEqual([
        'https://maps.google.com/?q=12%20Main%20St%2C%20Springfield%2C%20IL%2C%2062701%2C%20USA',
      ]),
    );
  });

  it('a Wi-Fi text with control characters without them', () => {
    render(kindCard('wifi', 'WIFI:S:Cafe\u0000Net\u001b[2J;T:WPA\u0007;;'));
    // Each control character is replaced by one U+FFFD, so the text around it stays in place. The
    // "[2J" after the escape character remains as plain text.
    expect(shown(screen.getByTestId('record-card-wifi'))).toEqual([
      undefined,
      'Network nameCafe\ufffdNet\ufffd[2J',
      'SecurityWPA\ufffd',
    ]);
  });

  it('data by its size and hex, a picture drawn from its own bytes', () => {
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00);
    // The same nine bytes as above, two digits each: 18 digits here, nine spaced pairs on the
    // card.
    const hex = '89504e470d0a1a0a00';
    render(<KindCard view={{ kind: 'otherMedia', value: hex, title: 'image/png', payload: png }} />);
    const card = screen.getByTestId('record-card-otherMedia');
    expect(card.querySelector('.record-media-size')?.textContent).toBe('9 bytes of image/png');
    expect(card.querySelector('.record-hex')?.textContent).toBe('89 50 4e 47 0d 0a 1a 0a 00');
    // The blob: address shows that the picture comes from the bytes in memory and is not fetched
    // from anywhere.
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('bytes under a picture type they are not drawn as one', () => {
    // The declared type alone does not make a picture: these bytes get no img element, though the
    // size line still names the type the record gives.
    const bytes = Uint8Array.of(0x3c, 0x73, 0x76, 0x67, 0x00);
    render(
      <KindCard
        view={{
          kind: 'otherMedia',
          value: '3c73766700',
          title: 'image/png',
          payload: bytes,
        }}
      />,
    );
    const card = screen.getByTestId('record-card-otherMedia');
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('.record-media-size')?.textContent).toBe('5 bytes of image/png');
  });
});

describe('contact card', () => {
  const text =
    'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL;TYPE=CELL:+1 2\nADR;TYPE=HOME:;;Main St 5 & Co\nEND:VCARD';

  it('shows the street without the empty leading components and maps it as one query value', async () => {
    const platform = fakePlatform();
    render(kindCard('contact', text));
    const card = screen.getByTestId('record-card-contact');
    expect(within(card).getByText('Main St 5 & Co')).toBeTruthy();
    fireEvent.click(button(en.a11y.open_map, card));
    // The "&" in the street must arrive as %26, since a bare one would end the q parameter and cut
    // the address short.
    await vi.waitFor(() =>
      expect(platform.launched()).toEqual(['https://maps.google.com/?q=Main%20St%205%20%26%20Co']),
    );
  });

  // KindCard treats a card as being in the write list when onDelete is given, so an empty function
  // is enough to switch the logging on.
  it.each([
    ['in the write list', () => {}, [[`record_items -->> VCARD CONTENT: ${text}`]]],
    ['on the scan tab', undefined, []],
  ])('logs its text only %s', (_where, onDelete, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(kindCard('contact', text, onDelete));
    // Compares the full list of calls, so the text must be logged exactly once in the write list
    // and nothing at all on the scan tab.
    expect(log.mock.calls).toEqual(expected);
    log.mockRestore();
  });

  it('hands the whole contact text to the contacts app from Add contact, and to the clipboard from Copy', async () => {
    const platform = fakePlatform();
    const shared: string[] = [];
    setFilesForTesting({
      share: async (file) => {
        // Name, type and decoded content are put in one string so that a single comparison covers
        // all three. The file is named after the contact's FN, "Ada".
        shared.push(`${file.name} ${file.mimeType} ${new TextDecoder().decode(file.bytes)}`);
        return 'shared';
      },
      pick: async () => null,
    });
    render(kindCard('contact', text));
    fireEvent.click(button(en.nfc.scan.add_contact));
    await vi.waitFor(() => expect(shared).toEqual([`Ada.vcf text/vcard ${text}`]));
    // Must come before the click on Copy: it shows that Add contact leaves the clipboard alone.
    expect(platform.copied).toEqual([]);
    fireEvent.click(button(en.nfc.scan.copy));
    await vi.waitFor(() => expect(platform.copied).toEqual([text]));
    setFilesForTesting(null);
  });
});

it('renders tag markup as text', () => {
  render(kindCard('otherMedia', '<img src=x onerror=alert(1)>', undefined, 'text/html'));
  const card = screen.getByTestId('record-card-otherMedia');
  // No element is created from the value, even under the type text/html. It appears as the literal
  // characters.
  expect(card.querySelector('img')).toBeNull();
  expect(within(card).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
});

describe('a long text in the write list', () => {
  // 12 characters 60 times make 720 on a single line, while the case with short lines has only 60
  // characters but 12 line breaks. Either kind of length has to fold the text.
  const long = 'lorem ipsum '.repeat(60);
  it.each<[string, string, (() => void) | undefined, boolean]>([
    ['a long text in the write list', long, () => {}, true],
    ['many short lines in the write list', 'line\n'.repeat(12), () => {}, true],
    ['a short text in the write list', 'Hello', () => {}, false],
    ['a long text read from a tag', long, undefined, false],
  ])('%s: folds only in the write list and past its limit', (_case, text, onDelete, folds) => {
    render(kindCard('text', text, onDelete));
    const card = screen.getByTestId('record-card-text');
    const paragraph = card.querySelector('.record-text')!;
    expect(paragraph.classList.contains('record-text-clamped')).toBe(folds);
    // A text that does not fold must not offer the button either, and the steps below would have
    // nothing to click.
    if (!folds) {
      expect(within(card).queryByText(en.nfc.scan.show_more)).toBeNull();
      return;
    }
    fireEvent.click(button(en.nfc.scan.show_more, card));
    expect(paragraph.classList.contains('record-text-clamped')).toBe(false);
    fireEvent.click(button(en.nfc.scan.show_less, card));
    expect(paragraph.classList.contains('record-text-clamped')).toBe(true);
  });
});
