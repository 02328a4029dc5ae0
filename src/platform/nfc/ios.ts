import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import type { NfcEvent, NfcTag } from '@capgo/capacitor-nfc';
import type { NdefMessage } from '../../domain/ndef';
import { checkWritable } from '../../domain/ndef_codec';
import {
  EMPTY_RECORD,
  identityFromPlugin,
  messageFromPlugin,
  recordToPlugin,
  rethrowAsContract,
} from './native';
import { TagLostError, TagNotNdefError, TagReadOnlyError, TagTooSmallError, UNKNOWN } from './nfc';
import type {
  DiscoveredTag,
  NdefTagView,
  NfcPlatform,
  SessionOptions,
  SessionPermission,
  StopOptions,
} from './nfc';

/** The sheet's last words as the session closes: a tick with the alert, or the error. */
interface SheetTexts {
  alertMessage?: string;
  errorMessage?: string;
}

// The app's patch of the plug-in (patches/) lets its stop set the sheet's last words (NfcPlugin.swift:200-221).
export type IosNfcPlugin = Pick<
  typeof CapacitorNfc,
  'getStatus' | 'startScanning' | 'write' | 'addListener'
> & {
  stopScanning(texts?: SheetTexts): Promise<void>;
};

/** How Core NFC names the tag families the plug-in reports (NfcPlugin.swift, detectTechTypes). */
const TECHNOLOGY_NAMES: Readonly<Record<string, string>> = {
  NFCMiFareTag: 'MIFARE',
  NFCISO7816Tag: 'ISO 7816',
  NFCISO15693Tag: 'ISO 15693',
  NFCFeliCaTag: 'FeliCa',
};

/** The plug-in's refusals of a write on iOS (NfcPlugin.swift), as the contract's errors. */
const IOS_REFUSALS: Readonly<Record<string, new (cause?: unknown) => Error>> = {
  'Tag is read only.': TagReadOnlyError, // 365-367
  'Tag capacity is insufficient for the provided message.': TagTooSmallError, // 350-354
  'Tag does not support NDEF.': TagNotNdefError, // 369-371
  // the session has ended, or the tag was taken away before or during the write: 224-226, 340-345, 356-360
  'No active NFC session or tag. Call startScanning and present a tag before writing.': TagLostError,
  'Failed to query tag status.': TagLostError,
  'Failed to write NDEF message.': TagLostError,
};

interface Session {
  readonly options: SessionOptions;
}

/**
 * Core NFC through the plug-in's tag session. Each session is the system's sheet, opened by a tap, showing
 * the caller's alert message, and it serves one tag: the plug-in never restarts polling once a tag is
 * connected, so once that tag's handling has settled the session is closed. The system also ends it (about
 * 60 s without a tag, Cancel on the sheet, an error), which the caller hears through `onSessionEnd`.
 */
export class IosNfc implements NfcPlatform {
  private session: Session | null = null;
  private listening: Promise<PluginListenerHandle[]> | null = null;
  /** Counts discoveries: the plug-in writes to the last tag it connected to. */
  private discoveries = 0;

  constructor(private readonly plugin: IosNfcPlugin = CapacitorNfc) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.getStatus()).status === 'NFC_OK';
    } catch {
      return false;
    }
  }

  /**
   * Core NFC is there or not for the phone's whole life, with no switch; the plug-in's state events come
   * only as a session ends (NfcPlugin.swift 528-540, 690-704), and tell nothing new.
   */
  watchAvailability(): () => void {
    return () => {};
  }

  async sessionPermission(): Promise<SessionPermission> {
    return 'gesture-each-session';
  }

  async startSession(options: SessionOptions): Promise<void> {
    const session: Session = { options };
    this.session = session;
    await this.listen();
    if (this.session !== session) return;
    try {
      await this.plugin.startScanning({
        iosSessionType: 'tag',
        alertMessage: options.alertMessage,
        iosPollingOptions: [...options.pollingOptions],
        invalidateAfterFirstRead: false,
      });
    } catch (error) {
      // A newer start refuses the older one's call with CANCELLED (NfcPlugin.swift:152-154): that one was
      // replaced, as the contract says, not failed.
      if (this.session !== session) return;
      this.session = null;
      throw error;
    }
  }

  async stopSession(options: StopOptions = {}): Promise<void> {
    if (this.session === null) return;
    this.session = null;
    await this.plugin.stopScanning(sheetTexts(options));
  }

  /** Listens once, for as long as the plug-in may send: it keeps events no listener took (NfcPlugin.swift:69, 427). */
  private listen(): Promise<PluginListenerHandle[]> {
    this.listening ??= Promise.all([
      this.plugin.addListener('nfcEvent', (event: NfcEvent) => this.tagArrived(event.tag)),
      // A stop of ours sends none: the plug-in forgets the session before Core NFC reports it (NfcPlugin.swift:215-217, 687).
      this.plugin.addListener('nfcSessionEnd', () => this.ended(this.session)),
    ]);
    return this.listening;
  }

  private tagArrived(raw: NfcTag): void {
    const session = this.session;
    if (session === null) return;
    const tag = this.discovered(raw, session);
    let handling: unknown;
    try {
      handling = session.options.onDiscovered(tag);
    } catch {
      handling = undefined;
    }
    void Promise.resolve(handling).then(
      (outcome) => this.served(session, outcome),
      () => this.served(session, undefined),
    );
  }

  /**
   * The tag's handling has settled and no other tag can come in this session, so it closes, with the texts
   * the handling gave; unless the caller has stopped it already.
   */
  private async served(session: Session, outcome: unknown): Promise<void> {
    if (this.session !== session) return;
    this.session = null;
    const texts = typeof outcome === 'object' && outcome !== null ? sheetTexts(outcome as StopOptions) : {};
    await this.plugin.stopScanning(texts).catch(() => {});
    this.ended(session);
  }

  private ended(session: Session | null): void {
    if (session === null) return;
    if (this.session === session) this.session = null;
    session.options.onSessionEnd?.();
  }

  private discovered(raw: NfcTag, session: Session): DiscoveredTag {
    const discovery = ++this.discoveries;
    const identity = identityFromPlugin(raw);
    const technologies: DiscoveredTag['technologies'] = Array.isArray(identity.technologies)
      ? identity.technologies.map((name: string) => TECHNOLOGY_NAMES[name] ?? name)
      : UNKNOWN;
    const tag = { ...identity, technologies };
    // A tag that does not answer NDEF comes without capacity or writability (NfcPlugin.swift:799-802).
    if (raw.maxSize == null && raw.isWritable == null) return { ...tag, ndef: null };
    const { message, error } = messageFromPlugin(raw.ndefMessage ?? []);
    const view: NdefTagView = {
      maxSize: raw.maxSize ?? UNKNOWN,
      isWritable: raw.isWritable ?? UNKNOWN,
      cachedMessage: message,
      ...(error === undefined ? {} : { decodeError: error }),
      write: async (next: NdefMessage) => {
        if (discovery !== this.discoveries || this.session !== session) throw new TagLostError();
        checkWritable(next);
        // An empty message is the one empty record, as the plug-in's own erase writes (NfcPlugin.swift:248-249).
        const records = next.records.length === 0 ? [EMPTY_RECORD] : next.records.map(recordToPlugin);
        await this.plugin.write({ records }).catch(rethrowAsContract(IOS_REFUSALS));
      },
      // The plug-in refuses every lock on iOS (NfcPlugin.swift:272-274).
      canMakeReadOnly: false,
      makeReadOnly: null,
    };
    return { ...tag, ndef: view };
  }
}

function sheetTexts({ alertMessageIos, errorMessageIos }: StopOptions): SheetTexts {
  return {
    ...(alertMessageIos === undefined ? {} : { alertMessage: alertMessageIos }),
    ...(errorMessageIos === undefined ? {} : { errorMessage: errorMessageIos }),
  };
}
