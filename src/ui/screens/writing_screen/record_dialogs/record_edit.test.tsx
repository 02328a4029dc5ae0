/*
 * Checks that editing a record is lossless and stays in place. A record is turned into a fill, the
 * matching dialog is rendered with it, and the save button writes back into a small fake write
 * list. The first test saves without changes and compares bytes, so a value lost between reading
 * and writing shows up for any listed kind. The others change a value before saving, and check
 * records for which no dialog may open.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildEmailUri,
  buildGeoUri,
  buildSmsUri,
  createAndroidAppRecord,
  createMimeRecord,
  createTextRecord,
  createUriRecord,
} from '../../../../domain/builders';
import { NdefRecord, TypeNameFormat } from '../../../../domain/ndef';
import { encodePayloadText } from '../../../../domain/payload_text';
import { composeVCardData } from '../../../../domain/vcard_wifi';
import { encodeWscCredential } from '../../../../domain/wsc_credential';
import type { WritingScreenMixin } from '../writing_screen_mixin';
import { DIALOGS } from './record_dialogs';
import { recordFill } from './record_fill';

// Unmounts each dialog, so the next test's lookup by test id finds one match.
afterEach(cleanup);

/**
 * Puts text into a record of the given media type, for payloads that are plain text.
 */
const mime = (text: string, type: string) => createMimeRecord(encodePayloadText(text), type);

// Records as each kind's dialog writes them, with values that a careless reader would change.
const RECORDS: [string, NdefRecord][] = [
  ['link', createUriRecord('https://example.com/a?b=1&c=%20')],
  ['text', createTextRecord('de-AT', 'Grüß Gott\nzweite Zeile')],
  [
    'contact',
    mime(
      composeVCardData({
        name: 'Ada; Lovelace',
        phone: '+44 20 7946',
        email: 'ada@example.org',
        address: 'A 1\nB',
      })!,
      'text/x-vcard',
    ),
  ],
  ['phone', createUriRecord('tel:+90 (555) 123-4567')],
  ['email', createUriRecord(buildEmailUri('a@b.example', 'Hi & bye', 'Line 1\nLine 2?'))],
  [
    'wifi',
    createMimeRecord(
      encodeWscCredential({ ssid: 'Home 5G', security: 'WPA2', password: 'secret;123', hidden: false }),
      'application/vnd.wfa.wsc',
    ),
  ],
  ['sms', createUriRecord(buildSmsUri('+90555', 'See you & bye?'))],
  ['location', createUriRecord(buildGeoUri(41.0082, -28.9784, 'Galata, Kule'))],
  ['app', createAndroidAppRecord('com.example.app')],
  ['otherMedia as text', mime('{"a": 1}', 'application/json')],
  ['otherMedia as hex', createMimeRecord(new Uint8Array([0, 1, 0xfe, 0xff]), 'application/octet-stream')],
];

/**
 * The neighbour on both sides of the edited record; being one known object, it can be checked by
 * identity.
 */
const other = createTextRecord('en', 'another record');

/** A write list of three records, the edited one in the middle, that replaces as the draft does. */
function openEdit(record: NdefRecord) {
  // Uses the real recordFill, so the tests cover reading the record as well as writing it.
  const fill = recordFill(record);
  // Stops here with a clear reason, since without a fill there is no kind to pick a dialog by.
  if (fill === null) throw new Error('no dialog shows this record');
  const records = [other, record, other];
  const mixin = {
    records,
    addRecord: vi.fn(),
    // Splices the same array that openEdit returns, so a test sees the replacement without asking
    // the mixin again.
    replaceRecord: (index: number, replacement: NdefRecord) => records.splice(index, 1, replacement),
  } as unknown as WritingScreenMixin;
  const modal = {
    dismiss: vi.fn(),
    // The listener methods do nothing; they only let code that subscribes to the modal run against
    // this plain object.
    addEventListener: () => {},
    removeEventListener: () => {},
  } as unknown as HTMLIonModalElement;
  // Picks the dialog by the fill's kind, through the table the app itself uses.
  const Dialog = DIALOGS[fill.kind];
  render(<Dialog mixin={mixin} modal={modal} editing={{ record, fill }} />);
  return { records, mixin, modal };
}

/**
 * Copies the bytes into plain arrays, so records are compared by content and not by object.
 */
const bytesOf = (record: NdefRecord) => ({
  tnf: record.typeNameFormat,
  type: [...record.type],
  payload: [...record.payload],
});

describe('editing a record in the write list', () => {
  it.each(RECORDS)(
    '%s: the dialog opens with its values and Save gives the same record back',
    (_, record) => {
      const { records, mixin, modal } = openEdit(record);
      const save = screen.getByTestId('dialog-add');
      // The expected label is the translation key itself, and it shows that the dialog is in its
      // editing state.
      expect(save.textContent).toBe('nfc.write.save_record');
      fireEvent.click(save);
      expect(records).toHaveLength(3);
      expect(records[0]).toBe(other);
      expect(records[2]).toBe(other);
      // Without this check, a save that did nothing would pass the byte comparison below, as the
      // old record would still be there.
      expect(records[1]).not.toBe(record);
      expect(bytesOf(records[1])).toEqual(bytesOf(record));
      // An edit must replace, so the append route has to stay unused.
      expect(mixin.addRecord).not.toHaveBeenCalled();
      expect(modal.dismiss).toHaveBeenCalled();
    },
  );

  it('replaces the record in its place with the changed value', () => {
    const { records } = openEdit(createUriRecord('tel:+90 555'));
    const field = screen.getByTestId('field-phone');
    // Field listens for Ionic's own ionInput event and takes the text from its detail, so the test
    // sends that event rather than a native input event.
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: '+49 30 1234' } }));
    fireEvent.click(screen.getByTestId('dialog-add'));
    // Comparing the whole list proves the new number sits in the middle and both neighbours are
    // unchanged.
    expect(records.map(bytesOf)).toEqual([other, createUriRecord('tel:+49 30 1234'), other].map(bytesOf));
  });

  // Some of these look like an editable kind but hold what its dialog cannot show: the Wi-Fi text
  // is not a credential, and the geo link is a search rather than a point.
  it.each([
    [
      'a smart poster',
      new NdefRecord(TypeNameFormat.wellKnown, encodePayloadText('Sp'), new Uint8Array(), new Uint8Array()),
    ],
    [
      'an unknown external type',
      new NdefRecord(
        TypeNameFormat.external,
        encodePayloadText('example.com:x'),
        new Uint8Array(),
        new Uint8Array([1]),
      ),
    ],
    ["a Wi-Fi text in a credential's type", mime('WIFI:S:Home;T:WPA;P:pw;;', 'application/vnd.wfa.wsc')],
    ['a place search', createUriRecord('geo:0,0?q=coffee')],
  ])('offers no dialog for %s', (_, record) => {
    // Null is the signal that no dialog fits; openEdit would throw for such a record.
    expect(recordFill(record)).toBeNull();
  });
});
