import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClipboardForTesting } from '../../platform/clipboard';
import { setWifiConnectorForTesting, type WifiNetwork } from '../../platform/wifi';
import type { WifiFields } from '../../data/records/vcard_wifi';
import { connectToWifi, shareWifiDetails } from './wifi_actions';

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
    const done = shareWifiDetails({ S: 'Ev', P: 'gizli', T: 'WPA' }, showMessage);
    expect(clip.written).toEqual(['WiFi Ağı: Ev\nParola: gizli\nGüvenlik: WPA']);
    await Promise.resolve();
    expect(showMessage).not.toHaveBeenCalled();
    clip.finish();
    await done;
    expect(showMessage).toHaveBeenCalledOnce();
  });

  it('leaves absent fields empty', async () => {
    const clip = fakeClipboard(true);
    const done = shareWifiDetails({ T: 'nopass' }, () => {});
    clip.finish();
    await done;
    expect(clip.written).toEqual(['WiFi Ağı: \nParola: \nGüvenlik: nopass']);
  });

  it('shows nothing when the copy failed', async () => {
    const clip = fakeClipboard(false);
    const showMessage = vi.fn();
    const done = shareWifiDetails({ S: 'Ev' }, showMessage);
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
  ])('%s', (_name, fields, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const requests = fakeConnector(Promise.resolve(true));
    connectToWifi(fields);
    expect(requests).toEqual([expected]);
  });

  it('logs network and security, never the password', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeConnector(Promise.resolve(true));
    connectToWifi({ S: 'Home', T: 'WPA', P: 'hunter2' });
    expect(log).toHaveBeenCalledWith('WiFi -->> Connecting to WiFi: SSID=Home, Security=WPA');
    expect(JSON.stringify(log.mock.calls)).not.toContain('hunter2');
  });

  it('returns at once and swallows a failed request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail: (error: Error) => void = () => {};
    const requests = fakeConnector(new Promise((_resolve, reject) => (fail = reject)));
    expect(connectToWifi({ S: 'Home', T: 'WPA' })).toBeUndefined();
    expect(requests).toHaveLength(1);
    fail(new Error('refused'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
