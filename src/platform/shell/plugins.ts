import { clipboard } from '../clipboard';
import { files } from '../files';
import { launcher } from '../launcher';
import { nfc } from '../nfc';
import { localNotifications } from '../notifications';
import { preferences } from '../preferences';
import { pushMessaging } from '../push';
import { inAppReview } from '../review';
import { isNativeShell, nativeShell } from '../runtime/runtime';
import { wifi } from '../wifi';

export interface PluginRegistration {
  /** The plug-in's name as the shell registers it. */
  readonly name: string;
  readonly register: () => unknown;
}

/** Every plug-in the app reaches, each made ready through its platform module. */
export const PLUGINS: readonly PluginRegistration[] = [
  { name: 'LocalNotifications', register: localNotifications },
  { name: 'Preferences', register: preferences },
  { name: 'AppLauncher', register: launcher },
  { name: 'PushNotifications', register: pushMessaging },
  { name: 'Clipboard', register: clipboard },
  // A browser loads its file exchange on first use, not at start-up.
  { name: 'Filesystem', register: () => isNativeShell() && files() },
  { name: 'Share', register: () => isNativeShell() && files() },
  { name: 'CapacitorWifi', register: wifi },
  { name: 'InAppReview', register: inAppReview },
  { name: 'CapacitorNfc', register: nfc },
];

function requireInShell(name: string): void {
  if (!nativeShell().isPluginAvailable(name)) throw new Error(`${name} is not part of this build`);
}

/**
 * Registers each plug-in in a guard of its own, so one that fails is logged and the rest still run.
 * In the shell a plug-in missing from the native build counts as failed.
 */
export function registerPlugins(
  plugins: readonly PluginRegistration[] = PLUGINS,
  check: (name: string) => void = isNativeShell() ? requireInShell : () => {},
): void {
  for (const { name, register } of plugins) {
    try {
      check(name);
      register();
    } catch (error) {
      console.log(
        `Plug-in ${name} could not be registered: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
}
