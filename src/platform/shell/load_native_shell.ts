import { installNativeShell, isNativeShell } from '../runtime/runtime';

/** Loads the shell's plug-ins before start-up, in the shell only: a browser never fetches them. */
export async function loadNativeShell(): Promise<void> {
  if (isNativeShell()) installNativeShell((await import('./native_shell')).nativeShellModule);
}
