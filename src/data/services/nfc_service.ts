import { NdefRecord, TypeNameFormat } from '../model/ndef';
import {
  ALL_POLLING_OPTIONS,
  nfc,
  type DiscoveredTag,
  type NfcPlatform,
  type StopOptions,
} from '../../platform/nfc';

const utf8 = new TextEncoder();
const TEXT_TYPE = Uint8Array.of(0x54); // "T"
const URI_TYPE = Uint8Array.of(0x55); // "U"
const URI_NO_ABBREVIATION = 0x00;

/** Write sessions and every record the app writes. Holds no state of its own. */
export class NfcService {
  private static _instance: NfcService | undefined;

  static get instance(): NfcService {
    // The platform is looked up on first use and then kept.
    NfcService._instance ??= new NfcService(nfc());
    return NfcService._instance;
  }

  private readonly platform: NfcPlatform;

  constructor(platform: NfcPlatform) {
    this.platform = platform;
  }

  startSession(alertMessage: string, onDiscovered: (tag: DiscoveredTag) => void): Promise<void> {
    return this.platform.startSession({ alertMessage, pollingOptions: ALL_POLLING_OPTIONS, onDiscovered });
  }

  /**
   * Without options the platform gets an empty object, not undefined.
   */
  stopSession(options: StopOptions = {}): Promise<void> {
    return this.platform.stopSession(options);
  }

  /** RTD Text, always UTF-8: status byte (language code length), language code, text. */
  createTextRecord(languageCode: string, text: string): NdefRecord {
    const language = this._u8(languageCode);
    const body = this._u8(text);
    const payload = new Uint8Array(1 + language.length + body.length);
    payload[0] = language.length & 0x3f;
    payload.set(language, 1);
    payload.set(body, 1 + language.length);
    return new NdefRecord(TypeNameFormat.wellKnown, TEXT_TYPE, undefined, payload);
  }

  /** RTD URI with the whole URI spelled out, so every reader gets it back unabbreviated. */
  createUriRecord(uri: string): NdefRecord {
    const body = this._u8(uri);
    const payload = new Uint8Array(1 + body.length);
    payload[0] = URI_NO_ABBREVIATION;
    payload.set(body, 1);
    return new NdefRecord(TypeNameFormat.wellKnown, URI_TYPE, undefined, payload);
  }

  createMimeRecord(payload: Uint8Array, mimeType: string): NdefRecord {
    return new NdefRecord(TypeNameFormat.media, this._u8(mimeType), undefined, payload);
  }

  _u8(text: string): Uint8Array {
    return utf8.encode(text);
  }
}
