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

  it('fails a call whose load fails, and loads again on the next', async () => {
    const load = vi.fn<() => Promise<NfcPlatform>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(platform);
    const deferred = new DeferredNfc(load);
    await expect(deferred.isAvailable()).rejects.toThrow('offline');
    await expect(deferred.isAvailable()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
