import { describe, expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from '../../../data/model/ndef';
import { NfcService } from '../../../data/services/nfc_service';
import {
  buildEmailUri,
  parseHexPayload,
  payloadTotal,
  percentEncode,
  replaceCount,
  sectionColor,
  SIZE_COLORS,
} from './write_builders';

describe('percentEncode', () => {
  it.each([
    ['two words', 'two%20words'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a&b=c?d/e#f+g', 'a%26b%3Dc%3Fd%2Fe%23f%2Bg'],
    ['café', 'caf%C3%A9'],
    ['€', '%E2%82%AC'],
    ['line\nbreak', 'line%0Abreak'],
    ['%', '%25'],
  ])('%j becomes %j', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('buildEmailUri', () => {
  it.each([
    ['a@b.c', '', '', 'mailto:a@b.c'],
    ['a@b.c', 'Hi there', '', 'mailto:a@b.c?subject=Hi%20there'],
    ['a@b.c', '', 'See you', 'mailto:a@b.c?body=See%20you'],
    ['a@b.c', 'Hi', 'Body & more', 'mailto:a@b.c?subject=Hi&body=Body%20%26%20more'],
    ['a@b.c?cc=d@e.f', '', 'x', 'mailto:a@b.c?cc=d@e.f&body=x'],
    ['a b@c', '', '', 'mailto:a b@c'],
  ])('%j, subject %j, body %j', (address, subject, body, uri) => {
    expect(buildEmailUri(address, subject, body)).toBe(uri);
  });
});

describe('parseHexPayload', () => {
  it.each([
    ['48 65 6c', [0x48, 0x65, 0x6c]],
    ['48656C', [0x48, 0x65, 0x6c]],
    ['4 8', [0x48]],
    ['   ', []],
    ['', []],
  ])('%j gives %j', (text, bytes) => {
    expect(parseHexPayload(text)).toEqual(Uint8Array.from(bytes));
  });

  it.each([['486'], ['4G'], ['48\n65'], ['48\t65'], ['0x48']])('%j is invalid', (text) => {
    expect(parseHexPayload(text)).toBeNull();
  });
});

describe('size figures', () => {
  const service = new NfcService(null as never);
  const media = (length: number) =>
    new NdefRecord(TypeNameFormat.media, Uint8Array.of(0x61), Uint8Array.of(1, 2), new Uint8Array(length));

  it('counts payload bytes only', () => {
    const uri = service.createUriRecord('https://www.example.com'); // 23 characters
    const text = service.createTextRecord('en', 'Hi');
    expect(payloadTotal([uri, text, media(7)])).toBe(24 + 5 + 7);
    expect(payloadTotal([])).toBe(0);
  });

  it.each([
    [0, SIZE_COLORS.small],
    [49, SIZE_COLORS.small],
    [50, SIZE_COLORS.medium],
    [99, SIZE_COLORS.medium],
    [100, SIZE_COLORS.large],
  ])('payload %i is drawn in %s', (length, color) => {
    expect(sectionColor(length)).toBe(color);
  });

  it.each([
    ['Records: {count}', 'Records: 3'],
    ['{count} / {count}', '3 / 3'],
    ['Records', 'Records'],
  ])('%j shows as %j', (template, shown) => {
    expect(replaceCount(template, 3)).toBe(shown);
  });
});
