/*
 * Checks that NfcService hands sessions on to its platform object and gives failures back to its
 * caller, with a fake platform whose methods are spies. Three tests wrap a new fake directly; the
 * last goes through the shared instance, which keeps the platform it was first built with.
 */
import { describe, expect, it, vi } from 'vitest';
import { setNfcPlatformForTesting, type NfcPlatform } from '../platform/nfc';
import { NfcService } from './nfc_service';

/**
 * Typing each member as a mock as well lets a test change one answer, such as a rejected start,
 * without a cast.
 */
function fakePlatform(): NfcPlatform & { [K in keyof NfcPlatform]: ReturnType<typeof vi.fn> } {
  return {
    isAvailable: vi.fn(async () => true),
    watchAvailability: vi.fn(() => () => {}),
    sessionPermission: vi.fn(async () => 'granted' as const),
    startSession: vi.fn(async () => {}),
    stopSession: vi.fn(async () => {}),
  };
}

describe('sessions', () => {
  it('listens on all three technologies and passes the alert and callback on', async () => {
    const platform = fakePlatform();
    const onDiscovered = vi.fn();
    await new NfcService(platform).startSession('Hold a tag', onDiscovered);
    expect(platform.startSession).toHaveBeenCalledWith({
      alertMessage: 'Hold a tag',
      pollingOptions: ['iso14443', 'iso15693', 'iso18092'],
      onDiscovered,
    });
  });

  it.each([
    ['no texts', undefined, {}],
    ['a success text', { alertMessageIos: 'Done' }, { alertMessageIos: 'Done' }],
    ['an error text', { errorMessageIos: 'Failed' }, { errorMessageIos: 'Failed' }],
  ])('stops with %s passed on unchanged', async (_name, options, expected) => {
    const platform = fakePlatform();
    // Passing undefined triggers the default parameter, so the platform gets an empty object in
    // that row.
    await new NfcService(platform).stopSession(options);
    expect(platform.stopSession).toHaveBeenCalledWith(expected);
  });

  it('hands a failed start back to the caller', async () => {
    const platform = fakePlatform();
    platform.startSession.mockRejectedValueOnce(new Error('NFC is off'));
    await expect(new NfcService(platform).startSession('', () => {})).rejects.toThrow('NFC is off');
  });

  it('is one instance on the platform of this run', async () => {
    const platform = fakePlatform();
    // Must come before the first read of the instance, because the getter builds the service once
    // and keeps it.
    setNfcPlatformForTesting(platform);
    expect(NfcService.instance).toBe(NfcService.instance);
    await NfcService.instance.stopSession();
    expect(platform.stopSession).toHaveBeenCalledTimes(1);
    setNfcPlatformForTesting(null);
  });
});
