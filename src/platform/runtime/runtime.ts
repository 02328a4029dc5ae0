import type { nativeShellModule } from './native_shell';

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

let shell: typeof nativeShellModule | null = null;

/** Loads the shell's plug-ins before start-up, in the shell only: a browser never fetches them. */
export async function loadNativeShell(): Promise<void> {
  if (isNativeShell()) shell = (await import('./native_shell')).nativeShellModule;
}

/** The shell's implementations; asked for only in the shell, once `loadNativeShell` has finished. */
export function nativeShell(): typeof nativeShellModule {
  if (!shell) throw new Error('The native shell has not been loaded');
  return shell;
}
