import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardForTesting } from '../../platform/clipboard';
import { setWifiConnectorForTesting, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../domain/vcard_wifi';
import enUS from '../../../public/assets/translations/en-US.json';
import trTR from '../../../public/assets/translations/tr-TR.json';
import { connectToWifi, shareWifiDetails } from './wifi_actions';

type Labels = typeof enUS.nfc.scan;
const translator = (labels: Labels) => (key: string) => labels[key.split('.')[2] as keyof Labels];
const english = translator(enUS.nfc.scan);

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
        return new Promise((resolve) => (finish = () => resolve(succeeds)));
      },
    });
    return { written, finish: () => finish() };
  }

  it('copies the summary and shows the message only once the copy completed', async () => {
    const clip = fakeClipboard(true);
    const showMessage = vi.fn();
    const done = shareWifiDetails({ S: 'Home', P: 'secret', T: 'WPA' }, english, showMessage);
    expect(clip.written).toEqual(['Network name: Home\nPassword: secret\nSecurity: WPA']);
    await Promise.resolve();
    expect(showMessage).not.toHaveBeenCalled();
    clip.finish();
    await done;
    expect(showMessage).toHaveBeenCalledOnce();
  });

  it('labels in the interface language and leaves absent fields empty', async () => {
    const clip = fakeClipboard(true);
    const done = shareWifiDetails({ T: 'nopass' }, translator(trTR.nfc.scan), () => {});
    clip.finish();
    await done;
    expect(clip.written).toEqual([
      `${trTR.nfc.scan.wifi_name}: \n${trTR.nfc.scan.wifi_password}: \n${trTR.nfc.scan.wifi_security}: nopass`,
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
  function fakeConnector(answer: Promise<boolean>) {
    const requests: WifiNetwork[] = [];
    setWifiConnectorForTesting({
      connect: (request) => {
        requests.push(request);
        return answer;
      },
    });
    return requests;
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
    ['WPA2 is not WPA', { S: 'x', T: 'WPA2', P: 'pw' }, { ssid: 'x', security: 'none', password: 'pw' }],
    ['empty password passes none', { S: 'x', T: 'WPA', P: '' }, { ssid: 'x', security: 'WPA' }],
    ['nothing known', {}, { ssid: '', security: 'none' }],
  ])('%s', async (_name, fields, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const requests = fakeConnector(Promise.resolve(true));
    await connectToWifi(fields);
    expect(requests).toEqual([expected]);
  });

  it('logs network and security, never the password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeConnector(Promise.resolve(true));
    await connectToWifi({ S: 'Home', T: 'WPA', P: 'hunter2' });
    expect(log).toHaveBeenCalledWith('WiFi -->> Connecting to WiFi: SSID=Home, Security=WPA');
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2');
  });

  // Each answer is made when its case runs: a rejection made while the table is read would go unhandled.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['joined', () => Promise.resolve(true), true],
    ['not possible here', () => Promise.resolve(false), false],
    ['refused', () => Promise.reject(new Error('refused')), false],
  ])('answers whether the phone joined: %s', async (_case, answer, joined) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeConnector(answer());
    expect(await connectToWifi({ S: 'Home', T: 'WPA' })).toBe(joined);
  });
});
