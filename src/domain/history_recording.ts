import { NdefRecord, TypeNameFormat } from './ndef';
import { unwritableRecordFault } from './ndef_codec';
import { UNKNOWN, type Unknown } from './unknown';
import { NfcHistoryItem, type HistoryMetadata } from './nfc_history_item';
import type { HistoryTimestamp } from './history_timestamp';
import { classifyRecord } from './classification';
import { RECORD_KINDS, type RecordKind } from './record_kinds';
import { parseVCardData, parseWifiData } from './vcard_wifi';
import { bytesToHex, hexToBytes } from '../util/hex';

export type HistoryCategory = 'read' | 'write';

/** What the platform told of the tag; Web NFC tells neither size nor writability, nor the type. */
export interface TagFacts {
  maxSize: number | Unknown;
  writable: boolean | Unknown;
  /** "04:A1:B2:…"; null when the platform does not tell it. */
  serialNumber: string | null;
  tagType: string | Unknown;
}

/** The last read that was recorded, to skip the same tag held again at once. */
export interface RecordedRead {
  signature: string;
  /** Epoch milliseconds. */
  at: number;
}

const repeatWindowMs = 10_000;
const titleLength = 40;

// Counted in code points so that an emoji is never cut in half.
function shorten(text: string): string {
  const characters = Array.from(text);
  return characters.length <= titleLength ? text : `${characters.slice(0, titleLength - 1).join('')}…`;
}

function firstLine(text: string): string {
  return text
    .trim()
    .split(/\r\n|\r|\n/, 1)[0]
    .trim();
}

function linkHost(uri: string): string {
  try {
    return new URL(uri).host || uri;
  } catch {
    return uri;
  }
}

// "sms:+123?body=hi" -> "+123"
function smsNumber(uri: string): string {
  return uri.replace(/^sms:/, '').split('?', 1)[0];
}

function titleFor(kind: RecordKind, value: string, mediaOrTileType: string | undefined): string {
  switch (kind) {
    case 'link':
    case 'smartPoster':
      return shorten(linkHost(value));
    case 'wifi':
      return shorten(parseWifiData(value).S || firstLine(value));
    case 'contact': {
      const contact = parseVCardData(value);
      return shorten(contact.FN || contact.TEL || contact.EMAIL || firstLine(value));
    }
    case 'location':
      return shorten(value.replace(/^geo:/, ''));
    case 'sms':
      return shorten(smsNumber(value));
    case 'otherMedia':
    case 'otherTile':
      return shorten(mediaOrTileType || firstLine(value));
    default:
      return shorten(firstLine(value));
  }
}

/** A record that holds something gets an entry; an empty one does not. */
export const makesHistoryEntry = (record: NdefRecord): boolean =>
  record.typeNameFormat !== TypeNameFormat.empty;

/** Entries one tag read or write adds at most, so that one large tag cannot flood the history. */
export const MAX_ENTRIES_PER_TAG = 50;

/**
 * One history entry per record that holds something, as the history screen shows them, with the record
 * itself in the metadata so that it can be written again. Past the first 50, records are left out and
 * each entry says how many the tag held.
 */
export function historyItemsFor(
  records: readonly NdefRecord[],
  category: HistoryCategory,
  tag: TagFacts,
  now: HistoryTimestamp,
): NfcHistoryItem[] {
  // Time, position and a random part: unique within one call and, in practice, across calls.
  const idStem = `${now.epochMs.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const filled = records.filter(makesHistoryEntry);
  // "The tag held N records" counts what the tag held, empty records too.
  const cut: HistoryMetadata = filled.length > MAX_ENTRIES_PER_TAG ? { recordsOnTag: records.length } : {};
  return filled.slice(0, MAX_ENTRIES_PER_TAG).map((record, index) => {
    const view = classifyRecord(record);
    return new NfcHistoryItem({
      id: `${idStem}-${index.toString(36)}`,
      title: titleFor(view.kind, view.value, view.title),
      type: RECORD_KINDS[view.kind].history,
      content: view.value,
      timestamp: now,
      category,
      metadata: {
        tnf: record.typeNameFormat,
        type: bytesToHex(record.type),
        payload: bytesToHex(record.payload),
        maxSize: tag.maxSize,
        writable: tag.writable,
        // Kept only where known, so an entry never claims a serial number it was not told.
        ...(tag.serialNumber === null ? {} : { serialNumber: tag.serialNumber }),
        ...(tag.tagType === UNKNOWN ? {} : { tagType: tag.tagType }),
        ...cut,
      },
    });
  });
}

/**
 * The record an entry was made from: 'none' when it keeps none (made by an older version or by hand),
 * 'unwritable' when what it keeps is no record a tag takes (an imported file can hold anything).
 */
export function recordFromHistoryItem(item: NfcHistoryItem): NdefRecord | 'none' | 'unwritable' {
  const { tnf, type, payload } = item.metadata ?? {};
  if (tnf === undefined && type === undefined && payload === undefined) return 'none';
  if (typeof tnf !== 'number' || typeof type !== 'string' || typeof payload !== 'string') return 'unwritable';
  const typeBytes = hexToBytes(type);
  const payloadBytes = hexToBytes(payload);
  if (typeBytes === null || payloadBytes === null) return 'unwritable';
  const record = new NdefRecord(tnf, typeBytes, new Uint8Array(), payloadBytes);
  // The same check as a record about to be written, so that the write list only ever holds writable ones.
  return unwritableRecordFault(record) === null ? record : 'unwritable';
}

/** Identifies a message by its records' bytes. */
export function messageSignature(records: readonly NdefRecord[]): string {
  return records
    .map(
      (r) => `${r.typeNameFormat}:${bytesToHex(r.type)}:${bytesToHex(r.identifier)}:${bytesToHex(r.payload)}`,
    )
    .join('|');
}

/**
 * True when the same content was recorded less than ten seconds ago, so holding the tag again adds
 * nothing. The caller keeps the latest read, repeats included, so a tag left on the phone adds one entry.
 */
export function isRepeatRead(previous: RecordedRead | null, signature: string, now: number): boolean {
  if (previous === null || previous.signature !== signature) return false;
  const elapsed = now - previous.at;
  // A clock set back counts as a new read rather than hiding reads until it catches up.
  return elapsed >= 0 && elapsed < repeatWindowMs;
}
