/*
 * Renders single records and checks which form each takes, a plain tile or a card, and which
 * actions come with it. Links and copied text end in fake launcher and clipboard platforms, so the
 * cases compare the exact strings handed over. The smart posters are built byte by byte, with a
 * whole NDEF message nested in the payload.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { NdefRecord, TypeNameFormat } from '../../../domain/ndef';
import { setClipboardForTesting } from '../../../platform/clipboard';
import { setLauncherForTesting } from '../../../platform/launcher';
import { WebUrlLauncher } from '../../../platform/launcher/web';
import { utf8 } from '../../../test/bytes';
import { RecordListItem } from './RecordListItem';

beforeAll(() => activateForTesting('en-US', en));
afterEach(() => {
  setLauncherForTesting(null);
  setClipboardForTesting(null);
});

// A poster titled in English and Arabic around its URI, as poster writers nest them.
const short = (header: number, type: string, payload: Uint8Array) => [
  header,
  1,
  payload.length,
  type.charCodeAt(0),
  ...payload,
];
const poster = new NdefRecord(
  TypeNameFormat.wellKnown,
  utf8('Sp'),
  undefined,
  Uint8Array.from([
    ...short(0x91, 'T', utf8('\u0002enHi')),
    ...short(0x11, 'U', utf8('\u0004a.example/p')),
    ...short(0x51, 'T', utf8('\u0002arمرحبا')),
  ]),
);

it.each([
  ['en-US', 'Hi'],
  ['ar-SA', 'مرحبا'],
])(
  'shows a smart poster in %s by its URI and title; open and copy act on the URI',
  async (locale, caption) => {
    // Only the locale changes, the strings stay English: the labels below are found in both cases,
    // and only the chosen title differs.
    await activateForTesting(locale, en);
    // A real window.open returns null too when asked for noopener.
    const open = vi.fn<Window['open']>(() => null);
    const writeText = vi.fn(async () => true);
    setLauncherForTesting(new WebUrlLauncher({ open }));
    setClipboardForTesting({ confirmsCopies: true, writeText });
    render(<RecordListItem record={poster} onDelete={() => {}} />);
    const tile = screen.getByTestId('record-tile');
    // The text content joins label, URI and title without separators, so a second title would fail
    // the match.
    expect(tile.textContent).toBe(en.nfc.scan.url + 'https://a.example/p' + caption);
    // A tile offers no delete button even though onDelete is passed.
    expect(screen.queryByLabelText(en.a11y.delete_record)).toBeNull();
    fireEvent.click(screen.getByLabelText(en.a11y.open_link));
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://a.example/p', '_blank', 'noopener,noreferrer'),
    );
    fireEvent.click(screen.getByLabelText(en.a11y.copy));
    await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('https://a.example/p'));
    await activateForTesting('en-US', en);
  },
);

it('says under a smart poster that the user name its link held is left out, as the link card does', () => {
  // One nested record both begins and ends the message, hence 0xd1. What stands before the "@" is
  // the user name; the host is evil.example.
  const withCredentials = new NdefRecord(
    TypeNameFormat.wellKnown,
    utf8('Sp'),
    undefined,
    Uint8Array.from(short(0xd1, 'U', utf8('\u0004paypal.com@evil.example/login'))),
  );
  render(<RecordListItem record={withCredentials} />);
  expect(screen.getByTestId('record-tile').textContent).toContain('https://evil.example/login');
  expect(screen.getByTestId('link-credentials').textContent).toBe(en.nfc.scan.credentials_removed);
});

it('shows an external record as a tile of its type and whole payload, with a copy button', async () => {
  const writeText = vi.fn(async () => true);
  setClipboardForTesting({ confirmsCopies: true, writeText });
  render(
    <RecordListItem
      record={new NdefRecord(TypeNameFormat.external, utf8('example.com:x'), undefined, utf8('#data'))}
    />,
  );
  const tile = screen.getByTestId('record-tile');
  expect(tile.textContent).toBe('example.com:x#data');
  // The one button is the copy button clicked below.
  expect(tile.querySelectorAll('button')).toHaveLength(1);
  fireEvent.click(screen.getByLabelText(en.a11y.copy));
  await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('#data'));
});

it('gives a recognised record its card with the delete action', () => {
  const onDelete = vi.fn();
  render(
    <RecordListItem
      record={new NdefRecord(TypeNameFormat.wellKnown, utf8('U'), undefined, utf8('\u0000tel:123'))}
      onDelete={onDelete}
    />,
  );
  // The prefix byte 0 adds nothing to the URI, so "tel:123" itself leads to the phone card.
  expect(screen.getByTestId('record-card-phone').textContent).toContain('123');
  fireEvent.click(screen.getByLabelText(en.a11y.delete_record));
  expect(onDelete).toHaveBeenCalledOnce();
});
