import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import type { NfcEvent, NfcStateChangeEvent, NdefRecord as PluginRecord, NfcTag } from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { checkWritable } from '../../domain/ndef_codec';
import { TagLostError, TagNotNdefError, TagReadOnlyError, TagTooSmallError, UNKNOWN } from './nfc';
import type {
  DiscoveredTag,
  NdefTagView,
  NfcPlatform,
  SessionOptions,
  SessionPermission,
  StopOptions,
} from './nfc';

export type NfcPlugin = Pick<
  typeof CapacitorNfc,
  'getStatus' | 'startScanning' | 'write' | 'makeReadOnly' | 'addListener'
>;

/** Tells each time the app comes back to the foreground; returns the listener's handle. */
export type ForegroundListener = (listener: () => void) => Promise<PluginListenerHandle>;

const ANDROID_TECH_PREFIX = 'android.nfc.tech.';

/** Android reader mode for NFC-A, NFC-B, NFC-F and NFC-V; the no-sounds flag (256) stays clear. */
export const ANDROID_READER_MODE_FLAGS = 1 | 2 | 4 | 8;

// Lines cited are those of node_modules/@capgo/capacitor-nfc/android/src/main/java/app/capgo/nfc/.

/**
 * The phone's radio inside the Capacitor shell on Android (an iPhone has IosNfc). Reader mode stays on for as
 * long as the app is in front, whether a session runs or not: once it is off, Android hands a tag held to
 * whichever app opens its contents. A session only decides where the tags go; between sessions they go nowhere.
 */
export class NativeNfc implements NfcPlatform {
  private session: SessionOptions | null = null;
  private listening: Promise<void> | null = null;
  /** Reader mode was asked for and not lost since (NFC switched off). */
  private readerOn = false;
  /** Counts discoveries: the plug-in writes to the last tag it saw, so an older view must not write. */
  private discoveries = 0;

  constructor(
    private readonly plugin: NfcPlugin = CapacitorNfc,
    private readonly onForeground: ForegroundListener = (listener) => App.addListener('resume', listener),
  ) {}

  /** Also turns reader mode on where NFC is on and it is not yet, so no tab leaves tags to other apps. */
  async isAvailable(): Promise<boolean> {
    let available: boolean;
    try {
      available = (await this.plugin.getStatus()).status === 'NFC_OK';
    } catch {
      return false;
    }
    if (available && !this.readerOn) void this.keepReaderOn();
    return available;
  }

  /** The plug-in tells of every switch in the settings (CapacitorNfcPlugin.java 692-714). */
  watchAvailability(onChange: () => void): () => void {
    const handle = this.plugin.addListener('nfcStateChange', () => onChange());
    return () => void handle.then((listener) => listener.remove()).catch(() => {});
  }

  async sessionPermission(): Promise<SessionPermission> {
    return 'granted';
  }

  /**
   * Refused while NFC is off, as the plug-in refuses to scan then (CapacitorNfcPlugin.java 92-95, 637-639);
   * the session stays wanted and runs as soon as NFC is switched on.
   */
  async startSession(options: SessionOptions): Promise<void> {
    this.session = options;
    await this.listen();
    await this.startReader();
  }

  async stopSession(_options?: StopOptions): Promise<void> {
    // The plug-in's stop takes no texts; Android shows no NFC sheet for them anyway. Reader mode stays on.
    this.session = null;
  }

  /**
   * The plug-in keeps events nobody listens for and hands them to the next listener (Capacitor's
   * Plugin.java 665-687, 631-644), so the listeners stay for the app's whole life.
   */
  private listen(): Promise<void> {
    this.listening ??= (async () => {
      await this.plugin.addListener('nfcEvent', (event: NfcEvent) => this.delivered(event.tag));
      // Told on load and on every switch in the settings (CapacitorNfcPlugin.java 62-66, 692-714).
      await this.plugin.addListener('nfcStateChange', (state: NfcStateChangeEvent) => {
        if (state.enabled) void this.keepReaderOn();
        else this.readerOn = false;
      });
      // The plug-in turns reader mode off in the background and on again only when it still thinks it is
      // wanted (CapacitorNfcPlugin.java 76-89, 348-366): asking again in front makes sure it is.
      await this.onForeground(() => void this.keepReaderOn());
    })().catch((error: unknown) => {
      this.listening = null;
      throw error;
    });
    return this.listening;
  }

  private async startReader(): Promise<void> {
    await this.plugin.startScanning({
      iosPollingOptions: [...(this.session?.pollingOptions ?? [])],
      alertMessage: this.session?.alertMessage,
      invalidateAfterFirstRead: false,
      androidReaderModeFlags: ANDROID_READER_MODE_FLAGS,
    });
    this.readerOn = true;
  }

  /** Reader mode on without waiting for it; a refusal (NFC off again) waits for the next switch. */
  private async keepReaderOn(): Promise<void> {
    try {
      await this.listen();
      await this.startReader();
    } catch {
      // NFC is off or missing: the next state change or return to the foreground asks again
    }
  }

  private delivered(tag: NfcTag): void {
    const discovery = ++this.discoveries;
    // A tag held between sessions is the app's, and nobody's to handle.
    this.session?.onDiscovered(this.discovered(tag, discovery));
  }

  private discovered(tag: NfcTag, discovery: number): DiscoveredTag {
    const identity = identityFromPlugin(tag);
    const hasNdef = tag.maxSize != null || tag.isWritable != null || tag.ndefMessage != null;
    const formatable =
      !hasNdef && identity.technologies !== UNKNOWN && identity.technologies.includes('NdefFormatable');
    if (!hasNdef && !formatable) return { ...identity, ndef: null };
    // The plug-in acts on the last tag it saw, so an older view must not act at all.
    const stillHeld = () => {
      if (discovery !== this.discoveries) throw new TagLostError();
    };
    const { message, error } = messageFromPlugin(tag.ndefMessage ?? []);
    const view: NdefTagView = {
      maxSize: tag.maxSize ?? UNKNOWN,
      // a factory-blank tag is formatted by the write itself (CapacitorNfcPlugin.java 308-317)
      isWritable: formatable ? true : (tag.isWritable ?? UNKNOWN),
      cachedMessage: message,
      ...(error === undefined ? {} : { decodeError: error }),
      write: async (next: NdefMessage) => {
        stillHeld();
        checkWritable(next);
        // The plug-in refuses a message of no records (NfcJsonConverter.java 105-108); an empty
        // message is the one empty record, as the plug-in's own erase writes (142-144).
        const records = next.records.length === 0 ? [EMPTY_RECORD] : next.records.map(recordToPlugin);
        await this.plugin.write({ records, allowFormat: formatable }).catch(rethrowAsContract());
      },
      canMakeReadOnly: formatable ? false : (tag.canMakeReadOnly ?? UNKNOWN),
      makeReadOnly:
        tag.canMakeReadOnly === true
          ? async () => {
              stillHeld();
              await this.plugin.makeReadOnly().catch(rethrowAsContract());
            }
          : null,
    };
    return { ...identity, ndef: view };
  }
}

export const EMPTY_RECORD: PluginRecord = { tnf: TypeNameFormat.empty, type: [], id: [], payload: [] };

/**
 * The plug-in's refusals of a write or a lock (CapacitorNfcPlugin.java 111-177, 291-327), as the
 * contract's errors; any other is passed on as it came.
 */
export const PLUGIN_REFUSALS: Readonly<Record<string, new (cause?: unknown) => Error>> = {
  'Tag is read only.': TagReadOnlyError, // 298
  'Tag capacity is insufficient for the provided message.': TagTooSmallError, // 300
  'Tag does not support NDEF.': TagNotNdefError, // 158, 319
  'Tag does not support NDEF formatting.': TagNotNdefError, // 316
  // a tag that left, or a stale one (SecurityException, IllegalStateException): 172, 322
  'Tag connection lost.': TagLostError,
  // an IOException of connect or write, which is how a tag taken away fails: 324
  'Failed to write NDEF message.': TagLostError,
  // no tag seen yet: 122, 151
  'No NFC tag available. Call startScanning and tap a tag before attempting to write.': TagLostError,
  'No NFC tag available. Scan a tag before attempting to lock it.': TagLostError,
};

/** Throws a refusal named in `refusals` as its contract error, any other as it came. */
export function rethrowAsContract(
  refusals: Readonly<Record<string, new (cause?: unknown) => Error>> = PLUGIN_REFUSALS,
): (error: unknown) => never {
  return (error) => {
    const message = (error as { message?: unknown } | null)?.message;
    const Refusal = typeof message === 'string' ? refusals[message] : undefined;
    throw Refusal ? new Refusal(error) : error;
  };
}

/** Android's NDEF type names (android.nfc.tech.Ndef), as people know the chips and NFC Forum types. */
const ANDROID_NDEF_TYPES: Readonly<Record<string, string>> = {
  'org.nfcforum.ndef.type1': 'NFC Forum Type 1',
  'org.nfcforum.ndef.type2': 'NFC Forum Type 2',
  'org.nfcforum.ndef.type3': 'NFC Forum Type 3',
  'org.nfcforum.ndef.type4': 'NFC Forum Type 4',
  'com.nxp.ndef.mifareclassic': 'MIFARE Classic',
  'com.nxp.ndef.icodesli': 'ICODE SLI',
};

/** Android's name for an NDEF tag of a type it does not know. */
const ANDROID_UNKNOWN_TYPE = 'android.ndef.unknown';

/** What the plug-in tells of who a tag is; a type it leaves out is named from the technologies where they tell. */
export function identityFromPlugin(tag: NfcTag): Omit<DiscoveredTag, 'ndef'> {
  const technologies = Array.isArray(tag.techTypes)
    ? tag.techTypes
        .filter((tech): tech is string => typeof tech === 'string')
        .map((tech) => (tech.startsWith(ANDROID_TECH_PREFIX) ? tech.slice(ANDROID_TECH_PREFIX.length) : tech))
    : null;
  const named =
    technologies?.includes('MifareUltralight') === true
      ? 'MIFARE Ultralight'
      : technologies?.includes('MifareClassic') === true
        ? 'MIFARE Classic'
        : null;
  const uid = tag.id == null ? null : bytesFrom(tag.id);
  const reported = typeof tag.type === 'string' && tag.type !== '' ? tag.type : null;
  // The plug-in names only the four NFC Forum types (NfcJsonConverter.java 87-103) and passes the rest raw.
  const known =
    reported === null || reported === ANDROID_UNKNOWN_TYPE
      ? null
      : (ANDROID_NDEF_TYPES[reported] ?? reported);
  return {
    uid: uid === null || uid.length === 0 ? null : uid,
    type: known ?? named ?? UNKNOWN,
    ...(reported !== null && reported !== known ? { platformType: reported } : {}),
    technologies: technologies ?? UNKNOWN,
  };
}

/** Maps the plug-in's records; stops at the first one that is malformed and says why. */
export function messageFromPlugin(raw: readonly PluginRecord[]): {
  message: NdefMessage | null;
  error?: string;
} {
  const records: NdefRecord[] = [];
  for (const [index, item] of raw.entries()) {
    const record = recordFromPlugin(item);
    if (record === null) {
      return { message: new NdefMessage(records), error: `Record ${index + 1} is malformed` };
    }
    records.push(record);
  }
  return { message: records.length === 0 ? null : new NdefMessage(records) };
}

function recordFromPlugin(item: PluginRecord): NdefRecord | null {
  if (typeof item !== 'object' || item === null) return null;
  const { tnf } = item;
  if (!Number.isInteger(tnf) || tnf < TypeNameFormat.empty || tnf > TypeNameFormat.unchanged) return null;
  const type = bytesFrom(item.type);
  const id = bytesFrom(item.id ?? []);
  const payload = bytesFrom(item.payload);
  if (type === null || id === null || payload === null) return null;
  return new NdefRecord(tnf as TypeNameFormat, type, id, payload);
}

function bytesFrom(value: unknown): Uint8Array | null {
  if (!Array.isArray(value)) return null;
  if (!value.every((byte) => Number.isInteger(byte) && byte >= -128 && byte <= 255)) return null;
  // The plug-in sends bytes unsigned (NfcJsonConverter.java 74); a signed one keeps its low eight bits.
  return Uint8Array.from(value, (byte: number) => byte & 0xff);
}

export function recordToPlugin(record: NdefRecord): PluginRecord {
  return {
    tnf: record.typeNameFormat,
    type: Array.from(record.type),
    id: Array.from(record.identifier),
    payload: Array.from(record.payload),
  };
}
