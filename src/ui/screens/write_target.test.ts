/*
 * Checks the words a user gets when a tag cannot be written: `failureOf` turns the error of a
 * failed write into a notice, and `writeRefusal` turns a tag away before a write is tried. Both
 * suites run tables of cases against the real English translations, so rewording one of those
 * texts in en-US.json breaks the matching row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { activateForTesting, translate } from '../../i18n/i18n';
import { NdefMessage } from '../../domain/ndef';
import { createTextRecord } from '../../domain/builders';
import {
  TagLostError,
  TagNotNdefError,
  TagReadOnlyError,
  TagTooSmallError,
  UNKNOWN,
  type DiscoveredTag,
  type NdefTagView,
} from '../../platform/nfc';
import { BildiriType } from '../overlays/bildiri_type';
import { failureOf, writeRefusal } from './write_target';

beforeAll(() => activateForTesting('en-US', en));

const FAILED = { text: 'The tag could not be written', type: BildiriType.error };

describe('failureOf', () => {
  it.each([
    [
      'a locked tag',
      new TagReadOnlyError(),
      { text: 'This tag is read-only: it cannot be written', type: BildiriType.warning },
    ],
    [
      'a tag without NDEF',
      new TagNotNdefError(),
      { text: 'This tag cannot hold NDEF data', type: BildiriType.warning },
    ],
    [
      'a tag taken away',
      new TagLostError(),
      { text: 'The tag moved away too soon. Hold it still and try again.', type: BildiriType.warning },
    ],
    ['an unnamed cause', new Error('I/O error 5'), { ...FAILED, detail: 'Details: \u2068I/O error 5\u2069' }],
    [
      'a named cause the tag view does not tell apart, with the platform’s words',
      new TagTooSmallError('Tag capacity is insufficient for the provided message.'),
      { ...FAILED, detail: 'Details: \u2068Tag capacity is insufficient for the provided message.\u2069' },
    ],
    ['a bare text', 'Tag was lost', { ...FAILED, detail: 'Details: \u2068Tag was lost\u2069' }],
    ['nothing to say', new Error('  '), FAILED],
    ['no error at all', undefined, FAILED],
  ])('%s', (_name, error, notice) => {
    // `toEqual` compares the whole notice, so the rows that expect plain `FAILED` also prove that
    // a blank or absent reason adds no `detail`.
    expect(failureOf(error, FAILED, translate)).toEqual(notice);
  });
});

describe('writeRefusal', () => {
  // A writable tag of 137 bytes unless a case says otherwise: `facts` is spread last, so it
  // replaces the defaults.
  const view = (facts: Partial<NdefTagView>): NdefTagView => ({
    maxSize: 137,
    isWritable: true,
    cachedMessage: null,
    write: async () => {},
    canMakeReadOnly: false,
    makeReadOnly: null,
    ...facts,
  });
  const tag = (ndef: NdefTagView | null): DiscoveredTag => ({
    uid: null,
    type: UNKNOWN,
    technologies: UNKNOWN,
    ndef,
  });
  // Takes 12 bytes as written: 3 of record header, 1 for the type and 8 of payload (a status byte,
  // `en`, `Hello`). A capacity of 11 is therefore one byte short.
  const hello = new NdefMessage([createTextRecord('en', 'Hello')]);

  it.each([
    ['no NDEF access', tag(null), 'This tag cannot hold NDEF data'],
    ['a read-only tag', tag(view({ isWritable: false })), 'This tag is read-only: it cannot be written'],
    [
      'a tag too small, with both sizes',
      tag(view({ maxSize: 11 })),
      'This message needs 12 bytes; this tag holds 11.',
    ],
    ['a tag that takes it', tag(view({})), null],
    ['a tag that does not tell its size', tag(view({ maxSize: UNKNOWN, isWritable: UNKNOWN })), null],
  ])('%s', (_name, target, text) => {
    // `?? null` turns the undefined that `?.` gives for no refusal into the table's null, since
    // `toBe` tells the two apart.
    expect(writeRefusal(target, hello, translate)?.text ?? null).toBe(text);
  });
});
