import { describe, expect, it } from 'vitest';
import { IosWifiConnector } from './ios';
import type { WifiNetwork } from './wifi';

/** The plug-in's addNetwork on iOS (CapacitorWifiPlugin.swift 38-62), over iOS's own checks of a network. */
class FakeIosWifiPlugin {
  readonly applied: { ssid: string; passphrase: string | null }[] = [];
  /** The person's answer to the system's "join this network?" question. */
  joins = true;

  async addNetwork(options: { ssid?: string; password?: string }): Promise<void> {
    if (options.ssid === undefined) throw new Error('SSID is required'); // 39-42
    const passphrase = options.password ? options.password : null; // 47-51
    // NEHotspotConfiguration takes a WPA passphrase of 8 to 63 characters only
    if (passphrase !== null && (passphrase.length < 8 || passphrase.length > 63))
      throw new Error('Failed to add network: invalid WPA/WPA2 passphrase');
    if (!this.joins) throw new Error('Failed to add network: user denied'); // 56-57
    this.applied.push({ ssid: options.ssid, passphrase });
  }
}

describe('joining Wi-Fi on an iPhone', () => {
  it.each<[string, WifiNetwork, boolean, string, { ssid: string; passphrase: string | null }[]]>([
    [
      'a WPA network',
      { ssid: 'Home', password: 'secret-pass', security: 'WPA' },
      true,
      'joined',
      [{ ssid: 'Home', passphrase: 'secret-pass' }],
    ],
    [
      'an open network',
      { ssid: 'Cafe', security: 'none' },
      true,
      'joined',
      [{ ssid: 'Cafe', passphrase: null }],
    ],
    [
      'a WEP network, which the plug-in would take for WPA',
      { ssid: 'Old', password: 'abcde', security: 'WEP' },
      true,
      'refused',
      [],
    ],
    [
      'a network the person does not join',
      { ssid: 'Home', password: 'secret-pass', security: 'WPA' },
      false,
      'refused',
      [],
    ],
  ])('asks iOS to join %s', async (_case, network, joins, outcome, applied) => {
    const plugin = new FakeIosWifiPlugin();
    plugin.joins = joins;
    const connector = new IosWifiConnector(plugin);
    expect(await connector.connect(network)).toBe(outcome);
    expect(plugin.applied).toEqual(applied);
    expect([connector.canOpenSettings, await connector.openSettings()]).toEqual([false, false]);
  });
});
