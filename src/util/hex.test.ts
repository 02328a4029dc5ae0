/*
 * Checks the conversions between bytes and hexadecimal text in both directions, with malformed and
 * empty input.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes, serialNumberText } from './hex';

describe('hex', () => {
  it('writes two lower-case digits a byte and reads them back', () => {
    const bytes = new Uint8Array([0, 9, 0x0a, 0x7f, 0xff]);
    expect(bytesToHex(bytes)).toBe('00090a7fff');
    expect(hexToBytes('00090A7fFF')).toEqual(bytes);
  });

  it('writes every byte value as its own two digits', () => {
    // Covers each entry of the digit table; the round trip would reveal a swapped pair.
    const every = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const hex = bytesToHex(every);
    expect(hex).toMatch(/^(?:[0-9a-f]{2}){256}$/);
    expect(hex.slice(0, 6)).toBe('000102');
    expect(hex.slice(-4)).toBe('feff');
    expect(hexToBytes(hex)).toEqual(every);
  });

  // 'abc' and '00 11' fail on their odd length, the others on the digit pattern. parseInt alone
  // would read '+1' as 1.
  it.each([['abc'], ['0g'], ['00 11'], ['+1'], ['0x00']])('rejects %j', (text) => {
    expect(hexToBytes(text)).toBeNull();
  });

  // Empty input is valid, so it must not give null.
  it('reads the empty text as no bytes', () => {
    expect(hexToBytes('')).toEqual(new Uint8Array());
  });

  it.each([
    [[0x04, 0xa2, 0x1f, 0x00, 0xff], '04:A2:1F:00:FF'],
    [[0x0b], '0B'],
    [[], ''],
  ])('writes the serial number %j as %j', (bytes, text) => {
    expect(serialNumberText(Uint8Array.from(bytes))).toBe(text);
  });
});
