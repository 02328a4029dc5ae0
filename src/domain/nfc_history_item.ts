import { HistoryTimestamp } from './history_timestamp';
import { storedHistoryType, type StoredHistoryType } from './record_kinds';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type HistoryMetadata = { [key: string]: JsonValue };

/** The stored form of one entry; members in the order they are written. */
export interface NfcHistoryItemJson {
  id: string;
  title: string;
  type: string;
  content: string;
  timestamp: string;
  category: string;
  metadata: HistoryMetadata | null;
}

export interface NfcHistoryItemFields {
  id: string;
  title: string;
  type: StoredHistoryType;
  content: string;
  timestamp: HistoryTimestamp;
  category: string;
  metadata?: HistoryMetadata;
}

const textMembers = ['id', 'title', 'type', 'content', 'timestamp', 'category'] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Objects and lists within an entry's metadata, the metadata itself included; this app writes two. */
export const MAX_METADATA_DEPTH = 32;

// Deeper values would make encoding the list overflow the stack, so they are refused when read.
function nestedDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (levels === 0) return true;
  return Object.values(value).some((inner) => nestedDeeperThan(inner, levels - 1));
}

export interface EntryReading {
  /** A local time (no zone) must be one every time zone can hold, as a file may be read anywhere. */
  fromFile?: boolean;
}

/** One tag read or written, as kept in the history. */
export class NfcHistoryItem {
  readonly id: string;
  readonly title: string;
  readonly type: StoredHistoryType;
  readonly content: string;
  readonly timestamp: HistoryTimestamp;
  readonly category: string;
  readonly metadata?: HistoryMetadata;

  constructor(fields: NfcHistoryItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.content = fields.content;
    this.timestamp = fields.timestamp;
    this.category = fields.category;
    if (fields.metadata !== undefined) this.metadata = fields.metadata;
    Object.freeze(this);
  }

  /** Builds an entry from one decoded JSON object; throws when a member is missing or of the wrong kind. */
  static fromJson(map: unknown, { fromFile = false }: EntryReading = {}): NfcHistoryItem {
    if (!isObject(map)) throw new TypeError('History entry is not an object');
    for (const member of textMembers) {
      if (typeof map[member] !== 'string') throw new TypeError(`History entry has no text "${member}"`);
    }
    const metadata = map.metadata;
    if (metadata !== undefined && metadata !== null && !isObject(metadata)) {
      throw new TypeError('History entry metadata is not an object');
    }
    if (nestedDeeperThan(metadata, MAX_METADATA_DEPTH)) {
      throw new TypeError(`History entry metadata is nested deeper than ${MAX_METADATA_DEPTH}`);
    }
    const text = map as Record<(typeof textMembers)[number], string>;
    return new NfcHistoryItem({
      id: text.id,
      title: text.title,
      type: storedHistoryType(text.type),
      content: text.content,
      timestamp: HistoryTimestamp.parse(text.timestamp, fromFile),
      category: text.category,
      metadata: (metadata ?? undefined) as HistoryMetadata | undefined,
    });
  }

  toJson(): NfcHistoryItemJson {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      content: this.content,
      timestamp: this.timestamp.toIsoString(),
      category: this.category,
      metadata: this.metadata ?? null,
    };
  }
}
