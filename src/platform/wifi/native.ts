import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorWifi, NetworkSecurityType } from '@capgo/capacitor-wifi';
import type { JoinOutcome, WifiConnector, WifiNetwork, WifiSecurity } from './wifi';

type WifiPlugin = Pick<typeof CapacitorWifi, 'addNetwork'>;
type LauncherPlugin = Pick<typeof AppLauncher, 'openUrl'>;

const SECURITY_TYPES: Record<Exclude<WifiSecurity, 'WEP'>, NetworkSecurityType> = {
  WPA: NetworkSecurityType.WPA2_PSK,
  none: NetworkSecurityType.OPEN,
};

// Lines cited are those of
// node_modules/@capgo/capacitor-wifi/android/src/main/java/ee/forgr/plugin/capacitor_wifi/CapacitorWifiPlugin.java.

/** The person left the system's screen without saving the network (139-141). */
const CANCELLED = 'Adding network was canceled';

/** Android's own Wi-Fi settings screen (Settings.ACTION_WIFI_SETTINGS). */
const WIFI_SETTINGS_ACTION = 'android.settings.WIFI_SETTINGS';

/**
 * Adds the network to the phone's saved networks (the system asks the user to confirm), so it is
 * joined for good and carries the phone's traffic; the plug-in's connect() makes an app-only link.
 */
export class NativeWifiConnector implements WifiConnector {
  readonly canOpenSettings = true;

  constructor(
    private readonly plugin: WifiPlugin = CapacitorWifi,
    private readonly launcher: LauncherPlugin = AppLauncher,
  ) {}

  async connect({ ssid, password, security }: WifiNetwork): Promise<JoinOutcome> {
    // From Android 10 the plug-in saves a WEP key as a WPA2 passphrase (101-102), which no 5- or
    // 13-character key can be, and the network would not join if it were.
    if (security === 'WEP') return 'refused';
    try {
      await this.plugin.addNetwork({ ssid, password, securityType: SECURITY_TYPES[security] });
      return 'joined';
    } catch (error) {
      // Android 10 has no "add networks" screen, so the plug-in's start of it throws (90, 127-129).
      return (error as { message?: unknown } | null)?.message === CANCELLED ? 'cancelled' : 'refused';
    }
  }

  async openSettings(): Promise<boolean> {
    // The launcher starts an action name as an intent of its own when no app views it as a link
    // (node_modules/@capacitor/app-launcher/android/src/main/java/com/capacitorjs/plugins/applauncher/
    // AppLauncherPlugin.java 61-66).
    try {
      return (await this.launcher.openUrl({ url: WIFI_SETTINGS_ACTION })).completed;
    } catch {
      return false;
    }
  }
}
