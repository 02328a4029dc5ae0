/*
 * Runs the shell loader and the capability getters under a faked page: a plain browser, an Android
 * shell and an iPhone shell. The installed shell and each made implementation live in module
 * variables, so every test sets the globals first and then imports the modules dynamically. The
 * classes to compare with are imported inside the test too, because a module evaluated again after
 * a reset yields a different class object and `toBeInstanceOf` would fail.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The property is typed optional so that strict TypeScript lets the clean-up `delete` it.
 */
const withBridge = window as { androidBridge?: unknown };

// The shell's modules are many (every plug-in and its native implementation), and their first load is
// slow on a busy machine. It is not what these tests check: it happens once here, and each test then
// evaluates them afresh.
beforeAll(async () => {
  await Promise.all([import('./native_shell'), import('../preferences')]);
  vi.resetModules();
});

// A leftover Capacitor object would make the browser test run as a shell, and without the reset a
// getter would hand the next test the implementation it had already made.
afterEach(() => {
  vi.unstubAllEnvs();
  delete window.Capacitor;
  delete withBridge.androidBridge;
  vi.resetModules();
});

/** Each capability the shell makes: its module's getter, and the native class it must give in the shell. */
const capabilities = [
  ['app_lifecycle', 'appLifecycle', 'NativeAppLifecycle'],
  ['clipboard', 'clipboard', 'NativeClipboard'],
  ['launcher', 'launcher', 'NativeUrlLauncher'],
  ['nfc', 'nfc', 'NativeNfc'],
  ['notifications', 'localNotifications', 'NativeLocalNotifications'],
  ['preferences', 'preferences', 'NativePreferenceStore'],
  ['push', 'pushMessaging', 'NativePushMessaging'],
  ['review', 'inAppReview', 'NativeInAppReview'],
  ['wifi', 'wifi', 'NativeWifiConnector'],
] as const;

describe('the native shell', () => {
  it('in a browser is not there, and none of its plug-ins load', async () => {
    const runtime = await import('../runtime/runtime');
    const { loadNativeShell } = await import('./load_native_shell');
    expect(runtime.isNativeShell()).toBe(false);
    expect(runtime.platformName()).toBe('web');
    await loadNativeShell();
    // The throw shows that the loader installed nothing: nativeShell() throws only while no shell
    // module has been put in.
    expect(() => runtime.nativeShell()).toThrow();
    const { clipboard } = await import('../clipboard');
    const { WebClipboard } = await import('../clipboard/web');
    expect(clipboard()).toBeInstanceOf(WebClipboard);
  });

  it('in a shell build without push set up, push is off and never reaches the plug-in', async () => {
    withBridge.androidBridge = { postMessage: () => {} };
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    const { loadNativeShell } = await import('./load_native_shell');
    await loadNativeShell();
    const { pushMessaging } = await import('../push');
    const { OffPushMessaging } = await import('../push/off');
    expect(pushMessaging()).toBeInstanceOf(OffPushMessaging);
  });

  // Each row sets one build flag. The first sets Android's on an iPhone, which must leave push
  // off.
  it.each([
    ['with only Android set up', { NATIVE_PUSH: 'true' }, 'OffPushMessaging' as const],
    ['with the Push Notifications capability', { NATIVE_PUSH_IOS: 'true' }, 'NativePushMessaging' as const],
  ])('on an iPhone registers for push only where its build has it set up: %s', async (_case, env, kind) => {
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const { loadNativeShell } = await import('./load_native_shell');
    await loadNativeShell();
    const { pushMessaging } = await import('../push');
    // Both modules' exports are merged into one object, so the class name in the row picks the
    // constructor to compare with.
    const implementations = { ...(await import('../push/off')), ...(await import('../push/native')) };
    expect(pushMessaging()).toBeInstanceOf(implementations[kind]);
  });

  it('in the shell reads its bridge, and every capability then gives its native implementation', async () => {
    // What the Android shell puts on the page before any script runs.
    withBridge.androidBridge = { postMessage: () => {} };
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    const runtime = await import('../runtime/runtime');
    const { loadNativeShell } = await import('./load_native_shell');
    expect(runtime.isNativeShell()).toBe(true);
    expect(runtime.platformName()).toBe('android');
    await loadNativeShell();
    // a build made with google-services.json, which alone registers for push
    vi.stubEnv('NATIVE_PUSH', 'true');
    for (const [folder, getter, native] of capabilities) {
      // Vite resolves an import with a variable in its path only when the path is relative and
      // ends in a file extension, hence the `/index.ts` that the fixed imports leave out.
      const index: Record<string, () => unknown> = await import(`../${folder}/index.ts`);
      const implementation: Record<string, new () => unknown> = await import(`../${folder}/native.ts`);
      // The folder is passed as the message, so a failure in the loop names its capability.
      expect(index[getter](), folder).toBeInstanceOf(implementation[native]);
    }
    // Files are checked apart from the table because their getter gives a promise, which must
    // resolve before its class can be compared.
    const { files } = await import('../files');
    const { NativeFileExchange } = await import('../files/native');
    await expect(files()).resolves.toBeInstanceOf(NativeFileExchange);
  });

  // Only the platform name differs from the Android case, and it is enough to change the classes:
  // the table above expects NativeNfc and NativeWifiConnector for the same two getters.
  it("on an iPhone reaches NFC through Core NFC's sessions and Wi-Fi through its hotspot configuration", async () => {
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios' };
    const { loadNativeShell } = await import('./load_native_shell');
    await loadNativeShell();
    const { nfc } = await import('../nfc');
    const { IosNfc } = await import('../nfc/ios');
    expect(nfc()).toBeInstanceOf(IosNfc);
    const { wifi } = await import('../wifi');
    const { IosWifiConnector } = await import('../wifi/ios');
    expect(wifi()).toBeInstanceOf(IosWifiConnector);
  });
});
