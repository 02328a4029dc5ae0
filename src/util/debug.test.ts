import { expect, it, vi } from 'vitest';
import { Debug } from './debug';

it('writes tag, arrow and message as one line', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  Debug.printLog('NFC', 'ready');
  expect(log).toHaveBeenCalledWith('NFC -->> ready');
  log.mockRestore();
});
