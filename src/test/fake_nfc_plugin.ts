// The Capacitor NFC plug-in as its Android source runs, for the NFC platform tests only. Lines are those of
// node_modules/@capgo/capacitor-nfc/android/src/main/java/app/capgo/nfc/CapacitorNfcPlugin.java (P),
// NfcJsonConverter.java (J) beside it, Capacitor's own
// node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java (C), and the App
// plug-in's node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java (A).
import type {
  NdefRecord as PluginRecord,
  NfcEvent,
  NfcStateChangeEvent,
  NfcStatus,
  NfcTag,
  StartScanningOptions,
  WriteTagOptions,
} from '@capgo/capacitor-nfc';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../domain/ndef';
import { encodeNdefMessage } from '../domain/ndef_codec';
import type { NfcPlugin } from '../platform/nfc/native';

const TECH = 'android.nfc.tech.';

/** A tag as Android sees it: its technologies, and its NDEF side when it has one. */
export interface FakeTag {
  id: number[];
  /** Technologies without the "android.nfc.tech." prefix, e.g. "NfcA", "MifareUltralight". */
  techs: string[];
  ndef?: {
    /** Android's NDEF type name, e.g. "org.nfcforum.ndef.type2", "com.nxp.ndef.mifareclassic". */
    type: string;
    maxSize: number;
    isWritable: boolean;
    canMakeReadOnly: boolean;
    /** The records on the tag; null for none. */
    message: PluginRecord[] | null;
    /** Bytes that do not parse as NDEF: Android hands over no message for them. */
    malformed?: boolean;
  };
  /** A factory-blank tag Android can format for NDEF (the NdefFormatable technology). */
  formatable?: boolean;
}

/** Where plug-in errors carry a code (P 634, 638), Capacitor hands it over as the error's `code`. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

type Listener = (data: never) => void;

export class FakeNfcPlugin {
  hasAdapter = true;
  enabled = true;
  /** The activity is in the foreground. */
  resumed = true;
  readonly tags = new Map<string, FakeTag>();
  /** Every write the plug-in accepted, as it was handed over. */
  readonly writes: WriteTagOptions[] = [];
  /** Set to make the next lock fail as Android's does when the chip refuses (P 164-169). */
  refuseNextLock = false;
  startOptions: StartScanningOptions | null = null;

  private readerModeRequested = false;
  private readerModeActive = false;
  private lastTag: string | null = null;
  private inField: string | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly retained = new Map<string, unknown[]>();
  private readonly foreground = new Set<() => void>();

  constructor() {
    // P 62-66: the state is told once on load, kept until someone listens.
    this.notify('nfcStateChange', this.stateEvent(), true);
  }

  /** True while Android's reader mode is on, so tags come to the app and to no other. */
  get readerModeOn(): boolean {
    return this.readerModeActive && this.enabled && this.resumed;
  }

  async getStatus(): Promise<{ status: NfcStatus }> {
    // P 644-652
    return { status: !this.hasAdapter ? 'NO_NFC' : this.enabled ? 'NFC_OK' : 'NFC_DISABLED' };
  }

  async startScanning(options: StartScanningOptions = {}): Promise<void> {
    // P 92-101: refused while NFC is off (632-642), and then nothing is remembered.
    this.ensureAdapterAvailable();
    this.startOptions = options;
    this.readerModeRequested = true;
    this.enableReaderMode();
  }

  async stopScanning(): Promise<void> {
    // P 104-108
    this.readerModeRequested = false;
    this.disableReaderMode(true);
  }

  async addListener(eventName: string, listener: Listener) {
    // C 631-644: the first listener of an event gets what was kept for it.
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    const first = set.size === 0;
    set.add(listener);
    this.listeners.set(eventName, set);
    if (first) {
      const kept = this.retained.get(eventName) ?? [];
      this.retained.delete(eventName);
      for (const data of kept) this.notify(eventName, data, false);
    }
    return { remove: async () => void set.delete(listener) };
  }

  async write(options: WriteTagOptions): Promise<void> {
    // P 111-132
    if (options.records == null) throw new PluginError('records is required');
    if (this.lastTag === null) {
      throw new PluginError(
        'No NFC tag available. Call startScanning and tap a tag before attempting to write.',
      );
    }
    // J 105-108: an empty list is not a message.
    if (options.records.length === 0) throw new PluginError('Invalid NDEF records payload');
    await this.performWrite(this.lastTag, options);
  }

  async makeReadOnly(): Promise<void> {
    // P 148-177
    if (this.lastTag === null)
      throw new PluginError('No NFC tag available. Scan a tag before attempting to lock it.');
    const tag = this.tags.get(this.lastTag)!;
    await Promise.resolve(); // on the plug-in's executor
    if (!tag.ndef) throw new PluginError('Tag does not support NDEF.');
    // connect() fails once the tag has left the field: an IOException (174)
    if (this.inField !== this.lastTag) throw new PluginError('Failed to make the tag read only.');
    if (this.refuseNextLock || !tag.ndef.canMakeReadOnly) {
      this.refuseNextLock = false;
      throw new PluginError('Failed to make the tag read only.');
    }
    tag.ndef.isWritable = false;
    tag.ndef.canMakeReadOnly = false;
  }

  // What happens around the app

  /** Holds a tag to the phone; with reader mode on it comes to the app (P 368-419). */
  hold(id: string): void {
    this.inField = id;
    if (!this.readerModeOn) return;
    // P 416-418: the plug-in acts on the last tag it saw from now on.
    this.lastTag = id;
    const tag = this.tags.get(id)!;
    this.runOnUiThread(() => this.notify('nfcEvent', this.tagEvent(tag), true));
  }

  takeAway(): void {
    // the plug-in never forgets its last tag (P 50, 416); it just cannot reach it any more
    this.inField = null;
  }

  /** NFC switched on or off in the phone's settings (P 666-714). */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    // The plug-in does nothing to reader mode on a change (692-714); whether Android keeps it across a
    // switch is not for the app to count on, so here it is lost.
    if (!on) this.readerModeActive = false;
    this.notify('nfcStateChange', this.stateEvent(), true);
  }

  /** The app goes to the background (P 76-81). */
  pause(): void {
    this.resumed = false;
    if (this.readerModeActive) this.disableReaderMode(false);
  }

  /** The app comes back to the foreground (P 84-89), which the App plug-in tells as "resume" (A 165-168). */
  resume(): void {
    this.resumed = true;
    if (this.readerModeRequested && !this.readerModeActive) this.enableReaderMode();
    for (const listener of [...this.foreground]) listener();
  }

  /** The App plug-in's "resume" listener, as NativeNfc takes it. */
  onForeground = async (listener: () => void) => {
    this.foreground.add(listener);
    return { remove: async () => void this.foreground.delete(listener) };
  };

  asPlugin(): NfcPlugin {
    return this as unknown as NfcPlugin;
  }

  private async performWrite(id: string, options: WriteTagOptions): Promise<void> {
    // P 291-327, on the plug-in's executor
    const tag = this.tags.get(id)!;
    const allowFormat = options.allowFormat ?? true;
    await Promise.resolve();
    const reachable = this.inField === id;
    if (tag.ndef) {
      // connect() fails once the tag has left the field: an IOException (323-324)
      if (!reachable) throw new PluginError('Failed to write NDEF message.');
      if (!tag.ndef.isWritable) throw new PluginError('Tag is read only.');
      if (tag.ndef.maxSize < byteLength(options.records)) {
        throw new PluginError('Tag capacity is insufficient for the provided message.');
      }
      tag.ndef.message = structuredClone(options.records);
      tag.ndef.malformed = false;
    } else if (allowFormat) {
      if (!tag.formatable) throw new PluginError('Tag does not support NDEF formatting.');
      if (!reachable) throw new PluginError('Failed to write NDEF message.');
      // format() writes the message while it makes the tag an NDEF one.
      tag.formatable = false;
      tag.techs = [...tag.techs, 'Ndef'];
      tag.ndef = {
        type: 'org.nfcforum.ndef.type2',
        maxSize: 137,
        isWritable: true,
        canMakeReadOnly: true,
        message: structuredClone(options.records),
      };
    } else {
      throw new PluginError('Tag does not support NDEF.');
    }
    this.writes.push(structuredClone(options));
  }

  private ensureAdapterAvailable(): void {
    // P 632-642
    if (!this.hasAdapter) throw new PluginError('NFC hardware not available on this device.', 'NO_NFC');
    if (!this.enabled) throw new PluginError('NFC is currently disabled.', 'NFC_DISABLED');
  }

  private enableReaderMode(): void {
    // P 329-346: posted to the UI thread; Android refuses it (caught and logged) while the activity is
    // in the background.
    this.runOnUiThread(() => {
      if (!this.resumed || !this.enabled) return;
      this.readerModeActive = true;
    });
  }

  private disableReaderMode(clearRequested: boolean): void {
    // P 348-366: also posted, so a start made meanwhile loses its request when this runs (361-363).
    this.runOnUiThread(() => {
      this.readerModeActive = false;
      if (clearRequested) this.readerModeRequested = false;
    });
  }

  /** The UI thread runs a posted task a moment after the plug-in's call has answered. */
  private runOnUiThread(task: () => void): void {
    setTimeout(task, 0);
  }

  /** C 665-687: an event without listeners is kept for the first one when it asks to be. */
  private notify(eventName: string, data: unknown, retainUntilConsumed: boolean): void {
    const set = this.listeners.get(eventName);
    if (!set || set.size === 0) {
      if (retainUntilConsumed) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const listener of [...set]) listener(structuredClone(data) as never);
  }

  private stateEvent(): NfcStateChangeEvent {
    // P 692-714
    return {
      status: !this.hasAdapter ? 'NO_NFC' : this.enabled ? 'NFC_OK' : 'NFC_DISABLED',
      enabled: this.hasAdapter && this.enabled,
    };
  }

  private tagEvent(tag: FakeTag): NfcEvent {
    // J 19-45: bytes go out unsigned (74); the NDEF facts only for a tag with Ndef, the message only when
    // it parsed (P 399-412).
    const json: NfcTag = {
      id: [...tag.id],
      techTypes: [...tag.techs, ...(tag.formatable ? ['NdefFormatable'] : [])].map((tech) => TECH + tech),
    };
    if (tag.ndef) {
      json.type = translateType(tag.ndef.type);
      json.maxSize = tag.ndef.maxSize;
      json.isWritable = tag.ndef.isWritable;
      json.canMakeReadOnly = tag.ndef.canMakeReadOnly;
      if (tag.ndef.message !== null && !tag.ndef.malformed)
        json.ndefMessage = structuredClone(tag.ndef.message);
    }
    // P 613-630
    const type = json.ndefMessage
      ? json.ndefMessage.some((record) => record.tnf === TypeNameFormat.media)
        ? 'ndef-mime'
        : 'ndef'
      : tag.formatable
        ? 'ndef-formatable'
        : 'tag';
    return { type, tag: json };
  }
}

/** J 87-103: only the four NFC Forum types get a readable name; every other type name goes out as it is. */
function translateType(type: string): string {
  const forum = /^org\.nfcforum\.ndef\.type([1-4])$/.exec(type);
  return forum ? `NFC Forum Type ${forum[1]}` : type;
}

/** NdefMessage.toByteArray().length (P 299). */
function byteLength(records: readonly PluginRecord[]): number {
  return encodeNdefMessage(
    new NdefMessage(
      records.map(
        (record) =>
          new NdefRecord(
            record.tnf as TypeNameFormat,
            Uint8Array.from(record.type),
            Uint8Array.from(record.id ?? []),
            Uint8Array.from(record.payload),
          ),
      ),
    ),
  ).length;
}
