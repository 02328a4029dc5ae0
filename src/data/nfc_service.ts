import {
  ALL_POLLING_OPTIONS,
  nfc,
  type DiscoveredTag,
  type NfcPlatform,
  type StopOptions,
} from '../platform/nfc';

/** Read and write sessions on the phone's NFC. Holds no state of its own. */
export class NfcService {
  private static _instance: NfcService | undefined;

  static get instance(): NfcService {
    NfcService._instance ??= new NfcService(nfc());
    return NfcService._instance;
  }

  private readonly platform: NfcPlatform;

  constructor(platform: NfcPlatform) {
    this.platform = platform;
  }

  /** `onDiscovered` may return its tag's handling, and `onSessionEnd` hears a session that ends by itself (iOS). */
  startSession(
    alertMessage: string,
    onDiscovered: (tag: DiscoveredTag) => unknown,
    onSessionEnd?: () => void,
  ): Promise<void> {
    return this.platform.startSession({
      alertMessage,
      pollingOptions: ALL_POLLING_OPTIONS,
      onDiscovered,
      ...(onSessionEnd ? { onSessionEnd } : {}),
    });
  }

  stopSession(options: StopOptions = {}): Promise<void> {
    return this.platform.stopSession(options);
  }
}
