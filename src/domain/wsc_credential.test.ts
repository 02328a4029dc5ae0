/*
 * Pins the Wi-Fi credential encoder and parser to exact bytes, and the input check to its length
 * limits. A table of hand-assembled tokens fixes what the encoder writes for each security choice,
 * and round trips then show that the parser gives the same input back. The input check is tested
 * on its own, since encoding never calls it. Cases start from one valid WPA network and state just
 * the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '../util/hex';
import {
  encodeWscCredential,
  parseWscCredential,
  WIFI_SECURITY_CHOICES,
  wifiInputFaults,
  type WifiInput,
  type WifiSecurityChoice,
} from './wsc_credential';

/**
 * The overrides are spread last so that they win over the defaults. A case that names no security
 * is therefore a WPA case, and the default password has 8 characters, the shortest passphrase the
 * check accepts.
 */
const network = (fields: Partial<WifiInput>): WifiInput => ({
  ssid: 'Home',
  security: 'WPA',
  password: 'secret12',
  hidden: false,
  ...fields,
});

// The configuration token laid out attribute by attribute, as the Wi-Fi Alliance's tables give it:
// two bytes of type, two of length, then the value. "Home" is 486f6d65, "secret12" 7365637265743132.
const token = (credential: string) =>
  [
    '104a' + '0001' + '10', // Version: 1.0
    credential,
    '1049' + '0006' + '00372a' + '00' + '01' + '20', // Vendor Extension: WFA, Version2 = 2.0
  ].join('');

/**
 * Rows stand in the order of WIFI_SECURITY_CHOICES, which a test below compares. The credential's
 * length changes with the key: 5 + 8 + 6 + 6 + 12 + 10 = 47 bytes (002f) with an 8-byte key, 44
 * (002c) with 5 bytes and 39 (0027) with none. The open network is given a password on purpose, to
 * show that the encoder drops it.
 */
const TOKENS: [WifiSecurityChoice, string, string][] = [
  [
    'WPA',
    'secret12',
    token(
      '100e' +
        '002f' + // Credential, 47 bytes:
        '1026000101' + // Network Index 1
        '10450004486f6d65' + // SSID
        '100300020022' + // Authentication Type: WPA-Personal | WPA2-Personal
        '100f0002000c' + // Encryption Type: TKIP | AES
        '102700087365637265743132' + // Network Key
        '10200006ffffffffffff', // MAC Address: broadcast
    ),
  ],
  [
    'WPA2',
    'secret12',
    token(
      '100e002f' +
        '1026000101' +
        '10450004486f6d65' +
        '100300020020' + // WPA2-Personal
        '100f00020008' + // AES
        '102700087365637265743132' +
        '10200006ffffffffffff',
    ),
  ],
  [
    'WEP',
    'abcde',
    token(
      '100e002c' +
        '1026000101' +
        '10450004486f6d65' +
        '100300020001' + // Open
        '100f00020002' + // WEP
        '102700056162636465' +
        '10200006ffffffffffff',
    ),
  ],
  [
    'nopass',
    'ignored1',
    token(
      '100e0027' +
        '1026000101' +
        '10450004486f6d65' +
        '100300020001' + // Open
        '100f00020001' + // None
        '10270000' + // an empty Network Key
        '10200006ffffffffffff',
    ),
  ],
];

describe('encodeWscCredential', () => {
  it.each(TOKENS)('writes %s as the configuration token', (security, password, expected) => {
    expect(bytesToHex(encodeWscCredential(network({ security, password })))).toBe(expected);
  });

  it('offers every choice it can write', () => {
    // Array equality includes order, so a new security choice needs a token row at the same
    // position.
    expect(TOKENS.map(([security]) => security)).toEqual(WIFI_SECURITY_CHOICES);
  });

  // Only inputs that lose nothing on the way belong here: hidden stays false, and the open network
  // has an empty password, because the parser returns those values whatever was typed.
  it.each<[string, Partial<WifiInput>]>([
    ['a name and key beyond ASCII, in UTF-8', { ssid: 'Çay evi ☕', password: 'şifre-ğüö' }],
    ['the longest name and passphrase', { ssid: 'n'.repeat(32), password: 'p'.repeat(63) }],
    ['a key given as 64 hex digits', { security: 'WPA2', password: 'ab'.repeat(32) }],
    ['separators of the text form', { ssid: 'a;b:c\\d', password: 'p;P:w,"q"' }],
    ['a WEP key', { security: 'WEP', password: '0123456789abcdef0123456789' }],
    ['an open network', { security: 'nopass', password: '' }],
  ])('reads back %s', (_name, fields) => {
    const input = network(fields);
    expect(parseWscCredential(encodeWscCredential(input))).toEqual(input);
  });

  it('does not carry a hidden network, which the credential has no place for', () => {
    const hidden = network({ hidden: true });
    // Equal bytes prove that the flag leaves no trace in the token, not merely that the parser
    // overlooks it.
    expect(encodeWscCredential(hidden)).toEqual(encodeWscCredential(network({})));
    expect(parseWscCredential(encodeWscCredential(hidden))?.hidden).toBe(false);
  });
});

describe('wifiInputFaults', () => {
  // The last column is the whole result, with {} for no fault. Pairs sit on both sides of a limit,
  // such as 32 and 33 bytes. Seventeen "ü" are under the limit as characters but make 34 bytes, so
  // that row fails if lengths are ever counted in characters.
  it.each<[string, Partial<WifiInput>, ReturnType<typeof wifiInputFaults>]>([
    ['a name of 32 bytes', { ssid: 'n'.repeat(32) }, {}],
    ['a name of 33 bytes', { ssid: 'n'.repeat(33) }, { ssid: 'ssid_too_long' }],
    ['a name of 17 two-byte letters, 34 bytes', { ssid: 'ü'.repeat(17) }, { ssid: 'ssid_too_long' }],
    ['a WPA passphrase of 7', { password: '1234567' }, { password: 'wpa_key_length' }],
    ['a WPA passphrase of 8', { password: '12345678' }, {}],
    ['a WPA2 passphrase of 63', { security: 'WPA2', password: 'x'.repeat(63) }, {}],
    [
      'a WPA2 passphrase of 64 that is not hex',
      { security: 'WPA2', password: 'x'.repeat(64) },
      { password: 'wpa_key_length' },
    ],
    ['a WPA key of 64 hex digits', { password: 'aB'.repeat(32) }, {}],
    ['a WPA key of 65 hex digits', { password: 'a'.repeat(65) }, { password: 'wpa_key_length' }],
    ['no WPA password', { password: '' }, { password: 'wpa_key_length' }],
    ['a WEP key of 5 characters', { security: 'WEP', password: 'abcde' }, {}],
    ['a WEP key of 13 characters', { security: 'WEP', password: 'abcdefghijklm' }, {}],
    ['a WEP key of 10 hex digits', { security: 'WEP', password: '0123456789' }, {}],
    ['a WEP key of 26 hex digits', { security: 'WEP', password: 'f'.repeat(26) }, {}],
    [
      'a WEP key of 10 that is not hex',
      { security: 'WEP', password: 'ghijklmnop' },
      { password: 'wep_key_length' },
    ],
    ['a WEP key of 8', { security: 'WEP', password: '12345678' }, { password: 'wep_key_length' }],
    ['an open network with any password', { security: 'nopass', password: 'x' }, {}],
    [
      'a long name and a short key at once',
      { ssid: 'n'.repeat(40), password: 'short' },
      { ssid: 'ssid_too_long', password: 'wpa_key_length' },
    ],
  ])('%s', (_name, fields, expected) => {
    // Comparing the whole object also catches a fault reported for the wrong field.
    expect(wifiInputFaults(network(fields))).toEqual(expected);
  });
});
