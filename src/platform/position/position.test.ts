/*
 * Checks what the position finders answer for a fix, a refusal and a missing API, with a scripted
 * Geolocation in place of the device's.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoPositionFinder } from './native';
import { WebPositionFinder } from './web';

/**
 * `answer` runs synchronously inside getCurrentPosition and chooses which callback fires. It must
 * fire one: the fake ignores the options, timeout included, so `current()` would otherwise stay
 * pending.
 */
function fakeGeolocation(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) =>
    answer(success, failure!),
  );
  return { geolocation: { getCurrentPosition } as unknown as Geolocation, getCurrentPosition };
}

describe('the browser position', () => {
  it('answers the point the browser found', async () => {
    const { geolocation } = fakeGeolocation((success) =>
      success({ coords: { latitude: 41.0082, longitude: 28.9784 } } as GeolocationPosition),
    );
    const finder = new WebPositionFinder(geolocation);
    expect(finder.available).toBe(true);
    expect(await finder.current()).toEqual({ latitude: 41.0082, longitude: 28.9784 });
  });

  // One error code stands for every failure, because the finder's error callback resolves to null
  // without looking at the error.
  it('answers null when the person refuses or no fix comes', async () => {
    const { geolocation } = fakeGeolocation((_success, failure) =>
      failure({ code: 1, message: 'denied' } as GeolocationPositionError),
    );
    expect(await new WebPositionFinder(geolocation).current()).toBeNull();
  });

  it('is not offered by a browser without the API, nor in the shell', async () => {
    for (const finder of [new WebPositionFinder(undefined), new NoPositionFinder()]) {
      expect(finder.available).toBe(false);
      expect(await finder.current()).toBeNull();
    }
  });
});
