// The NFC plug-in's iOS side at its edge, for the NFC platform tests only. Each behaviour copies
// node_modules/@capgo/capacitor-nfc/ios/Sources/NfcPlugin/NfcPlugin.swift at the line given beside it.
import type {
  NdefRecord as PluginRecord,
  NfcEvent,
  NfcStatus,
  StartScanningOptions,
} from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../domain/ndef';
import type { IosNfcPlugin } from '../platform/nfc/ios';

export type SessionEndReason = 'userCancelled' | 'sessionTimeout' | 'invalidated';

/** A tag as Core NFC sees it: its family, and its NDEF status, capacity and message. */
export interface IosTag {
  uid: number[];
  /** What the plug-in reports of its family: detectTechTypes and translateType (L483-525). */
  techTypes: string[];
  type: string;
  /** Null for a tag that does not answer NDEF (queryNDEFStatus .notSupported). */
  ndef: { status: 'readWrite' | 'readOnly'; capacity: number; records: PluginRecord[] | null } | null;
}

interface Scan {
  readonly options: StartScanningOptions;
  /** The tag the session connected to; Core NFC polls no further once one is connected. */
  connected: string | null;
}

type Listener = (data: unknown) => void;

export class FakeIosNfcPlugin {
  /** getStatus: NFC_OK when a reader session can run (L272-277). */
  status: NfcStatus = 'NFC_OK';
  readonly tags = new Map<string, IosTag>();
  readonly writes: PluginRecord[][] = [];
  /** The session the plug-in holds, null once invalidated. */
  scan: Scan | null = null;
  /** The sheet's alert message, or null while no sheet is up. */
  sheet: string | null = null;
  /** What the last sheet closed by a stop showed: its alert with a tick, or an error. */
  closedWith: { alert?: string | null; error?: string } | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Events sent while nobody listened, handed to the first listener (retainUntilConsumed, L69, L427). */
  private readonly retained = new Map<string, unknown[]>();
  private held: string | null = null;
  /** The tag writes go to (currentTag), kept until the session ends (L218, L530, L691). */
  private currentTag: string | null = null;

  async getStatus(): Promise<{ status: NfcStatus }> {
    return { status: this.status };
  }

  async startScanning(options: StartScanningOptions): Promise<void> {
    // The app keeps the session open after a read (it closes it itself), so the fake copies only that way.
    if (options.iosSessionType !== 'tag' || options.invalidateAfterFirstRead !== false)
      throw new Error('This fake copies the tag session kept open after a read only');
    // A reader session that cannot run refuses the start (L127-133).
    if (this.status !== 'NFC_OK')
      throw Object.assign(new Error('NFC tag reading is not available on this device.'), { code: 'NO_NFC' });
    // Any session running is invalidated first; the plug-in has forgotten it, so it reports no end (L146-151, L687).
    this.scan = { options, connected: null };
    this.currentTag = null;
    this.sheet = options.alertMessage ?? '';
    // The call resolves once the session is active (L615-622); the sheet is up from then on.
    await Promise.resolve();
    if (this.held !== null) this.detect(this.held);
  }

  async stopScanning(texts: { alertMessage?: string; errorMessage?: string } = {}): Promise<void> {
    // The sheet closes showing the outcome it is given; the session is forgotten at once, so Core NFC's
    // later report of it is dropped (L200-221, L687).
    if (this.scan)
      this.closedWith = texts.errorMessage
        ? { error: texts.errorMessage }
        : { alert: texts.alertMessage ?? this.sheet };
    this.scan = null;
    this.currentTag = null;
    this.sheet = null;
  }

  async write(options: { records: PluginRecord[] }): Promise<void> {
    if (this.currentTag === null)
      throw new Error('No active NFC session or tag. Call startScanning and present a tag before writing.');
    // buildMessage refuses an empty list (L382-384, L237-238).
    if (options.records.length === 0) throw new Error('Invalid NDEF records payload.');
    const tag = this.tags.get(this.currentTag)!;
    // A tag taken away answers no status query (L340-345).
    if (this.held !== this.currentTag) throw new Error('Failed to query tag status.');
    if (!tag.ndef) throw new Error('Tag does not support NDEF.'); // L369-371
    if (tag.ndef.status === 'readOnly') throw new Error('Tag is read only.'); // L365-367
    const length = new NdefMessage(options.records.map(toRecord)).byteLength;
    if (tag.ndef.capacity < length) throw new Error('Tag capacity is insufficient for the provided message.'); // L350-354
    this.writes.push(options.records);
    tag.ndef.records = structuredClone(options.records);
  }

  async makeReadOnly(): Promise<void> {
    throw Object.assign(new Error('Making tags read only is not supported on iOS.'), { code: 'UNSUPPORTED' }); // L272-274
  }

  async addListener(eventName: string, listener: Listener) {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    for (const data of this.retained.get(eventName) ?? []) listener(data);
    this.retained.delete(eventName);
    return { remove: async () => void set.delete(listener) };
  }

  /** The tag comes into the field; a running session that has not connected to a tag yet reads it. */
  hold(id: string): void {
    this.held = id;
    if (this.scan?.connected === null) this.detect(id);
  }

  takeAway(): void {
    this.held = null;
  }

  /** About 60 s without a tag: Core NFC ends the session (L11-12), and the plug-in tells its state too (L694-704). */
  timeOut(): void {
    this.endSession('sessionTimeout');
  }

  /** The user taps Cancel on the sheet (L9-10); no state change is told for it (L694-696). */
  cancel(): void {
    this.endSession('userCancelled');
  }

  asPlugin(): IosNfcPlugin {
    return this as unknown as IosNfcPlugin;
  }

  private endSession(reason: SessionEndReason): void {
    if (!this.scan) return;
    this.scan = null;
    this.currentTag = null; // L691
    this.sheet = null;
    this.emit('nfcSessionEnd', { reason }); // L692
    if (reason !== 'userCancelled')
      this.emit('nfcStateChange', { status: this.status, enabled: this.status === 'NFC_OK' });
  }

  /** Connects to the tag, reads it as processTag does and reports it (L708-825). */
  private detect(id: string): void {
    const scan = this.scan!;
    scan.connected = id;
    this.currentTag = id; // L769, L786
    const tag = this.tags.get(id)!;
    const info: Record<string, unknown> = { id: [...tag.uid], techTypes: tag.techTypes, type: tag.type };
    if (tag.ndef) {
      // Only a tag that answers NDEF tells its writability and capacity (L799-802; an NDEF read, L446-447).
      info.isWritable = tag.ndef.status === 'readWrite';
      info.maxSize = tag.ndef.capacity;
      if (tag.ndef.records) info.ndefMessage = structuredClone(tag.ndef.records);
    }
    const event = { type: tag.ndef?.records ? 'ndef' : 'tag', tag: info } as NfcEvent;
    this.emit('nfcEvent', event); // L425-427
  }

  private emit(eventName: string, data: unknown): void {
    const set = this.listeners.get(eventName);
    if (set?.size) for (const listener of set) listener(structuredClone(data));
    else this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
  }
}

function toRecord(record: PluginRecord): NdefRecord {
  return new NdefRecord(
    record.tnf as TypeNameFormat,
    Uint8Array.from(record.type),
    Uint8Array.from(record.id ?? []),
    Uint8Array.from(record.payload),
  );
}
