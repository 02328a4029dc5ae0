/*
 * Runs DeferredNfc over a small in-memory platform and checks when the loader is called, what is
 * passed through, and what happens around a load that is pending or has failed. Each test makes
 * its own instances and loaders, so load counts do not carry over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredNfc } from './deferred';
import type { NfcPlatform } from './nfc';

const platform: NfcPlatform = {
  isAvailable: async () => true,
  watchAvailability: () => () => {},
  sessionPermission: async () => 'granted',
  startSession: async () => {},
  stopSession: async () => {},
};

describe('DeferredNfc', () => {
  it('loads nothing until its first call, then once for every call', async () => {
    const load = vi.fn(async () => platform);
    const deferred = new DeferredNfc(load);
    expect(load).not.toHaveBeenCalled();
    await expect(deferred.isAvailable()).resolves.toBe(true);
    await expect(deferred.sessionPermission()).resolves.toBe('granted');
    await deferred.stopSession();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("knows of no tag before its platform has loaded, then tells the platform's answer", async () => {
    let held = true;
    // The closure reads `held` at the time of the call, so flipping it below shows that the answer
    // is asked afresh and not remembered from the load.
    const deferred = new DeferredNfc(async () => ({ ...platform, tagInField: () => held }));
    expect(deferred.tagInField()).toBe(false);
    await deferred.loaded;
    expect(deferred.tagInField()).toBe(true);
    held = false;
    expect(deferred.tagInField()).toBe(false);
    // a platform that cannot tell
    const radio = new DeferredNfc(async () => platform);
    await radio.loaded;
    // This platform has no tagInField at all; the optional call gives undefined, which becomes
    // false.
    expect(radio.tagInField()).toBe(false);
  });

  it('fails a call whose load fails, and loads again on the next', async () => {
    // One rejection is queued ahead of the lasting answer, so the second load succeeds. A count of
    // two proves that the failed promise was not kept.
    const load = vi.fn<() => Promise<NfcPlatform>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(platform);
    const deferred = new DeferredNfc(load);
    await expect(deferred.isAvailable()).rejects.toThrow('offline');
    await expect(deferred.isAvailable()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
