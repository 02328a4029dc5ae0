import { describe, expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from '../../../data/model/ndef';
import { createTextRecord, createUriRecord } from '../../../data/records/builders';
import { payloadTotal, replaceCount, sectionColor, SIZE_COLORS } from './write_builders';

describe('size figures', () => {
  const media = (length: number) =>
    new NdefRecord(TypeNameFormat.media, Uint8Array.of(0x61), Uint8Array.of(1, 2), new Uint8Array(length));

  it('counts payload bytes only', () => {
    const uri = createUriRecord('https://www.example.com'); // 23 characters
    const text = createTextRecord('en', 'Hi');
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
