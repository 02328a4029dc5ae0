/**
 * The simulated NFC field: virtual tags held to the "phone" on a desktop, in tests and with `?nfc=simulated`.
 *
 * Pages and tests drive it through `window.nfcField` (set only where the field is in use):
 * - `tags()`: every tag, as `{ id, uid, model, maxSize, readOnly, lockable, ndef, message }`, uid the 7-byte
 *   identifier in hex, message the NDEF bytes in hex (null when the tag holds none);
 * - `add(spec)`: adds a tag and returns its id. A spec is
 *   `{ id?, uid?, model?, readOnly?, lockable?, ndef?: false, message? }`: model "NTAG213" (default, 137 bytes),
 *   "NTAG215" (496), "NTAG216" (868) or "Ultralight" (46); uid 4, 7 or 10 bytes in hex, by default 7 bytes made
 *   from the id; `lockable: false` makes a tag that cannot be made read-only; `ndef: false` makes a tag without
 *   NDEF access, and with `formatable: true` a factory-blank tag that a write formats for NDEF; message is an
 *   NDEF message in hex, absent or null for a formatted, empty tag;
 * - `present(idOrSpec)`: holds a tag to the phone (a spec is added first) and returns its id;
 * - `remove()`: takes the held tag away;
 * - `setAvailable(flag)`: switches NFC on or off;
 * - `failNextWrite(reason)`: the next write or lock fails with that reason, e.g. "Tag was lost".
 * Tags are kept in localStorage under "nfc_field_tags", so a written tag reads back after a reload.
 */
import { NdefMessage, type NdefRecord } from '../../domain/ndef';
import { NTAG_CAPACITY } from '../../domain/message_facts';
import { decodeNdefPrefix, encodeNdefMessage } from '../../domain/ndef_codec';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../domain/builders';
import { encodePayloadText } from '../../domain/payload_text';
import { bytesToHex, hexToBytes } from '../../util/hex';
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

export type TagModel = 'NTAG213' | 'NTAG215' | 'NTAG216' | 'Ultralight';

/** NDEF capacity of each chip, in bytes. */
export const MODEL_CAPACITY: Readonly<Record<TagModel, number>> = { ...NTAG_CAPACITY, Ultralight: 46 };

/** What a phone would name each chip. */
const MODEL_TYPE: Readonly<Record<TagModel, string>> = {
  NTAG213: 'NTAG213',
  NTAG215: 'NTAG215',
  NTAG216: 'NTAG216',
  Ultralight: 'MIFARE Ultralight',
};

/** NXP's manufacturer code, the first byte of every NTAG and Ultralight identifier. */
const NXP_UID_BYTE = 0x04;
const UID_LENGTHS = [4, 7, 10];

export interface VirtualTagSpec {
  id?: string;
  uid?: string;
  model?: TagModel;
  readOnly?: boolean;
  lockable?: boolean;
  ndef?: false;
  /** With `ndef: false` or alone: a tag without NDEF yet that a write formats for it. */
  formatable?: boolean;
  message?: string | null;
}

export interface VirtualTag {
  readonly id: string;
  /** The identifier (UID) in lower-case hex. */
  readonly uid: string;
  readonly model: TagModel;
  readonly maxSize: number;
  readonly readOnly: boolean;
  /** Whether the tag can be made read-only (while it is still writable). */
  readonly lockable: boolean;
  readonly ndef: boolean;
  /** A tag without NDEF that a write formats for it (Android's NdefFormatable). */
  readonly formatable: boolean;
  /** The NDEF message in lower-case hex; null when the tag holds none. */
  readonly message: string | null;
}

export interface NfcFieldApi {
  tags(): VirtualTag[];
  add(spec: VirtualTagSpec): string;
  present(tag: string | VirtualTagSpec): string;
  remove(): void;
  setAvailable(on: boolean): void;
  failNextWrite(reason: string): void;
}

export interface FieldSnapshot {
  readonly tags: readonly VirtualTag[];
  readonly heldId: string | null;
  readonly available: boolean;
}

declare global {
  interface Window {
    /** Present only where the simulated field is in use. */
    nfcField?: NfcFieldApi;
  }
}

export const FIELD_STORAGE_KEY = 'nfc_field_tags';

function hexOf(records: NdefRecord[]): string {
  return bytesToHex(encodeNdefMessage(new NdefMessage(records)));
}

/** One tag of each kind, so a fresh desktop run has something to read. */
const DEMO_TAGS: readonly VirtualTag[] = [
  demo('ntag213', 'NTAG213', hexOf([createTextRecord('en', 'Hello')])),
  demo(
    'ntag215',
    'NTAG215',
    hexOf([
      createMimeRecord(
        encodePayloadText('BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nTEL;TYPE=CELL:+441234567\nEND:VCARD'),
        'text/x-vcard',
      ),
    ]),
  ),
  demo(
    'ntag216',
    'NTAG216',
    hexOf([
      createMimeRecord(
        encodePayloadText('WIFI:S:Tessaly;T:WPA;P:nfc-demo-42;H:false;'),
        'application/vnd.wfa.wsc',
      ),
      createUriRecord('https://example.com/'),
    ]),
  ),
  demo('ultralight', 'Ultralight', hexOf([createUriRecord('tel:12345')])),
  demo('read-only', 'NTAG213', hexOf([createTextRecord('en', 'Read only')]), { readOnly: true }),
  demo('no-ndef', 'Ultralight', null, { ndef: false }),
  demo('blank', 'NTAG215', null),
];

function demo(
  id: string,
  model: TagModel,
  message: string | null,
  flags: { uid?: string; readOnly?: boolean; lockable?: boolean; ndef?: boolean; formatable?: boolean } = {},
): VirtualTag {
  return {
    id,
    uid: flags.uid ?? uidFor(id),
    model,
    maxSize: MODEL_CAPACITY[model],
    readOnly: flags.readOnly ?? false,
    lockable: flags.lockable ?? true,
    ndef: flags.ndef ?? true,
    formatable: flags.formatable ?? false,
    message,
  };
}

/** A stable 7-byte identifier made from the tag's id (FNV-1a), so a tag keeps its UID across reloads. */
function uidFor(id: string): string {
  const bytes = [NXP_UID_BYTE];
  let hash = 0x811c9dc5;
  for (let round = 0; bytes.length < 7; round++) {
    for (const char of `${round}:${id}`) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
    bytes.push(hash & 0xff, (hash >>> 8) & 0xff, (hash >>> 16) & 0xff);
  }
  return bytesToHex(Uint8Array.from(bytes.slice(0, 7)));
}

function isUid(text: unknown): text is string {
  return typeof text === 'string' && hexToBytes(text) !== null && UID_LENGTHS.includes(text.length / 2);
}

function defaultStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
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
    return {
      tags: () => this.tags(),
      add: (spec) => this.add(spec),
      present: (tag) => this.present(tag),
      remove: () => this.remove(),
      setAvailable: (on) => this.setAvailable(on),
      failNextWrite: (reason) => this.failNextWrite(reason),
    };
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
      ...(read.error === undefined ? {} : { decodeError: read.error }),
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
    if (!this.store(tags)) throw new Error('The tag could not keep the change');
    this.fieldTags = tags;
    this.changed();
  }

  private save(): void {
    // A full or refused store only costs the added tags after a reload.
    this.store(this.fieldTags);
  }

  /** False when the store refused the tags; with no store at all they live as long as the page. */
  private store(tags: readonly VirtualTag[]): boolean {
    try {
      this.storage?.setItem(FIELD_STORAGE_KEY, JSON.stringify(tags));
      return true;
    } catch {
      return false;
    }
  }

  private changed(): void {
    this.cachedSnapshot = null;
    for (const listener of [...this.listeners]) listener();
  }
}

function tagFromSpec(spec: VirtualTagSpec, id: string): VirtualTag {
  const model = spec.model ?? 'NTAG213';
  if (!(model in MODEL_CAPACITY)) throw new Error(`Unknown tag model "${String(model)}"`);
  if (typeof id !== 'string' || id === '') throw new Error('A tag id must be a non-empty text');
  const formatable = spec.formatable === true;
  const ndef = spec.ndef !== false && !formatable;
  const message = spec.message ?? null;
  if (message !== null && hexToBytes(message) === null)
    throw new Error('A tag message must be hexadecimal bytes');
  if (spec.uid !== undefined && !isUid(spec.uid))
    throw new Error('A tag uid must be 4, 7 or 10 bytes in hex');
  return demo(id, model, ndef && message ? message.toLowerCase() : null, {
    uid: spec.uid?.toLowerCase(),
    readOnly: spec.readOnly === true,
    lockable: spec.lockable !== false,
    ndef,
    formatable,
  });
}

/** Stored tags are checked as they are read back; anything malformed is dropped. */
function loadTags(storage: Storage | null): VirtualTag[] | null {
  let stored: unknown;
  try {
    const text = storage?.getItem(FIELD_STORAGE_KEY);
    if (text == null) return null;
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(stored)) return null;
  const tags: VirtualTag[] = [];
  for (const item of stored) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, uid, model, readOnly, lockable, ndef, formatable, message } = item as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || tags.some((tag) => tag.id === id)) continue;
    if (typeof model !== 'string' || !(model in MODEL_CAPACITY)) continue;
    if (typeof readOnly !== 'boolean' || typeof ndef !== 'boolean') continue;
    if (message !== null && (typeof message !== 'string' || hexToBytes(message) === null)) continue;
    // Tags stored before they had a UID or a lockable flag get the ones they would have been made with.
    if (uid !== undefined && !isUid(uid)) continue;
    if (lockable !== undefined && typeof lockable !== 'boolean') continue;
    if (formatable !== undefined && typeof formatable !== 'boolean') continue;
    tags.push(
      demo(id, model as TagModel, message === null ? null : message.toLowerCase(), {
        uid: uid?.toLowerCase(),
        readOnly,
        lockable,
        ndef,
        formatable: formatable === true && !ndef,
      }),
    );
  }
  return tags;
}

/** Bytes that stop decoding part way are shown as far as they decode. */
function readMessage(hex: string | null): { message: NdefMessage | null; error?: string } {
  if (hex === null) return { message: null };
  // Every stored message was checked as hexadecimal when the tag was made or loaded.
  const { message, error } = decodeNdefPrefix(hexToBytes(hex) ?? new Uint8Array());
  return error === null ? { message } : { message, error: error.message };
}
