// The Wi-Fi plug-in's addNetwork as its Android source runs it on each Android version, for the Wi-Fi
// connector's tests only. Lines are those of
// node_modules/@capgo/capacitor-wifi/android/src/main/java/ee/forgr/plugin/capacitor_wifi/CapacitorWifiPlugin.java.
import type { AddNetworkOptions } from '@capgo/capacitor-wifi';

/** What the person does with the system's "add network" screen, or with the location prompt before Android 10. */
export type PersonAnswer = 'confirm' | 'cancel';

export class FakeWifiPlugin {
  readonly added: AddNetworkOptions[] = [];
  /** Actions handed to the app launcher's openUrl (the settings screens). */
  readonly opened: string[] = [];
  answer: PersonAnswer = 'confirm';

  constructor(readonly sdk: number) {}

  async addNetwork(options: AddNetworkOptions): Promise<void> {
    // 69-73: Android 10 (API 29) and later take the modern path, older ones the legacy one.
    if (this.sdk >= 29) return this.addModern(options);
    return this.addLegacy(options);
  }

  private async addModern(options: AddNetworkOptions): Promise<void> {
    // 78-82
    if (!options.ssid) throw new Error('SSID is required');
    // 90, 127-129: Settings.ACTION_WIFI_ADD_NETWORKS exists only from Android 11 (API 30); on Android 10
    // no activity answers it, so starting it throws and the call is refused.
    if (this.sdk < 30) {
      throw new Error(
        'Failed to add network: No Activity found to handle Intent { act=android.settings.WIFI_ADD_NETWORKS (has extras) }',
      );
    }
    // 97-116: any key, a WEP one too (101-102), is handed over as a WPA2 or WPA3 passphrase; one outside 8 to
    // 63 characters (every 5- and 13-character WEP key) is not a valid one, so the system refuses it (163-164).
    const password = options.password ?? '';
    if (password !== '' && (password.length < 8 || password.length > 63))
      throw new Error('Failed to add network');
    // 139-141: the person leaves the screen without saving.
    if (this.answer === 'cancel') throw new Error('Adding network was canceled');
    // 159-161
    this.added.push(options);
  }

  private async addLegacy(options: AddNetworkOptions): Promise<void> {
    // 171-175, 769-775: location is asked for first; refused, the call is too.
    if (this.answer === 'cancel') throw new Error('Location permission is required');
    // 177-181
    if (!options.ssid) throw new Error('SSID is required');
    // 195-223: the network is added and enabled.
    this.added.push(options);
  }

  /** The app launcher's openUrl: an action name starts that activity (its fallback `new Intent(url)`). */
  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.opened.push(url);
    return { completed: true };
  }
}
