import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import type { NfcEvent, NdefRecord as PluginRecord, NfcTag } from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../domain/ndef';
import { checkWritable } from '../../domain/ndef_codec';
import { UNKNOWN } from './nfc';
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
  'getStatus' | 'startScanning' | 'stopScanning' | 'write' | 'makeReadOnly' | 'addListener'
>;

const ANDROID_TECH_PREFIX = 'android.nfc.tech.';

/** Android reader mode for NFC-A, NFC-B, NFC-F and NFC-V; the no-sounds flag (256) stays clear. */
export const ANDROID_READER_MODE_FLAGS = 1 | 2 | 4 | 8;

/** The phone's radio inside the Capacitor shell. */
export class NativeNfc implements NfcPlatform {
  private listener: Promise<PluginListenerHandle> | null = null;
  /** Counts discoveries: the plug-in writes to the last tag it saw, so an older view must not write. */
  private discoveries = 0;

  constructor(private readonly plugin: NfcPlugin = CapacitorNfc) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.plugin.getStatus()).status === 'NFC_OK';
    } catch {
      return false;
    }
  }

  async sessionPermission(): Promise<SessionPermission> {
    return 'granted';
  }

  async startSession(options: SessionOptions): Promise<void> {
    await this.removeListener();
    this.listener = this.plugin.addListener('nfcEvent', (event: NfcEvent) => {
      options.onDiscovered(this.discovered(event.tag));
    });
    await this.listener;
    await this.plugin.startScanning({
      alertMessage: options.alertMessage,
      iosPollingOptions: [...options.pollingOptions],
      invalidateAfterFirstRead: false,
      androidReaderModeFlags: ANDROID_READER_MODE_FLAGS,
    });
  }

  async stopSession(_options?: StopOptions): Promise<void> {
    // The plug-in's stop takes no texts; Android shows no NFC sheet for them anyway.
    const hadSession = this.listener !== null;
    await this.removeListener();
    if (hadSession) await this.plugin.stopScanning();
  }

  private async removeListener(): Promise<void> {
    const listener = this.listener;
    this.listener = null;
    if (listener) await (await listener).remove();
  }

  private discovered(tag: NfcTag): DiscoveredTag {
    const discovery = ++this.discoveries;
    const identity = identityFromPlugin(tag);
    const hasNdef = tag.maxSize != null || tag.isWritable != null || tag.ndefMessage != null;
    if (!hasNdef) return { ...identity, ndef: null };
    // The plug-in acts on the last tag it saw, so an older view must not act at all.
    const stillHeld = () => {
      if (discovery !== this.discoveries) throw new Error('Tag left the field');
    };
    const { message, error } = messageFromPlugin(tag.ndefMessage ?? []);
    const view: NdefTagView = {
      maxSize: tag.maxSize ?? UNKNOWN,
      isWritable: tag.isWritable ?? UNKNOWN,
      cachedMessage: message,
      ...(error === undefined ? {} : { decodeError: error }),
      write: async (next: NdefMessage) => {
        stillHeld();
        checkWritable(next);
        await this.plugin.write({ records: next.records.map(recordToPlugin), allowFormat: false });
      },
      canMakeReadOnly: tag.canMakeReadOnly ?? UNKNOWN,
      makeReadOnly:
        tag.canMakeReadOnly === true
          ? async () => {
              stillHeld();
              await this.plugin.makeReadOnly();
            }
          : null,
    };
    return { ...identity, ndef: view };
  }
}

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
  return {
    uid: uid === null || uid.length === 0 ? null : uid,
    type: typeof tag.type === 'string' && tag.type !== '' ? tag.type : (named ?? UNKNOWN),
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
  // Android hands Java's signed bytes through; keep the low eight bits.
  return Uint8Array.from(value, (byte: number) => byte & 0xff);
}

function recordToPlugin(record: NdefRecord): PluginRecord {
  return {
    tnf: record.typeNameFormat,
    type: Array.from(record.type),
    id: Array.from(record.identifier),
    payload: Array.from(record.payload),
  };
}
