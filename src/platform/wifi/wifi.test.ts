import { NetworkSecurityType } from '@capgo/capacitor-wifi';
import { describe, expect, it } from 'vitest';
import { FakeWifiPlugin, type PersonAnswer } from '../../test/fake_wifi_plugin';
import { NativeWifiConnector } from './native';
import { WebWifiConnector } from './web';
import type { JoinOutcome, WifiNetwork } from './wifi';

const WPA: WifiNetwork = { ssid: 'Home', password: 'correct horse', security: 'WPA' };
const WEP: WifiNetwork = { ssid: 'Old', password: 'abcde', security: 'WEP' };
const OPEN: WifiNetwork = { ssid: 'Cafe', security: 'none' };

function onAndroid(sdk: number, answer: PersonAnswer = 'confirm') {
  const plugin = new FakeWifiPlugin(sdk);
  plugin.answer = answer;
  return { plugin, connector: new NativeWifiConnector(plugin, plugin) };
}

describe('native Wi-Fi connector, per Android version', () => {
  it.each<[string, number, WifiNetwork, PersonAnswer, JoinOutcome]>([
    ['Android 9 adds a WPA network itself', 28, WPA, 'confirm', 'joined'],
    ['Android 9 without location allowed', 28, WPA, 'cancel', 'refused'],
    ['Android 10, which has no "add network" screen', 29, WPA, 'confirm', 'refused'],
    ['Android 10, for an open network too', 29, OPEN, 'confirm', 'refused'],
    ['Android 11 saves a WPA network', 30, WPA, 'confirm', 'joined'],
    ['Android 11 saves an open network', 30, OPEN, 'confirm', 'joined'],
    ['Android 11 when the person does not save it', 30, WPA, 'cancel', 'cancelled'],
    ['Android 14 saves a WPA network', 34, WPA, 'confirm', 'joined'],
  ])('%s', async (_case, sdk, network, answer, outcome) => {
    const { plugin, connector } = onAndroid(sdk, answer);
    expect(await connector.connect(network)).toBe(outcome);
    expect(plugin.added).toHaveLength(outcome === 'joined' ? 1 : 0);
  });

  it.each([28, 29, 30, 34])(
    'never hands a WEP key to the plug-in on API %i: it is refused for the settings way',
    async (sdk) => {
      const { plugin, connector } = onAndroid(sdk);
      expect(await connector.connect(WEP)).toBe('refused');
      expect(plugin.added).toEqual([]);
    },
  );

  it('asks for a WPA network as WPA2 with its password, and an open one without', async () => {
    const { plugin, connector } = onAndroid(34);
    await connector.connect(WPA);
    await connector.connect(OPEN);
    expect(plugin.added).toEqual([
      { ssid: 'Home', password: 'correct horse', securityType: NetworkSecurityType.WPA2_PSK },
      { ssid: 'Cafe', password: undefined, securityType: NetworkSecurityType.OPEN },
    ]);
  });

  it("opens Android's Wi-Fi settings by their action", async () => {
    const { plugin, connector } = onAndroid(29);
    expect(await connector.openSettings()).toBe(true);
    expect(plugin.opened).toEqual(['android.settings.WIFI_SETTINGS']);
  });
});

it('a browser joins nothing and has no settings to open', async () => {
  const web = new WebWifiConnector();
  expect([await web.connect(WPA), web.canOpenSettings, await web.openSettings()]).toEqual([
    'refused',
    false,
    false,
  ]);
});
