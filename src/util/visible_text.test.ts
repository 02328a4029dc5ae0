/*
 * Each control character, tab and line feed included, becomes one U+FFFD; the direction override
 * U+202E and the emoji pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withoutControls } from './visible_text';

describe('withoutControls', () => {
  it.each([
    ['Cafe\u0000Net', 'Cafe\ufffdNet'],
    ['\u001b[31mred\u0007', '\ufffd[31mred\ufffd'],
    ['a\tb\nc\u0085d\u007f', 'a\ufffdb\ufffdc\ufffdd\ufffd'],
    ['\u202eÇay 😀', '\u202eÇay 😀'],
  ])('%j', (text, shown) => {
    expect(withoutControls(text)).toBe(shown);
  });
});
