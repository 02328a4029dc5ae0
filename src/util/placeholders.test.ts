/*
 * Fills templates from the same two values: a repeated name is replaced each time, an unknown name
 * or bare {} stays.
 */
import { expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';

it.each([
  [
    'This message needs {needs} bytes; this tag holds {holds}.',
    'This message needs 418 bytes; this tag holds 137.',
  ],
  ['{holds} < {needs}, {needs}!', '137 < 418, 418!'],
  ['{unknown} stays, {} too', '{unknown} stays, {} too'],
])('fills %j', (template, filled) => {
  expect(fillPlaceholders(template, { needs: 418, holds: 137 })).toBe(filled);
});
