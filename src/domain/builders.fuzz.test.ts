/*
 * Property tests for percentEncode, buildEmailUri and parseHexPayload, each run on 400 generated
 * inputs. Results are read back through the platform's decoders or bytesToHex instead of being
 * compared with fixed strings. Generated text may hold unpaired surrogates, which UTF-8 cannot
 * carry, so the link and encoding tests compare with the wellFormed text.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { bytesToHex } from '../util/hex';
import { buildEmailUri, parseHexPayload, percentEncode } from './builders';

// Typed text can hold anything a keyboard or a paste gives, unpaired surrogates included.
const codeUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });
const typed = fc.oneof(
  fc.string({ unit: 'binary' }),
  codeUnits,
  fc.constantFrom('%', '&body=x', '?', '#', '+ +'),
);
// What UTF-8 keeps of a text: unpaired surrogates become U+FFFD; a leading U+FEFF is text, not a byte order mark.
const wellFormed = (text: string) =>
  new TextDecoder('utf-8', { ignoreBOM: true }).decode(new TextEncoder().encode(text));

it('percent-encodes any text into URI-safe characters that decode back to it', () => {
  fc.assert(
    fc.property(typed, (text) => {
      const encoded = percentEncode(text);
      expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      expect(decodeURIComponent(encoded)).toBe(wellFormed(text));
    }),
    { numRuns: 400 },
  );
});

it('keeps any subject and body inside their own parameters of the mail link', () => {
  // The address goes into the link as typed, so a ? in it would count as the start of the query
  // and make the body join with & instead.
  const address = fc.string({ unit: 'binary' }).filter((text) => !/[?#&]/.test(text));
  fc.assert(
    fc.property(address, typed, typed, (to, subject, body) => {
      const uri = buildEmailUri(to, subject, body);
      expect(uri.startsWith('mailto:' + to)).toBe(true);
      // URLSearchParams drops the leading ? and reads + as a space, so a typed + comes back only
      // because it was written as %2B.
      const query = new URLSearchParams(uri.slice(('mailto:' + to).length));
      expect(query.get('subject')).toBe(subject === '' ? null : wellFormed(subject));
      expect(query.get('body')).toBe(body === '' ? null : wellFormed(body));
      // The count fails if a subject such as &body=x breaks out into a parameter of its own.
      expect([...query.keys()].length).toBe((subject !== '' ? 1 : 0) + (body !== '' ? 1 : 0));
    }),
    { numRuns: 400 },
  );
});

it('reads any typed hex text as its bytes or refuses it, never anything between', () => {
  const spacedHex = fc
    .tuple(fc.uint8Array({ maxLength: 20 }), fc.array(fc.nat(), { maxLength: 5 }), fc.boolean())
    .map(([bytes, spaces, upper]) => {
      let text = bytesToHex(bytes);
      if (upper) text = text.toUpperCase();
      // The modulo by length + 1 lets a space land anywhere from before the first digit to after
      // the last, also inside a pair.
      for (const at of spaces)
        text = text.slice(0, at % (text.length + 1)) + ' ' + text.slice(at % (text.length + 1));
      return text;
    });
  fc.assert(
    fc.property(fc.oneof(typed, spacedHex), (text) => {
      const bytes = parseHexPayload(text);
      const digits = text.replaceAll(' ', '');
      if (bytes === null) {
        // Null must mean an unpaired or foreign character. Empty text matches this pattern, so
        // refusing it would fail here.
        expect(/^(?:[0-9a-fA-F]{2})*$/.test(digits)).toBe(false);
      } else {
        expect(bytesToHex(bytes)).toBe(digits.toLowerCase());
      }
    }),
    { numRuns: 400 },
  );
});
