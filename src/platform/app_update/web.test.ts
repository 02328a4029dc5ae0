/*
 * Drives the updater with a fake registration that captures its options, so the test can play the
 * service worker and announce a version by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { ServiceWorkerUpdates } from './web';

describe('ServiceWorkerUpdates', () => {
  it('registers once, announces a waiting version and hands over to it with a reload', async () => {
    const options: RegisterSWOptions[] = [];
    const update = vi.fn(async () => {});
    const updates = new ServiceWorkerUpdates(async () => (registration) => {
      options.push(registration);
      return update;
    });
    const listener = vi.fn();
    updates.subscribe(listener);
    updates.start();
    // The first call sets its flag before the loader resolves, so this one returns at once and
    // cannot register twice.
    updates.start();
    await vi.waitFor(() => expect(options).toHaveLength(1));
    expect(options[0].immediate).toBe(true);
    expect(updates.updateReady).toBe(false);

    options[0].onNeedRefresh?.();
    expect(updates.updateReady).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // This reaches the fake only because registration has finished; before that there is no
    // updater to call.
    await updates.applyUpdate();
    expect(update).toHaveBeenCalledWith(true);
  });
});
