import { NdefMessage, type NdefRecord } from '../../domain/ndef';
import { NTAG_CAPACITY } from '../../domain/message_facts';
import { decodeNdefPrefix, encodeNdefMessage } from '../../domain/ndef_codec';
import { createMimeRecord, createTextRecord, createUriRecord } from '../../domain/builders';
import { encodePayloadText } from '../../domain/payload_text';
import { encodeWscCredential } from '../../domain/wsc_credential';
import { bytesToHex, hexToBytes } from '../../util/hex';

export type TagModel = 'NTAG213' | 'NTAG215' | 'NTAG216' | 'Ultralight';

/** NDEF capacity of each chip, in bytes. */
export const MODEL_CAPACITY: Readonly<Record<TagModel, number>> = { ...NTAG_CAPACITY, Ultralight: 46 };

/** A chip this field models; a name an object merely inherits ("toString", "__proto__") is none. */
export function isTagModel(model: unknown): model is TagModel {
  return typeof model === 'string' && Object.hasOwn(MODEL_CAPACITY, model);
}

/** What a phone would name each chip. */
export const MODEL_TYPE: Readonly<Record<TagModel, string>> = {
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

function hexOf(records: NdefRecord[]): string {
  return bytesToHex(encodeNdefMessage(new NdefMessage(records)));
}

/** One tag of each kind, so a fresh desktop run has something to read. */
export const DEMO_TAGS: readonly VirtualTag[] = [
  virtualTag('ntag213', 'NTAG213', hexOf([createTextRecord('en', 'Hello')])),
  virtualTag(
    'ntag215',
    'NTAG215',
    hexOf([
      createMimeRecord(
        encodePayloadText('BEGIN:VCARD\nVERSION:3.0\nFN:Ada Lovelace\nTEL;TYPE=CELL:+441234567\nEND:VCARD'),
        'text/x-vcard',
      ),
    ]),
  ),
  virtualTag(
    'ntag216',
    'NTAG216',
    hexOf([
      createMimeRecord(
        encodeWscCredential({ ssid: 'Tessaly', security: 'WPA', password: 'nfc-demo-42', hidden: false }),
        'application/vnd.wfa.wsc',
      ),
      createUriRecord('https://example.com/'),
    ]),
  ),
  virtualTag('ultralight', 'Ultralight', hexOf([createUriRecord('tel:12345')])),
  virtualTag('read-only', 'NTAG213', hexOf([createTextRecord('en', 'Read only')]), { readOnly: true }),
  virtualTag('no-ndef', 'Ultralight', null, { ndef: false }),
  virtualTag('blank', 'NTAG215', null),
];

/** A tag as the field keeps it, with the defaults a spec leaves out. */
export function virtualTag(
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

export function isUid(text: unknown): text is string {
  return typeof text === 'string' && hexToBytes(text) !== null && UID_LENGTHS.includes(text.length / 2);
}

/** A tag made from a page's or test's spec; a spec that no tag could be is refused with why. */
export function tagFromSpec(spec: VirtualTagSpec, id: string): VirtualTag {
  const model = spec.model ?? 'NTAG213';
  if (!isTagModel(model)) {
    const known = Object.keys(MODEL_CAPACITY).join(', ');
    throw new Error(`Unknown tag model "${String(model)}": the models are ${known}`);
  }
  if (typeof id !== 'string' || id === '') throw new Error('A tag id must be a non-empty text');
  const formatable = spec.formatable === true;
  const ndef = spec.ndef !== false && !formatable;
  const message = spec.message ?? null;
  if (message !== null && hexToBytes(message) === null)
    throw new Error('A tag message must be hexadecimal bytes');
  if (spec.uid !== undefined && !isUid(spec.uid))
    throw new Error('A tag uid must be 4, 7 or 10 bytes in hex');
  return virtualTag(id, model, ndef && message ? message.toLowerCase() : null, {
    uid: spec.uid?.toLowerCase(),
    readOnly: spec.readOnly === true,
    lockable: spec.lockable !== false,
    ndef,
    formatable,
  });
}

/** Bytes that stop decoding part way are shown as far as they decode, and kept as they were read. */
export function readMessage(hex: string | null): {
  message: NdefMessage | null;
  error?: string;
  bytes?: Uint8Array;
} {
  if (hex === null) return { message: null };
  // Every stored message was checked as hexadecimal when the tag was made or loaded.
  const bytes = hexToBytes(hex) ?? new Uint8Array();
  const { message, error } = decodeNdefPrefix(bytes);
  return error === null ? { message } : { message, error: error.message, bytes };
}
