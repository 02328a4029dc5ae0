/*
 * Holds the payload text codec to two promises: what is written as UTF-8 reads back unchanged, and
 * bytes that are not valid UTF-8 still read, as one character per byte.
 */
import { describe, expect, it } from 'vitest';
import { decodeBytePerCharacter, decodePayloadText, encodePayloadText } from './payload_text';

describe('payload text', () => {
  it.each([
    ['ASCII', 'WIFI:S:Home;'],
    ['Turkish letters', 'Çağrı Ünal, Göçmen'],
    ['beyond Latin-1', '東京 – Ωmega 😀'],
    ['leading byte-order mark', '\uFEFFBEGIN:VCARD'],
    ['empty', ''],
  ])('%s reads back unchanged', (_name, text) => {
    expect(decodePayloadText(encodePayloadText(text))).toBe(text);
  });

  it('writes UTF-8', () => {
    expect([...encodePayloadText('ü')]).toEqual([0xc3, 0xbc]);
  });

  // One bad byte sends the whole payload to the fallback: in 61 c3 the lead byte c3 has no
  // continuation, so strict decoding throws and both bytes are read again singly.
  it.each([
    ['Latin-1 bytes of an older tag', [0x47, 0xfc, 0x6c], 'Gül'],
    ['C1 controls stay themselves, not windows-1252', [0x80, 0x85, 0x9f], '\u0080\u0085\u009f'],
    ['a truncated UTF-8 sequence', [0x61, 0xc3], 'a\u00c3'],
  ])('%s falls back to one byte per character', (_name, bytes, expected) => {
    expect(decodePayloadText(new Uint8Array(bytes))).toBe(expected);
  });

  it('maps every byte value one to one, also for long payloads', () => {
    // 70000 bytes make eight chunks of 8192 and a rest of 4464. As 8192 is a multiple of 256, a
    // dropped chunk would leave the pattern intact; the length check is what shows it.
    const bytes = Uint8Array.from({ length: 70000 }, (_, i) => i % 256);
    const text = decodeBytePerCharacter(bytes);
    expect(text).toHaveLength(bytes.length);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i % 256)).toBe(true);
  });
});
