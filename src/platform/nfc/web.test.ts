/*
 * Checks the translation between Web NFC's records and raw NDEF records in both directions, and
 * then the scanning, writing and availability behaviour built on top of it. The mapping tests are
 * tables of one input and one exact result, compared as hex or plain numbers so that a single
 * changed byte shows. The session tests hand WebNfc a fake field in place of the browser's reader:
 * the fake's scanError and writeError make the next call fail, and its readers and writes keep the
 * options each call was given. In those tests a session has to be started before a tag is held to
 * the field, because the discovered tag, with its write method, arrives only through onDiscovered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { encodeNdefMessage } from '../../domain/ndef_codec';
import { ALL_POLLING_OPTIONS, TagReadOnlyError, type DiscoveredTag } from './nfc';
import { utf8 } from '../../test/bytes';
import { chromeRecord, FakeWebNfc } from '../../test/nfc_fakes';
import { bytesToHex } from '../../util/hex';
import {
  isReadOnlyRefusal,
  messageFromWeb,
  messageToWeb,
  timeoutSignal,
  uidFromSerialNumber,
  WebNfc,
  WRITE_TIMEOUT_MS,
} from './web';

/**
 * Type and identifier are given as text and encoded as UTF-8, while the payload is taken as raw
 * bytes; a type that is not valid UTF-8 therefore has to be built with NdefRecord directly.
 */
const record = (tnf: TypeNameFormat, type: string, payload: Uint8Array, id = '') =>
  new NdefRecord(tnf, utf8(type), utf8(id), payload);

/** Byte arrays as plain numbers, so arrays made in different realms compare equal. */
function plain(value: unknown): unknown {
  // Views are handled before the general object case, which would otherwise turn a typed array
  // into an object keyed by index. Offset and length are passed on so that a view onto part of a
  // larger buffer yields only its own bytes.
  if (ArrayBuffer.isView(value))
    return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  }
  return value;
}

/**
 * Flattens the mapped message to hex strings for comparison. The records come out undefined, not
 * as an empty list, when messageFromWeb returns a null message.
 */
function rawOf(records: NDEFRecord[]) {
  const { message, error } = messageFromWeb(records);
  return {
    records: message?.records.map((r) => ({
      tnf: r.typeNameFormat,
      type: bytesToHex(r.type),
      id: bytesToHex(r.identifier),
      payload: bytesToHex(r.payload),
    })),
    error,
  };
}

describe('messageFromWeb', () => {
  // The payloads are spelled out byte for byte. In 02656e4869 the status byte 02 is the language
  // length, 656e is "en" and 4869 is "Hi". For UTF-16 the status is 0x80 | 2 = 82, and the text
  // bytes follow unchanged, byte order mark included. The URL payload starts with 00, the code for
  // no abbreviated prefix, so the whole address follows it.
  it.each<[string, NDEFRecordInit, { tnf: number; type: string; payload: string; id?: string }]>([
    [
      'UTF-8 text',
      { recordType: 'text', lang: 'en', data: 'Hi' },
      { tnf: 1, type: '54', payload: '02656e4869' },
    ],
    [
      'UTF-16 text, rebuilt with its encoding bit',
      { recordType: 'text', lang: 'de', encoding: 'utf-16', data: Uint8Array.of(0xfe, 0xff, 0, 0x48) },
      { tnf: 1, type: '54', payload: '826465feff0048' },
    ],
    [
      'a URL, unabbreviated',
      { recordType: 'url', data: 'tel:1' },
      { tnf: 1, type: '55', payload: '0074656c3a31' },
    ],
    [
      'an absolute URL',
      { recordType: 'absolute-url', data: 'urn:x' },
      { tnf: 3, type: bytesToHex(utf8('urn:x')), payload: '' },
    ],
    [
      'a media record',
      { recordType: 'mime', mediaType: 'text/x-vcard', data: 'V' },
      { tnf: 2, type: bytesToHex(utf8('text/x-vcard')), payload: '56' },
    ],
    [
      'an external type',
      { recordType: 'example.com:kind', data: Uint8Array.of(1) },
      { tnf: 4, type: bytesToHex(utf8('example.com:kind')), payload: '01' },
    ],
    [
      'an unknown record',
      { recordType: 'unknown', data: Uint8Array.of(9) },
      { tnf: 5, type: '', payload: '09' },
    ],
    [
      'a local type',
      { recordType: ':act', data: Uint8Array.of(0) },
      { tnf: 1, type: bytesToHex(utf8('act')), payload: '00' },
    ],
    [
      'an identifier',
      { recordType: 'unknown', id: 'a1', data: Uint8Array.of() },
      { tnf: 5, type: '', payload: '', id: '6131' },
    ],
  ])('rebuilds %s', (_case, init, expected) => {
    // The spread comes after the empty id, so a row that names an id overrides that default: "a1"
    // becomes 6131.
    expect(rawOf([chromeRecord(init)])).toEqual({ records: [{ id: '', ...expected }], error: undefined });
  });

  it('rebuilds an empty record and a smart poster whose nested records are encoded as its payload', () => {
    const poster = chromeRecord({
      recordType: 'smart-poster',
      data: {
        records: [
          { recordType: 'url', data: 'https://a.b/' },
          { recordType: ':act', data: Uint8Array.of(0) },
        ],
      },
    });
    // The nested records must go through the same mapping as top-level ones: the URL gains its
    // leading 0 code and ":act" loses its colon, which in Web NFC only marks a local type.
    const nested = new NdefMessage([
      record(TypeNameFormat.wellKnown, 'U', Uint8Array.of(0, ...utf8('https://a.b/'))),
      record(TypeNameFormat.wellKnown, 'act', Uint8Array.of(0)),
    ]);
    expect(rawOf([chromeRecord({ recordType: 'empty' }), poster]).records).toEqual([
      { tnf: 0, type: '', id: '', payload: '' },
      { tnf: 1, type: bytesToHex(utf8('Sp')), id: '', payload: bytesToHex(encodeNdefMessage(nested)) },
    ]);
  });

  it("keeps a smart poster's own bytes where Chrome hands them over, however its records are laid out", () => {
    // one URI record in the long form (a four-byte payload length), which a rebuild would shorten
    const own = Uint8Array.of(0xc1, 0x01, 0, 0, 0, 4, 0x55, 0x04, ...utf8('a.b'));
    // The data key stands after the spread so that it replaces whatever the fake record holds
    // there. Since recordFromWeb prefers non-empty data to the nested records, these bytes must
    // come through untouched, including the length field 0, 0, 0, 4 that counts the prefix code
    // and the three letters of "a.b".
    const poster = {
      ...chromeRecord({
        recordType: 'smart-poster',
        data: { records: [{ recordType: 'url', data: 'https://a.b' }] },
      }),
      data: new DataView(own.buffer),
    };
    expect(rawOf([poster]).records![0].payload).toBe(bytesToHex(own));
  });

  it('keeps the records before one it cannot map and says which', () => {
    const records = [
      chromeRecord({ recordType: 'url', data: 'tel:1' }),
      chromeRecord({ recordType: 'bogus' }),
    ];
    // A record that maps well is repeated after the bad one. A length of 1 thus proves that
    // mapping stops at the failure; skipping over it would give 2. The number in the error counts
    // from 1, so index 1 is reported as Record 2.
    const { records: mapped, error } = rawOf([...records, records[0]]);
    expect(mapped).toHaveLength(1);
    expect(error).toMatch(/Record 2/);
  });
});

describe('messageToWeb', () => {
  it.each<[string, NdefRecord, NDEFRecordInit]>([
    [
      'UTF-8 text as its own bytes',
      record(TypeNameFormat.wellKnown, 'T', Uint8Array.of(2, ...utf8('enÇay'))),
      { recordType: 'text', lang: 'en', encoding: 'utf-8', data: utf8('Çay') },
    ],
    [
      'UTF-16 text',
      record(TypeNameFormat.wellKnown, 'T', Uint8Array.of(0x82, ...utf8('en'), 0, 0x48)),
      { recordType: 'text', lang: 'en', encoding: 'utf-16', data: Uint8Array.of(0, 0x48) },
    ],
    [
      'an abbreviated URI as the whole URL',
      record(TypeNameFormat.wellKnown, 'U', Uint8Array.of(4, ...utf8('example.com'))),
      { recordType: 'url', data: 'https://example.com' },
    ],
    [
      'a media record',
      record(TypeNameFormat.media, 'text/plain', utf8('x'), 'n'),
      { recordType: 'mime', mediaType: 'text/plain', data: utf8('x'), id: 'n' },
    ],
    [
      'an absolute URI',
      record(TypeNameFormat.absoluteUri, 'urn:x', new Uint8Array()),
      { recordType: 'absolute-url', data: 'urn:x' },
    ],
    [
      'an external type',
      record(TypeNameFormat.external, 'a.b:c', Uint8Array.of(1)),
      { recordType: 'a.b:c', data: Uint8Array.of(1) },
    ],
    [
      'an unknown record',
      record(TypeNameFormat.unknown, '', Uint8Array.of(1)),
      { recordType: 'unknown', data: Uint8Array.of(1) },
    ],
    ['an empty record', new NdefRecord(TypeNameFormat.empty), { recordType: 'empty' }],
    [
      'a smart poster with a local type inside',
      record(
        TypeNameFormat.wellKnown,
        'Sp',
        encodeNdefMessage(new NdefMessage([record(TypeNameFormat.wellKnown, 'act', Uint8Array.of(0))])),
      ),
      { recordType: 'smart-poster', data: { records: [{ recordType: ':act', data: Uint8Array.of(0) }] } },
    ],
  ])('writes %s', (_case, raw, init) => {
    // Both sides go through plain, since the payloads are byte arrays on each. The expected
    // objects carry an id only where the raw record has a non-empty identifier.
    expect(plain(messageToWeb(new NdefMessage([raw])).records)).toEqual(plain([init]));
  });

  // Each row reaches a different refusal. The Text record, for example, claims a 5-byte language,
  // so 1 + 5 = 6 bytes are needed where the payload has 2. The "Hc" type is refused because it
  // stands at the top level; inside a smart poster it would be written as ":Hc".
  it.each<[string, NdefRecord]>([
    [
      'a top-level well-known record of another type',
      record(TypeNameFormat.wellKnown, 'Hc', Uint8Array.of(1)),
    ],
    ['an absolute URI with a payload', record(TypeNameFormat.absoluteUri, 'urn:x', Uint8Array.of(1))],
    [
      'a URI with an unassigned identifier code',
      record(TypeNameFormat.wellKnown, 'U', Uint8Array.of(0x99, 0x61)),
    ],
    [
      'a Text record whose language runs past the payload',
      record(TypeNameFormat.wellKnown, 'T', Uint8Array.of(5, 0x65)),
    ],
    ['a media type that is not UTF-8', new NdefRecord(TypeNameFormat.media, Uint8Array.of(0xff))],
    ['an unchanged record', new NdefRecord(TypeNameFormat.unchanged)],
  ])('refuses to write %s rather than change it', (_case, raw) => {
    // The pattern matches the wording shared by all deliberate refusals, so an accidental error
    // such as a TypeError does not pass for one.
    expect(() => messageToWeb(new NdefMessage([raw]))).toThrow(/Web NFC cannot write/);
  });
});

describe('uidFromSerialNumber', () => {
  it.each<[unknown, number[] | null]>([
    ['04:a2:1f:7c:33:5d:80', [0x04, 0xa2, 0x1f, 0x7c, 0x33, 0x5d, 0x80]],
    ['DE:AD:BE:EF', [0xde, 0xad, 0xbe, 0xef]],
    ['', null],
    ['04:a2:', null],
    ['04a2', null],
    [undefined, null],
  ])('reads %j as %j', (serial, expected) => {
    // Every colon must be followed by a full pair of digits and every two pairs need a colon
    // between them, which rules out both "04:a2:" and "04a2". The result is null as a whole, never
    // the part that could be read.
    const uid = uidFromSerialNumber(serial);
    expect(uid === null ? null : [...uid]).toEqual(expected);
  });
});

describe('WebNfc', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'needs-gesture'],
    ['denied', 'denied'],
  ])('maps the "%s" permission to %s', async (state, expected) => {
    expect(await new WebNfc(new FakeWebNfc().createReader, async () => ({ state })).sessionPermission()).toBe(
      expected,
    );
  });

  it('needs a gesture when the permission cannot be queried', async () => {
    // A rejected query must not escape from sessionPermission; it is answered like a permission
    // that would still prompt.
    const web = new WebNfc(new FakeWebNfc().createReader, () => Promise.reject(new TypeError('nfc')));
    expect(await web.sessionPermission()).toBe('needs-gesture');
  });

  it.each([
    ['NotReadableError', false],
    ['NotSupportedError', false],
    ['NotAllowedError', true],
  ])(
    'after a scan that fails with %s, reports available: %s until a scan starts',
    async (name, available) => {
      const field = new FakeWebNfc();
      const web = new WebNfc(field.createReader);
      const options = { alertMessage: '', pollingOptions: ALL_POLLING_OPTIONS, onDiscovered: () => {} };
      // Only the two names that stand for a radio that is off or missing mark NFC as unavailable.
      // A NotAllowedError concerns the permission, so the availability stays true although the
      // scan failed.
      field.scanError = new DOMException('refused', name);
      await expect(web.startSession(options)).rejects.toThrow('refused');
      expect(await web.isAvailable()).toBe(available);
      field.scanError = null;
      // A scan that starts is what clears the refusal, so availability is read again only after
      // it.
      await web.startSession(options);
      expect(await web.isAvailable()).toBe(true);
    },
  );

  it('aborts the scan when stopped or replaced, and writes with overwrite and a time limit', async () => {
    const field = new FakeWebNfc();
    const web = new WebNfc(field.createReader);
    const seen: DiscoveredTag[] = [];
    const options = {
      alertMessage: '',
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (t: DiscoveredTag) => seen.push(t),
    };
    await web.startSession(options);
    await web.startSession(options);
    // Each startSession creates its own reader with its own abort signal. The second call must
    // abort the first scan and leave the new one running.
    expect(field.readers.map((reader) => reader.scanCall?.signal?.aborted)).toEqual([true, false]);

    field.tags.set('t', []);
    field.hold('t');
    // A tag with no records is reported with a null message, not with an empty NdefMessage.
    expect(seen[0].ndef!.cachedMessage).toBeNull();
    await seen[0].ndef!.write(new NdefMessage([new NdefRecord(TypeNameFormat.empty)]));
    expect(field.writes[0].options?.overwrite).toBe(true);
    expect(field.writes[0].options?.signal?.aborted).toBe(false);
    expect(WRITE_TIMEOUT_MS).toBeGreaterThan(0);

    await web.stopSession();
    expect(field.readers[1].scanCall?.signal?.aborted).toBe(true);
  });
});

describe('timeoutSignal', () => {
  afterEach(() => vi.useRealTimers());

  it('aborts after its time in a browser before Chrome 103, which has no AbortSignal.timeout', async () => {
    vi.useFakeTimers();
    const timeout = AbortSignal.timeout;
    // timeoutSignal looks for the built-in on each call, so removing it here is enough to reach
    // the fallback. The fake timers are installed beforehand because the fallback's setTimeout has
    // to be the faked one.
    Reflect.deleteProperty(AbortSignal, 'timeout');
    try {
      const signal = timeoutSignal(100);
      await vi.advanceTimersByTimeAsync(99);
      expect(signal.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The reason's name matters as well as the abort: it has to match what the built-in signal
      // gives, so that callers can tell a time limit from an ordinary abort.
      expect([signal.aborted, (signal.reason as DOMException).name]).toEqual([true, 'TimeoutError']);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave later tests without
      // the built-in.
      AbortSignal.timeout = timeout;
    }
  });
});

describe('the browser refusing a write', () => {
  it.each<[string, unknown, boolean]>([
    [
      'NotAllowedError from a locked tag',
      new DOMException('NFC operation not allowed.', 'NotAllowedError'),
      true,
    ],
    ['a message that says read-only', new Error('Failed to write: the tag is read-only'), true],
    ['a message that says read only', new DOMException('Tag is read only', 'NetworkError'), true],
    [
      'a message that says not writable',
      new DOMException('The tag is not writable.', 'NotSupportedError'),
      true,
    ],
    ['an I/O error', new DOMException('Failed to write due to an IO error', 'NetworkError'), false],
    ['a tag that left', new DOMException('Failed to write because the tag is lost', 'NetworkError'), false],
    ['the time limit', new DOMException('signal timed out', 'TimeoutError'), false],
    ['an aborted write', new DOMException('The operation was aborted.', 'AbortError'), false],
    ['an invalid message', new DOMException('Invalid NDEF message.', 'SyntaxError'), false],
    ['no error object', null, false],
  ])('%s is read-only: %s', (_name, error, readOnly) => {
    // Either sign is enough: the name NotAllowedError whatever the message, or a telling message
    // whatever the name. That is why a NetworkError appears in the table with both answers, and
    // why null must be accepted without throwing.
    expect(isReadOnlyRefusal(error)).toBe(readOnly);
  });

  // Returns the pending write of a discovered tag that the fake will fail with the given error.
  // The order counts: the session must be running before the tag is held, and the error must be
  // set before write is called.
  async function writeFailingWith(error: Error) {
    const field = new FakeWebNfc();
    const web = new WebNfc(field.createReader);
    const seen: DiscoveredTag[] = [];
    await web.startSession({
      alertMessage: '',
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (t) => seen.push(t),
    });
    field.tags.set('t', []);
    field.hold('t');
    field.writeError = error;
    return seen[0].ndef!.write(new NdefMessage([new NdefRecord(TypeNameFormat.empty)]));
  }

  it('ends a write to a locked tag in the read-only error', async () => {
    const refusal = new DOMException('NFC operation not allowed.', 'NotAllowedError');
    const write = writeFailingWith(refusal);
    await expect(write).rejects.toBeInstanceOf(TagReadOnlyError);
    // The same promise is examined twice, so the write runs once. The browser's own error must
    // survive as the cause, or the reason for the refusal would be lost.
    await expect(write).rejects.toMatchObject({ cause: refusal });
  });

  it('passes any other failure on as it came', async () => {
    const failure = new DOMException('Failed to write due to an IO error', 'NetworkError');
    // Compared by identity, so wrapping or copying the error would fail here.
    await expect(writeFailingWith(failure)).rejects.toBe(failure);
  });
});

describe('NFC switched off and on again', () => {
  // Retrying a refused scan is allowed only under a granted permission, so these tests have to
  // supply one.
  const granted = async () => ({ state: 'granted' });

  it('restarts the session the app asked for at the first check after NFC is back', async () => {
    const field = new FakeWebNfc();
    const web = new WebNfc(field.createReader, granted);
    const seen: DiscoveredTag[] = [];
    const options = {
      alertMessage: '',
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered: (t: DiscoveredTag) => seen.push(t),
    };
    field.scanError = new DOMException('NFC setting is disabled.', 'NotReadableError');
    await expect(web.startSession(options)).rejects.toThrow('disabled');
    expect(await web.isAvailable()).toBe(false);
    // The second check shows that a failed retry neither throws nor forgets the requested session;
    // the third could not restart it otherwise.
    expect(await web.isAvailable()).toBe(false);

    field.scanError = null;
    expect(await web.isAvailable()).toBe(true);
    field.tags.set('t', [{ recordType: 'text', lang: 'en', data: 'Hi' } as unknown as NDEFRecord]);
    field.hold('t');
    expect(seen).toHaveLength(1);
    // The refused attempts must not leave scans running beside the restarted one.
    expect(
      field.readers.filter((reader) => reader.scanCall && !reader.scanCall.signal?.aborted),
    ).toHaveLength(1);
  });

  it('checks with a scan that stops at once when no session was asked for', async () => {
    const field = new FakeWebNfc();
    const web = new WebNfc(field.createReader, granted);
    field.scanError = new DOMException('NFC setting is disabled.', 'NotReadableError');
    const options = { alertMessage: '', pollingOptions: ALL_POLLING_OPTIONS, onDiscovered: () => {} };
    await expect(web.startSession(options)).rejects.toThrow('disabled');
    // Stopping drops the requested session but not the memory of the refusal, so the following
    // checks still scan, only without a session to restart.
    await web.stopSession();
    expect(await web.isAvailable()).toBe(false);
    field.scanError = null;
    expect(await web.isAvailable()).toBe(true);
    // The last reader is the one made for the check. Its scan succeeded, yet it must be aborted,
    // or the app would go on scanning after it asked to stop.
    expect(field.readers.at(-1)!.scanCall?.signal?.aborted).toBe(true);
  });

  it('does not scan to check while the browser would have to ask for permission', async () => {
    const field = new FakeWebNfc();
    const web = new WebNfc(field.createReader, async () => ({ state: 'prompt' }));
    field.scanError = new DOMException('NFC setting is disabled.', 'NotReadableError');
    const options = { alertMessage: '', pollingOptions: ALL_POLLING_OPTIONS, onDiscovered: () => {} };
    await expect(web.startSession(options)).rejects.toThrow('disabled');
    field.scanError = null;
    // The radio would accept a scan by now, but the answer stays false until the app itself starts
    // a session. The single reader is the one from the refused start, which proves that the check
    // made no attempt.
    expect(await web.isAvailable()).toBe(false);
    expect(field.readers).toHaveLength(1);
  });
});
