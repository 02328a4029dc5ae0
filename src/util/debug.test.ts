/*
 * Builds the logger with its flag on and off and compares everything that reaches console.log.
 */
import { expect, it, vi } from 'vitest';
import { createDebug } from './debug';

it.each([
  [true, [['NFC -->> ready']]],
  [false, []],
])('in a development build (%s) writes tag, arrow and message as one line', (development, lines) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  createDebug(development).printLog('NFC', 'ready');
  expect(log.mock.calls).toEqual(lines);
  log.mockRestore();
});
