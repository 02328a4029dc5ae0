import { TypeNameFormat, type NdefMessage } from './ndef';
import type { Unknown } from './unknown';

/** NDEF capacity of the common NTAG chips, in bytes. */
export const NTAG_CAPACITY = { NTAG213: 137, NTAG215: 496, NTAG216: 868 } as const;

/** True for no message, and for one of empty records only (what an erased tag holds). */
export function holdsNoRecords(message: NdefMessage | null): boolean {
  return (
    message === null || message.records.every((record) => record.typeNameFormat === TypeNameFormat.empty)
  );
}

export interface TooLarge {
  readonly needs: number;
  readonly holds: number;
}

/** Why a message cannot go onto a tag of this capacity; null when it fits or the capacity is not known. */
export function tooLargeFor(size: number, capacity: number | Unknown): TooLarge | null {
  return typeof capacity === 'number' && size > capacity ? { needs: size, holds: capacity } : null;
}

/** Why a message fits none of the tags the app knows (the NTAG chips and the tag held last); null when one takes it. */
export function tooLargeForEveryKnownTag(size: number, lastHeldCapacity: number | null): TooLarge | null {
  return tooLargeFor(size, Math.max(...Object.values(NTAG_CAPACITY), lastHeldCapacity ?? 0));
}

export interface FitRow {
  /** An NTAG model, or "last" for the tag held last. */
  readonly tag: keyof typeof NTAG_CAPACITY | 'last';
  readonly capacity: number;
  readonly fits: boolean;
}

/** Whether a message of this size fits the common tags and, when its capacity is known, the tag held last. */
export function fitRows(size: number, lastHeldCapacity: number | null): FitRow[] {
  const rows: FitRow[] = Object.entries(NTAG_CAPACITY).map(([tag, capacity]) => ({
    tag: tag as keyof typeof NTAG_CAPACITY,
    capacity,
    fits: size <= capacity,
  }));
  if (lastHeldCapacity !== null) {
    rows.push({ tag: 'last', capacity: lastHeldCapacity, fits: size <= lastHeldCapacity });
  }
  return rows;
}
