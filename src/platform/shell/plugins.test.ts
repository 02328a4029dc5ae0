import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPlugins } from './plugins';

describe('registerPlugins', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs one line for a failed plug-in and still registers the next', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    registerPlugins(
      [
        { name: 'Preferences', register: () => order.push('Preferences') },
        {
          name: 'AppLauncher',
          register: () => {
            throw new Error('bridge missing');
          },
        },
        { name: 'Clipboard', register: () => order.push('Clipboard') },
      ],
      () => {},
    );
    expect(order).toEqual(['Preferences', 'Clipboard']);
    expect(log.mock.calls).toEqual([
      [
        'Plug-in AppLauncher could not be registered: Error: bridge missing. The app may not work as expected.',
      ],
    ]);
  });

  it('counts a plug-in that the check refuses as failed, without registering it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const register = vi.fn();
    registerPlugins([{ name: 'InAppReview', register }], (name) => {
      throw new Error(`${name} is not part of this build`);
    });
    expect(register).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^Plug-in InAppReview .*not part of this build.*not work as expected/,
    );
  });
});
