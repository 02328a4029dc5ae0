import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

const withBridge = window as { androidBridge?: unknown };

// The shell's modules are many (every plug-in and its native implementation), and their first load is
// slow on a busy machine. It is not what these tests check: it happens once here, and each test then
// evaluates them afresh.
beforeAll(async () => {
  await Promise.all([import('./native_shell'), import('./preferences')]);
  vi.resetModules();
});

afterEach(() => {
  delete window.Capacitor;
  delete withBridge.androidBridge;
  vi.resetModules();
});

describe('runtime', () => {
  it('in a browser is not the shell, and loads none of the shell’s plug-ins', async () => {
    const runtime = await import('./runtime');
    expect(runtime.isNativeShell()).toBe(false);
    expect(runtime.platformName()).toBe('web');
    await runtime.loadNativeShell();
    expect(() => runtime.nativeShell()).toThrow();
  });

  it('in the shell reads its bridge, and the platform modules then choose the native implementations', async () => {
    // What the Android shell puts on the page before any script runs.
    withBridge.androidBridge = { postMessage: () => {} };
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    const runtime = await import('./runtime');
    expect(runtime.isNativeShell()).toBe(true);
    expect(runtime.platformName()).toBe('android');
    await runtime.loadNativeShell();
    const { preferences } = await import('./preferences');
    const { NativePreferenceStore } = await import('./preferences/native');
    expect(preferences()).toBeInstanceOf(NativePreferenceStore);
  });
});
