/*
 * Checks how NFC records turn into history entries, how a record is rebuilt from a stored entry,
 * and when a second read counts as a repeat. Small helpers build the records, and tables of cases
 * run them through historyItemsFor, recordFromHistoryItem and isRepeatRead. The tests share one
 * fixed time and one set of tag facts, which they copy rather than change, so they can run in any
 * order. The rebuilding tests start from an entry made by historyItemsFor and swap its metadata,
 * so they rely on that path as well.
 */
import { describe, expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from './ndef';
import { NfcHistoryItem } from './nfc_history_item';
import { HistoryTimestamp } from './history_timestamp';
import { createMimeRecord, createTextRecord } from './builders';
import { bytes, utf8 } from '../test/bytes';
import {
  historyItemsFor,
  isRepeatRead,
  MAX_ENTRIES_PER_TAG,
  messageSignature,
  recordFromHistoryItem,
  type RecordedRead,
  type TagFacts,
} from './history_recording';
import { UNKNOWN } from './unknown';

const text = (value: string) => createTextRecord('en', value);
const uri = (code: number, rest: string) =>
  new NdefRecord(TypeNameFormat.wellKnown, utf8('U'), undefined, bytes(code, rest));
/**
 * Takes the type first so that the table rows read naturally; createMimeRecord wants the payload
 * first, so the two are swapped here.
 */
const media = (type: string, payload: string) => createMimeRecord(utf8(payload), type);

/**
 * Written without a zone, so it is read as local time; the expectations compare it with itself and
 * hold in whatever zone the tests run.
 */
const now = HistoryTimestamp.parse('2026-03-04T05:06:07.089');
/**
 * With a null serial number and an unknown tag type, historyItemsFor leaves both keys out of the
 * metadata, while maxSize and writable are copied as they are.
 */
const tag: TagFacts = { maxSize: 137, writable: true, serialNumber: null, tagType: UNKNOWN };
/**
 * Gives the entry of a single record. An empty record makes no entry, so this would be undefined
 * for one.
 */
const one = (record: NdefRecord) => historyItemsFor([record], 'read', tag, now)[0];

describe('historyItemsFor', () => {
  // The columns are case name, record, then the expected type, title and content. Records built
  // from raw bytes carry their own lengths: in the smart poster, 10 counts the URI code plus the
  // nine letters of "a.example", and 5 counts the text record's 2, "en" and "Hi". Change a nested
  // value and its length byte, and any length around it, must change too.
  it.each([
    [
      'text: first line, trimmed',
      text('  Hello there \nsecond line'),
      'text',
      'Hello there',
      '  Hello there \nsecond line',
    ],
    ['long text: cut to 40', text('a'.repeat(45)), 'text', 'a'.repeat(39) + '…', 'a'.repeat(45)],
    ['text: emoji kept whole', text('😀'.repeat(41)), 'text', '😀'.repeat(39) + '…', '😀'.repeat(41)],
    ['link: host', uri(0x04, 'example.com/path?q=1'), 'url', 'example.com', 'https://example.com/path?q=1'],
    ['link without host', uri(0x13, 'nfc:x'), 'url', 'urn:nfc:x', 'urn:nfc:x'],
    ['phone', uri(0x05, '+905551234567'), 'phone', '+905551234567', '+905551234567'],
    ['email', uri(0x06, 'ada@example.com'), 'email', 'ada@example.com', 'ada@example.com'],
    ['location', uri(0x00, 'geo:41.01,28.97'), 'location', '41.01,28.97', 'geo:41.01,28.97'],
    ['sms: the number', uri(0x00, 'sms:+123?body=hi'), 'sms', '+123', 'sms:+123?body=hi'],
    [
      'wifi: network name',
      media('application/vnd.wfa.wsc', 'WIFI:S:Home;T:WPA;P:secret;;'),
      'wifi',
      'Home',
      'WIFI:S:Home;T:WPA;P:secret;;',
    ],
    [
      'contact: name',
      media('text/x-vcard', 'BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nEND:VCARD'),
      'vcard',
      'Ada Lovelace',
      'BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nEND:VCARD',
    ],
    [
      'wifi: escaped name',
      media('application/vnd.wfa.wsc', 'WIFI:S:Café\\;Bar;T:nopass;;'),
      'wifi',
      'Café;Bar',
      'WIFI:S:Café\\;Bar;T:nopass;;',
    ],
    [
      'contact without name: its number',
      media('text/x-vcard', 'BEGIN:VCARD\nTEL;TYPE=CELL:+1 555\nEND:VCARD'),
      'vcard',
      '+1 555',
      'BEGIN:VCARD\nTEL;TYPE=CELL:+1 555\nEND:VCARD',
    ],
    ['other media: its type', media('application/json', '{"a":1}'), 'mime', 'application/json', '{"a":1}'],
    [
      'well-known tile',
      new NdefRecord(TypeNameFormat.wellKnown, utf8('Hs'), undefined, bytes(0x12, 'xyz')),
      'mime',
      'xyz',
      'xyz',
    ],
    [
      'smart poster: a link by its URI, not its nested bytes',
      new NdefRecord(
        TypeNameFormat.wellKnown,
        utf8('Sp'),
        undefined,
        bytes(0x91, 1, 10, 'U', 0x04, 'a.example', 0x51, 1, 5, 'T', 2, 'en', 'Hi'),
      ),
      'url',
      'a.example',
      'https://a.example',
    ],
    [
      'registered vCard type: a contact',
      media('TEXT/VCARD', 'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ada\r\nEND:VCARD'),
      'vcard',
      'Ada',
      'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ada\r\nEND:VCARD',
    ],
    [
      'binary Wi-Fi credential: a network, kept as its text',
      new NdefRecord(
        TypeNameFormat.media,
        utf8('application/vnd.wfa.wsc'),
        undefined,
        bytes(0x10, 0x0e, 0, 14, 0x10, 0x45, 0, 4, 'Home', 0x10, 0x03, 0, 2, 0, 0x01),
      ),
      'wifi',
      'Home',
      'WIFI:S:Home;T:nopass;;H:false;',
    ],
    [
      'other tile: its type',
      new NdefRecord(TypeNameFormat.external, utf8('example.com:t'), undefined, bytes('#v')),
      'mime',
      'example.com:t',
      '#v',
    ],
  ])('%s', (_name, record, type, title, content) => {
    // Only the listed fields are compared; id and metadata have tests of their own. Titles hold at
    // most 40 code points, the ellipsis included: 45 letters become 39 and "…", and 41 emoji,
    // which are 82 UTF-16 units, also become 39 and "…", while content keeps the full text.
    expect(one(record)).toMatchObject({ type, title, content, category: 'read', timestamp: now });
  });

  it('keeps the record and the tag in the metadata, and the record comes back from it after storing', () => {
    // The bytes 0 and 0xff would not survive being stored as UTF-8 text, so this payload shows
    // that the record is kept as hex. The third argument is the identifier, which the metadata
    // does not hold.
    const record = new NdefRecord(TypeNameFormat.media, utf8('a/b'), bytes(9), bytes(0, 0xff, 'x'));
    const [item] = historyItemsFor([record], 'write', { ...tag, maxSize: 496, writable: false }, now);
    expect(item.category).toBe('write');
    // The hex pairs are the record's bytes: 61 2f 62 is "a/b", and 78 is the "x" that ends the
    // payload. There is no recordsOnTag, as one record is under the limit.
    expect(item.metadata).toEqual({
      tnf: 2,
      type: '612f62',
      payload: '00ff78',
      maxSize: 496,
      writable: false,
    });

    // Goes through real JSON text, so anything that JSON drops or changes would show up in the
    // rebuilt record.
    const stored = NfcHistoryItem.fromJson(JSON.parse(JSON.stringify(item.toJson())));
    // The cast only satisfies the compiler. Had the function returned 'none' or 'unwritable',
    // typeNameFormat would be undefined on that string and the next expectation would fail.
    const rebuilt = recordFromHistoryItem(stored) as NdefRecord;
    expect(rebuilt.typeNameFormat).toBe(TypeNameFormat.media);
    // Compared as plain arrays: TextEncoder's bytes come from another realm under jsdom.
    expect(Array.from(rebuilt.type)).toEqual(Array.from(record.type));
    expect(Array.from(rebuilt.payload)).toEqual(Array.from(record.payload));
  });

  it('gives every entry its own id, also for many records at the same moment', () => {
    // Both calls get the same time, so only the random part of the id separates one call from the
    // other; within a call the position does.
    const records = Array.from({ length: 500 }, (_, i) => text(String(i)));
    const ids = [
      ...historyItemsFor(records, 'read', tag, now),
      ...historyItemsFor(records, 'read', tag, now),
    ].map((item) => item.id);
    // Each call cuts its 500 records to 50 entries, which leaves 100 ids to be distinct.
    expect(new Set(ids).size).toBe(2 * MAX_ENTRIES_PER_TAG);
  });

  it('makes nothing of no records', () => {
    expect(historyItemsFor([], 'read', tag, now)).toEqual([]);
  });

  const empty = new NdefRecord(TypeNameFormat.empty);
  // The texts are numbered, so the expected contents t0 to t49 show both that the first 50 are
  // kept and that their order holds.
  const texts = (count: number) => Array.from({ length: count }, (_, i) => text(`t${i}`));
  // records on the tag, entries made (their contents), the count the entries tell of (none when all are in)
  it.each([
    ['only empty records', Array.from({ length: 289 }, () => empty), [], undefined],
    ['empty records between others', [empty, text('a'), empty, text('b'), empty], ['a', 'b'], undefined],
    ['exactly 50 records', texts(50), texts(50).map((_, i) => `t${i}`), undefined],
    ['51 records', texts(51), texts(50).map((_, i) => `t${i}`), 51],
    ['10,000 records', texts(10_000), texts(50).map((_, i) => `t${i}`), 10_000],
    [
      '50 records after 289 empty ones',
      [...Array.from({ length: 289 }, () => empty), ...texts(50)],
      texts(50).map((_, i) => `t${i}`),
      undefined,
    ],
    [
      '51 records among 3 empty ones, all counted',
      [empty, ...texts(51), empty, empty],
      texts(50).map((_, i) => `t${i}`),
      54,
    ],
  ])('from %s makes only the entries it may', (_case, records, contents, recordsOnTag) => {
    // The limit and the count do not depend on the category, so each case runs for a read and for
    // a write.
    for (const category of ['read', 'write'] as const) {
      const items = historyItemsFor(records, category, tag, now);
      expect(items.map((item) => item.content)).toEqual(contents);
      // Whether to cut is decided by the records that hold something, but the number told is that
      // of all records. 289 empty ones and 50 texts give no count, as 50 is within the limit; 51
      // texts and 3 empty ones give 54.
      for (const item of items) expect(item.metadata?.recordsOnTag).toBe(recordsOnTag);
    }
  });
});

describe('recordFromHistoryItem', () => {
  // Replaces the metadata as a whole and builds the entry through fromJson, the way a stored one
  // comes back, so values of the wrong type can reach recordFromHistoryItem.
  const withMetadata = (metadata: Record<string, unknown> | undefined) =>
    NfcHistoryItem.fromJson({ ...one(text('x')).toJson(), metadata: metadata ?? null });
  // A text record "x": type 54 is "T", and the payload is 02 for the length of the language code,
  // 656e for "en" and 78 for "x".
  const valid = { tnf: 1, type: '54', payload: '02656e78' };

  it.each([
    ['no metadata', undefined],
    ['metadata without a record', { maxSize: 137 }],
  ])('gives none for %s', (_name, metadata) => {
    // 'none' needs tnf, type and payload to be missing together. If just one is missing, the
    // answer is 'unwritable', as the "no tnf" and "payload missing" rows below show.
    expect(recordFromHistoryItem(withMetadata(metadata))).toBe('none');
  });

  it.each([
    ['no tnf', { ...valid, tnf: undefined }],
    ['tnf as text', { ...valid, tnf: '1' }],
    ['reserved tnf', { ...valid, tnf: 7 }],
    ['negative tnf', { ...valid, tnf: -1 }],
    ['fractional tnf', { ...valid, tnf: 1.5 }],
    ['type not hex', { ...valid, type: 'zz' }],
    ['payload of odd length', { ...valid, payload: '020' }],
    ['payload missing', { ...valid, payload: undefined }],
    ['type longer than a tag allows', { ...valid, type: '00'.repeat(256) }],
    ['an empty record with a type and payload', { tnf: 0, type: '55', payload: '0000' }],
    ['an unknown record with a type', { tnf: 5, type: '55', payload: '00' }],
    ['a following chunk', { tnf: 6, type: '', payload: '00' }],
  ])('refuses %s as unwritable', (_name, metadata) => {
    // The rows stop at different checks: a missing or mistyped field at the typeof tests, bad hex
    // at the decoding, and the rest at unwritableRecordFault. The long type is 256 bytes, one more
    // than the single length byte of an NDEF record can state.
    expect(recordFromHistoryItem(withMetadata(metadata))).toBe('unwritable');
  });

  it('rebuilds a valid record', () => {
    const record = recordFromHistoryItem(withMetadata(valid));
    expect(record).toBeInstanceOf(NdefRecord);
    expect((record as NdefRecord).typeNameFormat).toBe(TypeNameFormat.wellKnown);
    expect((record as NdefRecord).payload).toEqual(bytes(2, 'en', 'x'));
  });
});

describe('repeat reads', () => {
  const signature = messageSignature([text('a')]);
  // A start of 100,000 ms leaves room for a later read with an earlier time, which the "clock set
  // back" row needs.
  const previous: RecordedRead = { signature, at: 100_000 };

  it.each([
    ['nothing read before', null, signature, 100_000, false],
    ['same content at once', previous, signature, 100_000, true],
    ['same content after 9.999 s', previous, signature, 109_999, true],
    ['same content after 10 s', previous, signature, 110_000, false],
    ['other content at once', previous, messageSignature([text('b')]), 100_001, false],
    ['clock set back', previous, signature, 99_000, false],
  ])('%s', (_name, last, next, at, repeat) => {
    // The window includes its start but not its end: 109,999 is 9,999 ms later and still a repeat,
    // while 110,000 is exactly 10,000 ms later and is not. 99,000 gives an elapsed time of -1,000,
    // which counts as a new read.
    expect(isRepeatRead(last, next, at)).toBe(repeat);
  });

  it('tells messages apart by every byte of every record', () => {
    const base = new NdefRecord(TypeNameFormat.wellKnown, bytes(1), bytes(2), bytes(3));
    // Two variants move a byte into a neighbouring field. Joined without separators, they and the
    // base would all read 010203; with them the base is 1:01:02:03, and the others are 1:0102::03
    // and 1:01:0203: instead.
    const variants = [
      [base],
      [base, base],
      [new NdefRecord(TypeNameFormat.media, bytes(1), bytes(2), bytes(3))],
      [new NdefRecord(TypeNameFormat.wellKnown, bytes(1, 2), bytes(), bytes(3))],
      [new NdefRecord(TypeNameFormat.wellKnown, bytes(1), bytes(2, 3), bytes())],
      [new NdefRecord(TypeNameFormat.wellKnown, bytes(1), bytes(2), bytes(4))],
    ];
    expect(new Set(variants.map(messageSignature)).size).toBe(variants.length);
    // A second record built from equal bytes must give the same signature, since a tag held again
    // is read into new objects.
    expect(messageSignature([new NdefRecord(TypeNameFormat.wellKnown, bytes(1), bytes(2), bytes(3))])).toBe(
      messageSignature([base]),
    );
  });
});
