import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardForTesting } from '../../platform/clipboard';
import { setWifiConnectorForTesting, type JoinOutcome, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../domain/vcard_wifi';
import enUS from '../../../public/assets/translations/en-US.json';
import trTR from '../../../public/assets/translations/tr-TR.json';
import { connectToWifi, shareWifiDetails } from './wifi_actions';

type Texts = typeof enUS;
// Looks a dotted key up in a translation file, as the app's translate does.
const translator = (texts: Texts) => (key: string) =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts) as string;
const english = translator(enUS);

// The setters outlive a single test, and so do the console spies, so both are reset before the
// next case.
afterEach(() => {
  setClipboardForTesting(null);
  setWifiConnectorForTesting(null);
  vi.restoreAllMocks();
});

describe('shareWifiDetails', () => {
  function fakeClipboard(succeeds: boolean) {
    let finish: () => void = () => {};
    const written: string[] = [];
    setClipboardForTesting({
      confirmsCopies: true,
      writeText: (text) => {
        written.push(text);
        // The copy stays pending until finish is called, which lets a test look at the state
        // between asking for the copy and its completion.
        return new Promise((resolve) => (finish = () => resolve(succeeds)));
      },
    });
    // The wrapper reads finish when it is called. Returning the variable itself would hand out the
    // initial empty function, because writeText replaces it later.
    return { written, finish: () => finish() };
  }

  it('copies the summary and shows the message only once the copy completed', async () => {
    const clip = fakeClipboard(true);
    const showMessage = vi.fn();
    const done = shareWifiDetails({ S: 'Home', P: 'secret', T: 'WPA' }, english, showMessage);
    expect(clip.written).toEqual(['Network name: Home\nPassword: secret\nSecurity: WPA/WPA2']);
    await Promise.resolve();
    expect(showMessage).not.toHaveBeenCalled();
    clip.finish();
    await done;
    expect(showMessage).toHaveBeenCalledOnce();
  });

  it('labels in the interface language and leaves absent fields empty', async () => {
    const clip = fakeClipboard(true);
    const done = shareWifiDetails({ T: 'nopass' }, translator(trTR), () => {});
    clip.finish();
    await done;
    expect(clip.written).toEqual([
      `${trTR.nfc.scan.wifi_name}: \n${trTR.nfc.scan.wifi_password}: \n${trTR.nfc.scan.wifi_security}: ${trTR.nfc.write.no_password}`,
    ]);
    expect(trTR.nfc.scan.wifi_name).not.toBe(enUS.nfc.scan.wifi_name);
  });

  it('shows nothing when the copy failed', async () => {
    const clip = fakeClipboard(false);
    const showMessage = vi.fn();
    const done = shareWifiDetails({ S: 'Ev' }, english, showMessage);
    clip.finish();
    await done;
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('connectToWifi', () => {
  /** The connector and clipboard of a phone, or of a browser, that answers each join request so. */
  function fakePhone(answer: () => Promise<JoinOutcome>, { shell = true, copies = true } = {}) {
    const requests: WifiNetwork[] = [];
    const events: string[] = [];
    setWifiConnectorForTesting({
      canOpenSettings: shell,
      connect: (request) => {
        requests.push(request);
        return answer();
      },
      openSettings: async () => {
        events.push('settings');
        return shell;
      },
    });
    setClipboardForTesting({
      confirmsCopies: true,
      writeText: async (text) => {
        events.push(`copied ${text}`);
        return copies;
      },
    });
    return { requests, events };
  }

  it.each<[string, WifiFields, WifiNetwork]>([
    [
      'WPA with a password',
      { S: 'Home', T: 'WPA', P: 'secret', H: 'true' },
      { ssid: 'Home', security: 'WPA', password: 'secret' },
    ],
    ['WPA without a password', { S: 'Home', T: 'WPA' }, { ssid: 'Home', security: 'WPA' }],
    ['WEP', { S: 'Old', T: 'WEP', P: 'abc' }, { ssid: 'Old', security: 'WEP', password: 'abc' }],
    ['nopass', { S: 'Cafe', T: 'nopass' }, { ssid: 'Cafe', security: 'none' }],
    ['WPA2 joins as WPA', { S: 'x', T: 'WPA2', P: 'pw' }, { ssid: 'x', security: 'WPA', password: 'pw' }],
    ['a security it does not know joins as open', { S: 'x', T: 'SAE' }, { ssid: 'x', security: 'none' }],
    ['empty password passes none', { S: 'x', T: 'WPA', P: '' }, { ssid: 'x', security: 'WPA' }],
    ['nothing known', {}, { ssid: '', security: 'none' }],
  ])('%s', async (_name, fields, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { requests } = fakePhone(async () => 'joined');
    await connectToWifi(fields, english);
    expect(requests).toEqual([expected]);
  });

  it('logs network and security, never the password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakePhone(async () => 'joined');
    await connectToWifi({ S: 'Home', T: 'WPA', P: 'hunter2' }, english);
    expect(log).toHaveBeenCalledWith('WiFi -->> Connecting to WiFi: SSID=Home, Security=WPA');
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2');
  });

  // Each answer is made when its case runs: a rejection made while the table is read would go unhandled.
  it.each<
    [
      string,
      WifiFields,
      () => Promise<JoinOutcome>,
      { shell?: boolean; copies?: boolean },
      string[],
      string | null,
    ]
  >([
    ['joined', { S: 'Home', T: 'WPA', P: 'pw' }, async () => 'joined', {}, [], null],
    ['cancelled by the person', { S: 'Home', T: 'WPA', P: 'pw' }, async () => 'cancelled', {}, [], null],
    [
      'refused on a phone',
      { S: 'Home', T: 'WEP', P: 'abcde' },
      async () => 'refused',
      {},
      ['copied abcde', 'settings'],
      'Password copied: choose “Home” in Wi-Fi settings and paste it',
    ],
    [
      'a connector that fails outright',
      { S: 'Home', T: 'WPA', P: 'pw' },
      () => Promise.reject(new Error('gone')),
      {},
      ['copied pw', 'settings'],
      'Password copied: choose “Home” in Wi-Fi settings and paste it',
    ],
    [
      'refused, for an open network',
      { S: 'Cafe', T: 'nopass' },
      async () => 'refused',
      {},
      ['settings'],
      'Choose “Cafe” in Wi-Fi settings to join it',
    ],
    [
      'refused, and the copy failed',
      { S: 'Home', T: 'WPA', P: 'pw' },
      async () => 'refused',
      { copies: false },
      ['copied pw', 'settings'],
      'Choose “Home” in Wi-Fi settings to join it',
    ],
    [
      'in a browser',
      { S: 'Home', T: 'WPA', P: 'pw' },
      async () => 'refused',
      { shell: false },
      [],
      "Could not join the network from here: join it in your phone's Wi-Fi settings",
    ],
  ])(
    '%s: copies and opens what it needs, and says so in one line',
    async (_case, fields, answer, phone, events, said) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const fake = fakePhone(answer, phone);
      expect(await connectToWifi(fields, english)).toBe(said);
      expect(fake.events).toEqual(events);
    },
  );
});
