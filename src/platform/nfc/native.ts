import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorNfc } from '@capgo/capacitor-nfc';
import type { NfcEvent, NdefRecord as PluginRecord, NfcTag } from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../../data/model/ndef';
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
  'getStatus' | 'startScanning' | 'stopScanning' | 'write' | 'addListener'
>;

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
    const hasNdef = tag.maxSize != null || tag.isWritable != null || tag.ndefMessage != null;
    if (!hasNdef) return { ndef: null };
    const { message, error } = messageFromPlugin(tag.ndefMessage ?? []);
    const view: NdefTagView = {
      maxSize: tag.maxSize ?? UNKNOWN,
      isWritable: tag.isWritable ?? UNKNOWN,
      cachedMessage: message,
      ...(error === undefined ? {} : { decodeError: error }),
      write: async (next: NdefMessage) => {
        if (discovery !== this.discoveries) throw new Error('Tag left the field');
        await this.plugin.write({ records: next.records.map(recordToPlugin), allowFormat: false });
      },
    };
    return { ndef: view };
  }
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
