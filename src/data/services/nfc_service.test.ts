/*
 * Checks the record builders and session calls of NfcService against a fake platform made of mock
 * functions. Record tests build one record, compare its fields as hex, then encode it in a
 * one-record message, so the size the record reports must agree with the length really encoded.
 * Session tests give each service a fresh fake and look at which arguments reach it. The last test
 * swaps the platform behind the shared instance, which works only before that instance is first
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { NdefMessage, TypeNameFormat } from '../model/ndef';
import { encodeNdefMessage } from '../model/ndef_codec';
import { setNfcPlatformForTesting, type NfcPlatform } from '../../platform/nfc';
import { NfcService } from './nfc_service';

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Each method is typed both as the platform's own and as a mock, so the fake fits the NfcService
 * constructor while a test can still call mockRejectedValueOnce on it.
 */
function fakePlatform(): NfcPlatform & { [K in keyof NfcPlatform]: ReturnType<typeof vi.fn> } {
  return {
    isAvailable: vi.fn(async () => true),
    sessionPermission: vi.fn(async () => 'granted' as const),
    startSession: vi.fn(async () => {}),
    stopSession: vi.fn(async () => {}),
  };
}

const service = new NfcService(fakePlatform());
const vcard = '746578742f782d7663617264';

describe('records the app writes', () => {
  // With a one-byte type, a short record costs 4 bytes besides its payload: header, type length,
  // payload length and type. "Text en Hello" has 1 + 2 + 5 = 8 payload bytes, so 12 in all.
  it.each([
    ['Text en Hello', () => service.createTextRecord('en', 'Hello'), 1, '54', '02656e48656c6c6f', 12],
    ['Text tr Çay', () => service.createTextRecord('tr', 'Çay'), 1, '54', '027472c3876179', 11],
    ['Text with an empty text', () => service.createTextRecord('en', ''), 1, '54', '02656e', 7],
    ['URI keeps its scheme', () => service.createUriRecord('tel:12345'), 1, '55', '0074656c3a3132333435', 14],
    ['URI of nothing', () => service.createUriRecord(''), 1, '55', '00', 5],
    ['vCard', () => service.createMimeRecord(Uint8Array.of(0x70), 'text/x-vcard'), 2, vcard, '70', 16],
    [
      'MIME type kept as typed',
      () => service.createMimeRecord(new Uint8Array(), ' A/b'),
      2,
      '20412f62',
      '',
      7,
    ],
  ])('%s', (_name, build, tnf, type, payload, size) => {
    const record = build();
    expect(record.typeNameFormat).toBe(tnf);
    expect(toHex(record.type)).toBe(type);
    expect(record.identifier).toHaveLength(0);
    expect(toHex(record.payload)).toBe(payload);
    expect(record.byteLength).toBe(size);
    expect(encodeNdefMessage(new NdefMessage([record]))).toHaveLength(size);
  });

  // The payload length takes one byte up to 255 and four from 256 on. 252 letters give 1 + 2 + 252
  // = 255 payload bytes and 259 in all; one letter more gives 256 and 6 + 1 + 256 = 263.
  it.each([
    ['252 characters: short record', () => service.createTextRecord('en', 'a'.repeat(252)), 255, 259],
    ['253 characters: long record', () => service.createTextRecord('en', 'a'.repeat(253)), 256, 263],
    ['vCard of 256 bytes', () => service.createMimeRecord(new Uint8Array(256), 'text/x-vcard'), 256, 274],
  ])('%s', (_name, build, payloadLength, size) => {
    const record = build();
    expect(record.payload).toHaveLength(payloadLength);
    expect(record.byteLength).toBe(size);
    expect(encodeNdefMessage(new NdefMessage([record]))).toHaveLength(size);
  });

  it('keeps its own copy of the payload it was given', () => {
    const payload = Uint8Array.of(1, 2);
    const record = service.createMimeRecord(payload, 'x/y');
    payload[0] = 9;
    expect(toHex(record.payload)).toBe('0102');
    expect(record.typeNameFormat).toBe(TypeNameFormat.media);
  });

  it('encodes text as UTF-8', () => {
    expect(toHex(service._u8('aÇ€😀'))).toBe('61c387e282acf09f9880');
  });
});

describe('sessions', () => {
  it('listens on all three technologies and passes the alert and callback on', async () => {
    const platform = fakePlatform();
    const onDiscovered = vi.fn();
    await new NfcService(platform).startSession('Hold a tag', onDiscovered);
    expect(platform.startSession).toHaveBeenCalledWith({
      alertMessage: 'Hold a tag',
      pollingOptions: ['iso14443', 'iso15693', 'iso18092'],
      onDiscovered,
    });
  });

  // Without an argument stopSession falls back to an empty object, so the platform receives {} and
  // not undefined.
  it.each([
    ['no texts', undefined, {}],
    ['a success text', { alertMessageIos: 'Done' }, { alertMessageIos: 'Done' }],
    ['an error text', { errorMessageIos: 'Failed' }, { errorMessageIos: 'Failed' }],
  ])('stops with %s passed on unchanged', async (_name, options, expected) => {
    const platform = fakePlatform();
    await new NfcService(platform).stopSession(options);
    expect(platform.stopSession).toHaveBeenCalledWith(expected);
  });

  it('hands a failed start back to the caller', async () => {
    const platform = fakePlatform();
    // Only the next call rejects. The service returns the platform's promise without catching, so
    // the error arrives at the caller unchanged.
    platform.startSession.mockRejectedValueOnce(new Error('NFC is off'));
    await expect(new NfcService(platform).startSession('', () => {})).rejects.toThrow('NFC is off');
  });

  it('is one instance on the platform of this run', async () => {
    const platform = fakePlatform();
    // The instance takes its platform once, when first read, and keeps it, so the fake must be in
    // place before the lines below.
    setNfcPlatformForTesting(platform);
    expect(NfcService.instance).toBe(NfcService.instance);
    await NfcService.instance.stopSession();
    expect(platform.stopSession).toHaveBeenCalledTimes(1);
    setNfcPlatformForTesting(null);
  });
});
