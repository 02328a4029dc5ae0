import { describe, expect, it } from 'vitest';
import { NdefRecord, TypeNameFormat } from '../../../domain/ndef';
import { createTextRecord, createUriRecord } from '../../../domain/builders';
import {
  composeLink,
  isAndroidPackageName,
  looksLikeMimeType,
  parseCoordinate,
  payloadTotal,
  replaceCount,
  sectionColor,
  SIZE_COLORS,
} from './write_builders';

describe('size figures', () => {
  // Type and identifier are filled on purpose, so a total that counted them would come out above
  // the payload length.
  const media = (length: number) =>
    new NdefRecord(TypeNameFormat.media, Uint8Array.of(0x61), Uint8Array.of(1, 2), new Uint8Array(length));

  it('counts payload bytes only', () => {
    const uri = createUriRecord('https://www.example.com'); // 23 characters
    const text = createTextRecord('en', 'Hi');
    // The URI payload is one prefix byte plus the 23 characters, as the address is not shortened
    // here. The text payload is one status byte, two for "en" and two for "Hi", which makes 5.
    expect(payloadTotal([uri, text, media(7)])).toBe(24 + 5 + 7);
    expect(payloadTotal([])).toBe(0);
  });

  // 49/50 and 99/100 are the edges: a length equal to a limit already takes the next colour.
  it.each([
    [0, SIZE_COLORS.small],
    [49, SIZE_COLORS.small],
    [50, SIZE_COLORS.medium],
    [99, SIZE_COLORS.medium],
    [100, SIZE_COLORS.large],
  ])('payload %i is drawn in %s', (length, color) => {
    expect(sectionColor(length)).toBe(color);
  });

  // A placeholder is filled wherever it occurs, and a template without one comes back unchanged.
  it.each([
    ['Records: {count}', 'Records: 3'],
    ['{count} / {count}', '3 / 3'],
    ['Records', 'Records'],
  ])('%j shows as %j', (template, shown) => {
    expect(replaceCount(template, 3)).toBe(shown);
  });
});

describe('the URL dialog', () => {
  // "localhost:8080" also fits the scheme pattern, and gets its prefix because digits after the
  // colon mark a port. "javascript: alert(1)" is refused instead of reported for its space, as the
  // scheme is looked at first.
  it.each([
    ['https://www.', 'example.com', 'https://www.example.com'],
    ['https://www.', 'www.example.com', 'https://www.example.com'],
    ['http://www.', 'WWW.Example.com/www.', 'http://WWW.Example.com/www.'],
    ['https://', 'www.example.com', 'https://www.example.com'],
    ['https://www.', 'www2.example.com', 'https://www.www2.example.com'],
    ['https://www.', '  example.com/a?b=c ', 'https://www.example.com/a?b=c'],
    ['https://www.', 'https://example.com', 'https://example.com'],
    ['http://', 'HTTP://Example.com', 'HTTP://Example.com'],
    ['https://www.', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['https://www.', 'tel:+441', 'tel:+441'],
    ['https://www.', 'geo:1,2', 'geo:1,2'],
    ['https://www.', 'x-app+v1.2:open', 'x-app+v1.2:open'],
    ['https://www.', 'https://example.com/a b', 'https://example.com/a b'],
    ['http://', 'localhost:8080', 'http://localhost:8080'],
    ['http://', 'example.com:443/path', 'http://example.com:443/path'],
    ['https://', '1.2.3.4', 'https://1.2.3.4'],
    ['https://www.', 'my site.com', 'spaces'],
    ['https://www.', 'www. example', 'spaces'],
    ['https://www.', 'javascript:alert(1)', 'refused'],
    ['https://www.', 'JavaScript:alert(1)', 'refused'],
    ['https://www.', 'javascript: alert(1)', 'refused'],
    ['https://www.', 'data:text/html,<b>x</b>', 'refused'],
    ['https://www.', 'intent://scan#Intent;scheme=x;end', 'refused'],
    ['https://www.', 'file:///sdcard/x', 'refused'],
    ['https://www.', 'https://example.com/\u0007', 'refused'],
    ['https://www.', '   ', null],
    ['https://www.', '', null],
  ] as const)('with %j, typed %j, writes %j', (prefix, typed, written) => {
    expect(composeLink(prefix, typed)).toBe(written);
  });
});

describe('field checks', () => {
  // Outer spaces are trimmed before the check, while a space inside either part fails it.
  it.each([
    ['text/plain', true],
    [' application/vnd.wfa.wsc ', true],
    ['text', false],
    ['text/', false],
    ['/plain', false],
    ['text/plain/x', false],
    ['text /plain', false],
  ])('%j looks like a MIME type: %s', (text, ok) => {
    expect(looksLikeMimeType(text)).toBe(ok);
  });
});

describe('location and app fields', () => {
  // One comma is turned into a point, so "41,0,1" becomes "41.0,1" and fails. "1e2" and the empty
  // text have to be stopped by the pattern, because Number would read them as 100 and 0.
  it.each<[string, 90 | 180, number | null]>([
    ['41.0082', 90, 41.0082],
    [' -33,925 ', 90, -33.925],
    ['+90', 90, 90],
    ['-180', 180, -180],
    ['.5', 90, 0.5],
    ['90.0001', 90, null],
    ['120', 90, null],
    ['180.5', 180, null],
    ['1e2', 180, null],
    ['41,0,1', 90, null],
    ['', 90, null],
    ['N41', 90, null],
  ])('%j within %d reads as %s', (text, limit, value) => {
    expect(parseCoordinate(text, limit)).toBe(value);
  });

  // Nothing is trimmed here, and a part that is empty or starts with a digit fails the whole name.
  it.each([
    ['com.example.app', true],
    ['org.mozilla.firefox_beta', true],
    ['a.b', true],
    ['example', false],
    ['com..example', false],
    ['com.1example', false],
    ['com.example.', false],
    ['com.exa mple', false],
    ['com.example/..', false],
  ])('%j is a package name: %s', (text, valid) => {
    expect(isAndroidPackageName(text)).toBe(valid);
  });
});
