import { decodePayloadText, encodePayloadText } from './payload_text';

/** The security a network is joined with: WPA/WPA2-Personal, WPA2-Personal alone, WEP, or open. */
export type WifiSecurityChoice = 'WPA' | 'WPA2' | 'WEP' | 'nopass';

/** The choices in the order the Wi-Fi dialog offers them. */
export const WIFI_SECURITY_CHOICES: readonly WifiSecurityChoice[] = ['WPA', 'WPA2', 'WEP', 'nopass'];

export interface WifiInput {
  ssid: string;
  security: WifiSecurityChoice;
  password: string;
  hidden: boolean;
}

// Wi-Fi Simple Configuration attributes: type, then length, each two bytes, big-endian.
const VERSION = 0x104a;
const CREDENTIAL = 0x100e;
const NETWORK_INDEX = 0x1026;
const SSID = 0x1045;
const AUTH_TYPE = 0x1003;
const ENCRYPTION_TYPE = 0x100f;
const NETWORK_KEY = 0x1027;
const MAC_ADDRESS = 0x1020;
const VENDOR_EXTENSION = 0x1049;

const AUTH_OPEN = 0x0001;
const AUTH_WPA_PERSONAL = 0x0002;
const AUTH_SHARED = 0x0004;
const AUTH_WPA2_PERSONAL = 0x0020;
const ENCRYPTION_NONE = 0x0001;
const ENCRYPTION_WEP = 0x0002;
const ENCRYPTION_TKIP = 0x0004;
const ENCRYPTION_AES = 0x0008;

// Version 1.0 in the old attribute, which readers still check; 2.0 in the Wi-Fi Alliance's vendor
// extension (its vendor ID, then the Version2 subelement: ID, length, value).
const VERSION_1 = 0x10;
const WFA_VERSION_2 = [0x00, 0x37, 0x2a, 0x00, 0x01, 0x20];
const BROADCAST_MAC = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

// WEP is joined with open authentication: shared-key authentication is deprecated.
const TYPES_OF: Record<WifiSecurityChoice, { auth: number; encryption: number }> = {
  WPA: { auth: AUTH_WPA_PERSONAL | AUTH_WPA2_PERSONAL, encryption: ENCRYPTION_TKIP | ENCRYPTION_AES },
  WPA2: { auth: AUTH_WPA2_PERSONAL, encryption: ENCRYPTION_AES },
  WEP: { auth: AUTH_OPEN, encryption: ENCRYPTION_WEP },
  nopass: { auth: AUTH_OPEN, encryption: ENCRYPTION_NONE },
};

function attribute(type: number, value: ArrayLike<number>): number[] {
  return [type >> 8, type & 0xff, value.length >> 8, value.length & 0xff, ...Array.from(value)];
}

const twoBytes = (value: number) => [value >> 8, value & 0xff];

/**
 * The network as the Wi-Fi Alliance's credential, which every phone's NFC service reads: the version,
 * one credential, and the version 2 extension. An open network carries an empty key, as readers expect
 * a key attribute in every credential; the MAC address is the broadcast one, for any access point.
 */
export function encodeWscCredential({ ssid, security, password }: WifiInput): Uint8Array {
  const { auth, encryption } = TYPES_OF[security];
  const key = security === 'nopass' ? new Uint8Array() : encodePayloadText(password);
  const credential = [
    ...attribute(NETWORK_INDEX, [1]),
    ...attribute(SSID, encodePayloadText(ssid)),
    ...attribute(AUTH_TYPE, twoBytes(auth)),
    ...attribute(ENCRYPTION_TYPE, twoBytes(encryption)),
    ...attribute(NETWORK_KEY, key),
    ...attribute(MAC_ADDRESS, BROADCAST_MAC),
  ];
  return Uint8Array.from([
    ...attribute(VERSION, [VERSION_1]),
    ...attribute(CREDENTIAL, credential),
    ...attribute(VENDOR_EXTENSION, WFA_VERSION_2),
  ]);
}

/** The attributes of a TLV list by type, the first of each type kept; null when a length runs past the end. */
function attributesOf(bytes: Uint8Array): Map<number, Uint8Array> | null {
  const attributes = new Map<number, Uint8Array>();
  let at = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length) return null;
    const type = (bytes[at] << 8) | bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    at += 4;
    if (at + length > bytes.length) return null;
    if (!attributes.has(type)) attributes.set(type, bytes.subarray(at, at + length));
    at += length;
  }
  return attributes;
}

function twoByteValue(bytes: Uint8Array | undefined): number | null {
  return bytes?.length === 2 ? (bytes[0] << 8) | bytes[1] : null;
}

function securityOf(auth: number, encryption: number | null): WifiSecurityChoice | null {
  const wpa = (auth & AUTH_WPA_PERSONAL) !== 0;
  const wpa2 = (auth & AUTH_WPA2_PERSONAL) !== 0;
  if (wpa2 && !wpa) return 'WPA2';
  if (wpa || wpa2) return 'WPA';
  if (auth & AUTH_SHARED) return 'WEP';
  if (auth & AUTH_OPEN) return encryption !== null && encryption & ENCRYPTION_WEP ? 'WEP' : 'nopass';
  // Enterprise networks need more than a key; the card cannot join them.
  return null;
}

/**
 * The network of a Wi-Fi Alliance credential in its binary form, as routers, phones and this app write
 * it; null when the bytes are not a whole credential with a network name and a known security. The
 * credential has no place for a hidden network.
 */
export function parseWscCredential(payload: Uint8Array): WifiInput | null {
  const credentialBytes = attributesOf(payload)?.get(CREDENTIAL);
  if (credentialBytes === undefined) return null;
  const credential = attributesOf(credentialBytes);
  if (credential === null) return null;
  const ssid = credential.get(SSID);
  const auth = twoByteValue(credential.get(AUTH_TYPE));
  if (ssid === undefined || ssid.length === 0 || auth === null) return null;
  const security = securityOf(auth, twoByteValue(credential.get(ENCRYPTION_TYPE)));
  if (security === null) return null;
  const key = credential.get(NETWORK_KEY);
  return {
    ssid: decodePayloadText(ssid),
    security,
    password: key === undefined || security === 'nopass' ? '' : decodePayloadText(key),
    hidden: false,
  };
}

/** What keeps a phone from joining the network as typed; each names its field's message. */
export interface WifiInputFaults {
  ssid?: 'ssid_too_long';
  password?: 'wpa_key_length' | 'wep_key_length';
}

const byteLength = (text: string) => encodePayloadText(text).length;
const isHex = (text: string) => /^[0-9a-f]*$/i.test(text);

/**
 * A network name has at most 32 bytes; a WPA passphrase 8 to 63, or the key itself as 64 hex digits; a
 * WEP key 5 or 13 characters, or 10 or 26 hex digits. Lengths are counted in the bytes the tag carries.
 */
export function wifiInputFaults({ ssid, security, password }: WifiInput): WifiInputFaults {
  const faults: WifiInputFaults = {};
  if (byteLength(ssid) > 32) faults.ssid = 'ssid_too_long';
  const keyLength = byteLength(password);
  if (security === 'WPA' || security === 'WPA2') {
    if (!((keyLength >= 8 && keyLength <= 63) || (keyLength === 64 && isHex(password)))) {
      faults.password = 'wpa_key_length';
    }
  } else if (security === 'WEP') {
    if (!(
      keyLength === 5 ||
      keyLength === 13 ||
      ((keyLength === 10 || keyLength === 26) && isHex(password))
    )) {
      faults.password = 'wep_key_length';
    }
  }
  return faults;
}
