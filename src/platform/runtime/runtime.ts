// The shell's bridge puts its Capacitor object on the page before any script runs; a browser has none.
declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string };
  }
}

/** True inside the Capacitor shell on a phone. */
export function isNativeShell(): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return window.Capacitor?.getPlatform?.() ?? 'web';
}

/** The capabilities the shell's module makes from its plug-ins. */
export type NativeCapability =
  | 'appLifecycle'
  | 'clipboard'
  | 'files'
  | 'launcher'
  | 'nfc'
  | 'localNotifications'
  | 'preferences'
  | 'pushMessaging'
  | 'inAppReview'
  | 'wifi';

/** The shell's module: its plug-ins' availability and a maker for each capability built on them. */
export interface NativeShell {
  readonly isPluginAvailable: (name: string) => boolean;
  readonly make: Readonly<Record<NativeCapability, () => unknown>>;
}

let shell: NativeShell | null = null;

/**
 * Put in by the shell's module, which sits above the capabilities it builds on and is loaded before
 * start-up, in the shell only; the capabilities read it here rather than import it.
 */
export function installNativeShell(next: NativeShell | null): void {
  shell = next;
}

/** The shell's module; asked for only in the shell, once it has been installed. */
export function nativeShell(): NativeShell {
  if (!shell) throw new Error('The native shell has not been loaded');
  return shell;
}

/**
 * The shell's implementation of `capability`. The shell's module names each capability's maker without
 * knowing its interface; a test checks that each makes that capability's native class.
 */
export function nativeMade<T>(capability: NativeCapability): T {
  return nativeShell().make[capability]() as T;
}

/** The shell's implementation of `capability` inside the shell, `web()` elsewhere. */
export function nativeOr<T>(capability: NativeCapability, web: () => T): T {
  return isNativeShell() ? nativeMade<T>(capability) : web();
}

/**
 * A capability's one implementation for this run, made on first use, and the setter tests use to put
 * their own in its place (null makes it afresh on the next use).
 */
export function madeOnce<T>(make: () => T): [get: () => T, setForTesting: (next: T | null) => void] {
  let current: T | null = null;
  return [
    () => (current ??= make()),
    (next) => {
      current = next;
    },
  ];
}
