/*
 * Checks that a picture type comes back when the declared media type and the first bytes agree,
 * and null when either is off.
 */
import { describe, expect, it } from 'vitest';
import { bytes, fromHex, latin1 } from '../test/bytes';
import { pictureType } from './pictures';

const png = fromHex('89504e470d0a1a0a0000000d49484452');
const jpeg = fromHex('ffd8ffe000104a46');
const gif = bytes(latin1('GIF87a'), [1, 0]);
const webp = bytes(latin1('RIFF'), [0x24, 0, 0, 0], latin1('WEBPVP8 '));

describe('pictureType', () => {
  // Four bytes of PNG fail because the signature's other four compare with undefined.
  // "constructor" is inherited by plain objects, so it gives null thanks to the own-key lookup.
  it.each([
    ['image/png', png, 'image/png'],
    ['Image/PNG; name=x', png, 'image/png'],
    ['image/jpeg', jpeg, 'image/jpeg'],
    ['image/jpg', jpeg, 'image/jpeg'],
    ['image/gif', gif, 'image/gif'],
    ['image/webp', webp, 'image/webp'],
    ['image/jpeg', png, null],
    ['image/webp', bytes(latin1('RIFF'), [0, 0, 0, 0], latin1('WAVE')), null],
    ['image/png', png.subarray(0, 4), null],
    ['image/svg+xml', latin1('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['application/octet-stream', png, null],
    ['constructor', png, null],
  ])('%s with %s bytes', (type, payload, expected) => {
    expect(pictureType(type, payload)).toBe(expected);
  });
});
