import type { NdefMessage } from '../../domain/ndef';
import { encodeNdefMessage } from '../../domain/ndef_codec';
import { bytesToHex, hexToBytes } from '../../util/hex';
import { pageControls, type NfcFieldApi } from './field_page_api';
import { defaultStorage, loadTags, storeTags } from './field_storage';
import {
  TagLostError,
  TagReadOnlyError,
  TagTooSmallError,
  UNKNOWN,
  type DiscoveredTag,
  type NdefTagView,
  type NfcPlatform,
  type SessionOptions,
  type SessionPermission,
} from './nfc';
import {
  DEMO_TAGS,
  MODEL_TYPE,
  readMessage,
  tagFromSpec,
  type VirtualTag,
  type VirtualTagSpec,
} from './virtual_tags';

export interface FieldSnapshot {
  readonly tags: readonly VirtualTag[];
  readonly heldId: string | null;
  readonly available: boolean;
}

/**
 * A desktop stand-in for the radio. Deliveries and writes complete asynchronously, as the radio's would.
 * What it copies from the phone's plug-in cites node_modules/@capgo/capacitor-nfc/android/src/main/java/
 * app/capgo/nfc/CapacitorNfcPlugin.java (P) and NfcJsonConverter.java (J) by line.
 */
export class SimulatedNfcField implements NfcPlatform, NfcFieldApi {
  private fieldTags: VirtualTag[];
  private available = true;
  private heldId: string | null = null;
  /** Bumped whenever the held tag's link to the phone breaks; a view from an older one cannot write. */
  private presentation = 0;
  private session: { readonly onDiscovered: (tag: DiscoveredTag) => void } | null = null;
  private nextWriteFailure: string | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private cachedSnapshot: FieldSnapshot | null = null;

  constructor(private readonly storage: Storage | null = defaultStorage()) {
    this.fieldTags = loadTags(storage) ?? [...DEMO_TAGS];
  }

  // NfcPlatform

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  /** Told as the panel's or window.nfcField's switch turns, as Android tells of the settings' switch. */
  watchAvailability(onChange: () => void): () => void {
    let was = this.available;
    return this.subscribe(() => {
      if (this.available === was) return;
      was = this.available;
      onChange();
    });
  }

  async sessionPermission(): Promise<SessionPermission> {
    return 'granted';
  }

  /** While NFC is off the radio refuses to listen; the session is kept and hears once NFC is on. */
  async startSession(options: SessionOptions): Promise<void> {
    this.session = { onDiscovered: options.onDiscovered };
    // P 92-95, 637-639: the plug-in refuses to scan while NFC is off
    if (!this.available) throw new Error('NFC is switched off');
    // A tag already lying on the phone is found as soon as the radio listens.
    this.deliverHeld();
  }

  async stopSession(): Promise<void> {
    this.session = null;
  }

  /** A session started now would be handed the held tag at once (see startSession). */
  tagInField(): boolean {
    return this.available && this.heldId !== null;
  }

  // The page's controls

  tags(): VirtualTag[] {
    return this.fieldTags.map((tag) => ({ ...tag }));
  }

  add(spec: VirtualTagSpec): string {
    const tag = tagFromSpec(spec, spec.id ?? this.freshId());
    if (this.find(tag.id)) throw new Error(`A tag with id "${tag.id}" is already in the field`);
    this.fieldTags = [...this.fieldTags, tag];
    this.save();
    this.changed();
    return tag.id;
  }

  present(tag: string | VirtualTagSpec): string {
    const id = typeof tag === 'string' ? tag : this.add(tag);
    if (!this.find(id)) throw new Error(`No tag with id "${id}" in the field`);
    this.heldId = id;
    this.presentation++;
    this.changed();
    this.deliverHeld();
    return id;
  }

  remove(): void {
    if (this.heldId === null) return;
    this.heldId = null;
    this.presentation++;
    this.changed();
  }

  setAvailable(on: boolean): void {
    if (on === this.available) return;
    this.available = on;
    this.presentation++;
    this.changed();
    if (on) this.deliverHeld();
  }

  failNextWrite(reason: string): void {
    this.nextWriteFailure = reason;
  }

  // For the field panel

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): FieldSnapshot => {
    this.cachedSnapshot ??= { tags: this.fieldTags, heldId: this.heldId, available: this.available };
    return this.cachedSnapshot;
  };

  /** Only the page's controls, for `window.nfcField`. */
  pageApi(): NfcFieldApi {
    return pageControls(this);
  }

  private deliverHeld(): void {
    const { session, presentation } = this;
    if (session === null) return;
    queueMicrotask(() => {
      const tag = this.heldId === null ? undefined : this.find(this.heldId);
      if (!tag || !this.available || session !== this.session || presentation !== this.presentation) return;
      session.onDiscovered({
        uid: hexToBytes(tag.uid),
        type: MODEL_TYPE[tag.model],
        technologies: [
          'NfcA',
          'MifareUltralight',
          ...(tag.ndef ? ['Ndef'] : tag.formatable ? ['NdefFormatable'] : []),
        ],
        ndef: tag.ndef || tag.formatable ? this.view(tag, presentation) : null,
      });
    });
  }

  private view(tag: VirtualTag, presentation: number): NdefTagView {
    const read = readMessage(tag.message);
    const canLock = tag.lockable && !tag.readOnly;
    /** The radio takes a moment; a tag taken away meanwhile, or told to fail, is not changed. */
    const reach = async () => {
      const failure = this.nextWriteFailure;
      this.nextWriteFailure = null;
      await Promise.resolve();
      // P 321-324: a tag that has left cannot be reached
      if (presentation !== this.presentation) throw new TagLostError();
      if (failure !== null) throw new Error(failure);
      // the tag as it is now: an earlier write or lock through this view has changed it
      return this.find(tag.id) ?? tag;
    };
    // A factory-blank tag tells no NDEF facts until a write has formatted it (J 26-38, P 308-317).
    const blank = !tag.ndef;
    return {
      maxSize: blank ? UNKNOWN : tag.maxSize,
      isWritable: !tag.readOnly,
      cachedMessage: read.message,
      ...(read.error === undefined ? {} : { decodeError: read.error, readBytes: read.bytes }),
      write: async (message: NdefMessage) => {
        const bytes = encodeNdefMessage(message);
        const current = await reach();
        // P 297-300
        if (current.readOnly) throw new TagReadOnlyError();
        if (bytes.length > current.maxSize) {
          throw new TagTooSmallError(
            `Message of ${bytes.length} bytes does not fit in ${current.maxSize} bytes`,
          );
        }
        this.replace({
          ...current,
          ndef: true,
          formatable: false,
          message: bytes.length === 0 ? null : bytesToHex(bytes),
        });
      },
      canMakeReadOnly: canLock && !blank,
      makeReadOnly:
        canLock && !blank
          ? async () => {
              const current = await reach();
              if (current.readOnly) throw new TagReadOnlyError();
              this.replace({ ...current, readOnly: true });
            }
          : null,
    };
  }

  private find(id: string): VirtualTag | undefined {
    return this.fieldTags.find((tag) => tag.id === id);
  }

  private freshId(): string {
    let id: string;
    do id = `tag-${this.nextId++}`;
    while (this.find(id));
    return id;
  }

  /** A change to a tag that the store cannot keep was never made, as on a real tag. */
  private replace(next: VirtualTag): void {
    const tags = this.fieldTags.map((tag) => (tag.id === next.id ? next : tag));
    if (!storeTags(this.storage, tags)) throw new Error('The tag could not keep the change');
    this.fieldTags = tags;
    this.changed();
  }

  private save(): void {
    // A full or refused store only costs the added tags after a reload.
    storeTags(this.storage, this.fieldTags);
  }

  private changed(): void {
    this.cachedSnapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}
