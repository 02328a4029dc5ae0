/*
 * Builds NFC records, classifies them as a scan would and checks that the result agrees wherever a
 * kind is shown: card, history, chooser, filter chip and QR code. Most expectations are read from
 * the kinds tables and not written out, so they test that the places agree rather than which
 * colour or icon was picked. Cards are really rendered where the header matters, while the QR
 * contents are taken straight from the table rows.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../i18n/i18n';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../domain/builders';
import { classifyRecord } from '../../domain/classification';
import type { NdefRecord } from '../../domain/ndef';
import { HISTORY_TYPES, RECORD_KINDS, storedHistoryType, WRITABLE_KINDS } from '../../domain/record_kinds';
import { utf8 } from '../../test/bytes';
import { nfcIcon } from './icons';
import {
  CHOOSER_ENTRIES,
  historyFilterIcon,
  historyTypeLabel,
  historyTypeLook,
  KindCard,
  RECORD_KIND_VIEWS,
} from './record_kind_views';

beforeAll(() => activateForTesting('en-US', en));

const VCARD = 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada\nTEL:+44 1\nEND:VCARD';
/**
 * The accented letter and the semicolon inside the password are there for the QR test, which
 * expects this text back unchanged after it has been encoded, classified and passed through
 * wifiQrText.
 */
const WIFI = 'WIFI:S:Café;T:WPA;P:p;w;;';

/** A record as the read list draws it: its card's accent class, and its kind. */
function drawn(record: NdefRecord) {
  const view = classifyRecord(record);
  const { container } = render(<KindCard view={view} />);
  const card = container.querySelector('article')!;
  // The accent is read from the rendered class and not from the table, so a card that ignored its
  // row's accent would be noticed. Without such a class it is undefined and the comparison fails.
  return { kind: view.kind, accent: [...card.classList].find((name) => /^accent-/.test(name)) };
}

describe('a kind looks the same wherever it shows', () => {
  it.each<[string, NdefRecord]>([
    ['a link', createUriRecord('https://example.com')],
    ['a text', createTextRecord('en', 'Hi')],
    ['a phone number', createUriRecord('tel:+90 555')],
    ['an e-mail', createUriRecord('mailto:a@b.c')],
    ['a contact', createMimeRecord(utf8(VCARD), 'text/x-vcard')],
    ['a Wi-Fi card', createMimeRecord(utf8(WIFI), 'application/vnd.wfa.wsc')],
    ['other data', createMimeRecord(utf8('{}'), 'application/json')],
    ['an SMS', createUriRecord('sms:+100')],
    ['a place', createUriRecord('geo:1,2')],
  ])('%s: its card, its history entries and its chooser card share one accent', (_name, record) => {
    const { kind, accent } = drawn(record);
    expect(accent).toBe(`accent-${historyTypeLook(RECORD_KINDS[kind].history).accent}`);
    // The chooser lists only kinds that can be written, so a kind without an entry there skips
    // this last comparison.
    const chooser = CHOOSER_ENTRIES.find((entry) => entry.kind === kind);
    if (chooser) expect(`accent-${chooser.accent}`).toBe(accent);
  });

  it('offers every writable kind in the chooser, in the kinds table’s order', () => {
    // Compares the order as well as the contents, so sorting the entries or leaving one out would
    // fail.
    expect(CHOOSER_ENTRIES.map((entry) => entry.kind)).toEqual(WRITABLE_KINDS);
  });

  it('shows a smart poster’s entries as links, since a tile has no look of its own', () => {
    // Rows that draw a tile are passed over when the looks are gathered. A smart poster shares its
    // history type with links, so the look comes from the link row.
    expect(historyTypeLook(RECORD_KINDS.smartPoster.history)).toEqual(
      historyTypeLook(RECORD_KINDS.link.history),
    );
  });

  // "constructor", "__proto__" and "toString" exist on every plain object, so a lookup that
  // skipped the check for known types could return something inherited. "Url" differs from a known
  // type only in case.
  it.each(['Url', '', 'constructor', '__proto__', 'toString'])(
    'shows a type this app does not record ("%s") with the NFC symbol in the primary colour',
    (type) => {
      expect(historyTypeLook(storedHistoryType(type))).toEqual({ icon: nfcIcon, accent: 'primary' });
    },
  );

  it('titles other data with the record’s own media type', () => {
    render(<KindCard view={classifyRecord(createMimeRecord(utf8('{}'), 'application/json'))} />);
    // The row for other data has a null title, which makes KindCard fall back to the title of the
    // view.
    expect(screen.getByRole('heading').textContent).toBe('application/json');
  });
});

describe('the content of a record’s QR code', () => {
  // The expected text shows which values already carry a scheme: a phone number and an e-mail
  // address get theirs from the row, while an SMS value is a full link and passes through as it
  // is. In the link with an "@", the part before it is a user name and is dropped, leaving the
  // real host and path. undefined stands for a kind whose row has no QR content.
  it.each<[string, NdefRecord, string | undefined]>([
    ['a link', createUriRecord('https://example.com/a?b=c'), 'https://example.com/a?b=c'],
    [
      'a link whose user name hides its host',
      createUriRecord('https://paypal.com@evil.example/login'),
      'https://evil.example/login',
    ],
    ['a phone number', createUriRecord('tel:+90 555 123'), 'tel:+90 555 123'],
    ['an e-mail with a subject', createUriRecord('mailto:a@b.c?subject=Hi'), 'mailto:a@b.c?subject=Hi'],
    ['an SMS', createUriRecord('sms:+100?body=hi'), 'sms:+100?body=hi'],
    ['a text', createTextRecord('en', 'Soup of the day\nلنتيل'), 'Soup of the day\nلنتيل'],
    ['a Wi-Fi card', createMimeRecord(utf8(WIFI), 'application/vnd.wfa.wsc'), WIFI],
    ['a contact', createMimeRecord(utf8(VCARD), 'text/x-vcard'), VCARD],
    ['a place', createUriRecord('geo:41.01,28.97'), undefined],
    ['other data', createMimeRecord(utf8('{}'), 'application/json'), undefined],
  ])('for %s', (_name, record, expected) => {
    const { kind, value } = classifyRecord(record);
    const row = RECORD_KIND_VIEWS[kind];
    // Tile rows and some card rows have no qr entry, so its presence is tested before it is
    // called.
    expect('qr' in row ? row.qr?.(value) : undefined).toBe(expected);
  });

  it('is offered on a card only where the kind has one', () => {
    render(<KindCard view={classifyRecord(createUriRecord('geo:1,2'))} />);
    // Has to be checked before the second card is rendered, as screen searches the whole document
    // and would then find that card's button.
    expect(screen.queryByRole('button', { name: en.nfc.scan.show_qr })).toBeNull();
    render(<KindCard view={classifyRecord(createUriRecord('tel:1'))} />);
    expect(screen.getByRole('button', { name: en.nfc.scan.show_qr })).toBeTruthy();
  });
});

describe('history labels and filters', () => {
  const english = (key: string) =>
    key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], en);

  it('labels every type and filter with an English text, and a type it does not record as data', () => {
    // "all" is added by hand because it is a filter only and not among the history types.
    for (const type of [...HISTORY_TYPES, 'all' as const]) {
      expect(english(historyTypeLabel(type)), type).toEqual(expect.any(String));
    }
    // An unknown type still needs a label, and the one for data is used, so no key is ever built
    // from the unknown string.
    expect(historyTypeLabel(storedHistoryType('Url'))).toBe('history.filter.mime');
    expect(historyTypeLabel(storedHistoryType('__proto__'))).toBe('history.filter.mime');
  });

  it('draws the "all" chip with its own icon and the chip of each type with its history icon', () => {
    expect(historyFilterIcon('all')).not.toBe(nfcIcon);
    // Keeps each chip in step with the entries it filters, whichever icon the kinds table gives
    // that type.
    for (const type of HISTORY_TYPES) expect(historyFilterIcon(type)).toBe(historyTypeLook(type).icon);
  });
});
