/*
 * Checks that each connector answers whether it can join a network, then which request the native
 * one makes for each kind of security. The plug-in is replaced by a mock, so no real network is
 * added.
 */
import { NetworkSecurityType } from '@capgo/capacitor-wifi';
import { describe, expect, it, vi } from 'vitest';
import { NativeWifiConnector } from './native';
import { WebWifiConnector } from './web';
import type { WifiConnector, WifiNetwork } from './wifi';

/**
 * Each call makes a fresh mock, so calls recorded in one test do not show in another. The mock
 * resolves by default, which the connector reports as true.
 */
function nativeEdge() {
  const addNetwork = vi.fn(async (_options: object) => {});
  return { connector: new NativeWifiConnector({ addNetwork }), addNetwork };
}

describe.each<[string, () => WifiConnector, boolean]>([
  ['web', () => new WebWifiConnector(), false],
  ['native', () => nativeEdge().connector, true],
])('%s Wi-Fi connector', (_name, make, canConnect) => {
  it('answers a request with whether it can join', async () => {
    expect(await make().connect({ ssid: 'Home', password: 'pw', security: 'WPA' })).toBe(canConnect);
  });
});

describe('native Wi-Fi connector', () => {
  it.each<[WifiNetwork, object]>([
    [
      { ssid: 'Home', password: 'secret', security: 'WPA' },
      { ssid: 'Home', password: 'secret', securityType: NetworkSecurityType.WPA2_PSK },
    ],
    [
      { ssid: 'Old', password: 'abcde', security: 'WEP' },
      { ssid: 'Old', password: 'abcde', securityType: NetworkSecurityType.WEP },
    ],
    [
      { ssid: 'Cafe', security: 'none' },
      { ssid: 'Cafe', password: undefined, securityType: NetworkSecurityType.OPEN },
    ],
  ])('asks the plug-in for %j', async (network, expected) => {
    const { connector, addNetwork } = nativeEdge();
    await connector.connect(network);
    // The open network has no password, and the connector passes that on as undefined instead of
    // inventing a text.
    expect(addNetwork).toHaveBeenCalledWith(expected);
  });

  it('reports a refused request as false', async () => {
    const { connector, addNetwork } = nativeEdge();
    // The connector catches this rejection, so the caller sees false and not an exception.
    addNetwork.mockRejectedValue(new Error('user cancelled'));
    expect(await connector.connect({ ssid: 'Home', security: 'none' })).toBe(false);
  });
});
