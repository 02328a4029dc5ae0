import { formatISO } from 'date-fns';
import type { NfcHistoryItem } from '../domain/nfc_history_item';
import { decodeArray, readHistoryElements, type HistoryListReading } from './nfc_history_repository';

/** Larger files are refused before they are read. */
export const HISTORY_FILE_MAX_BYTES = 10 * 1024 * 1024;

const CSV_HEADER = ['date', 'category', 'type', 'content', 'title'];

// Spreadsheets run a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: a leading formula character is made inert with an apostrophe, then quoted as RFC 4180 asks. */
export function csvField(value: string): string {
  const inert = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(inert) ? `"${inert.replaceAll('"', '""')}"` : inert;
}

/**
 * A header row, then one row per entry, lines ended by CRLF. The date is ISO 8601 with the phone's zone;
 * made by the app, not from outside, it is written as it is: the formula guard would turn a date in a
 * negative year ("-0044-03-15…") into text. The byte-order mark lets spreadsheets read the file as UTF-8.
 */
export function historyCsv(items: readonly NfcHistoryItem[]): string {
  const rows = [
    CSV_HEADER.join(','),
    ...items.map((item) =>
      [
        formatISO(item.timestamp.toDate()),
        ...[item.category, item.type, item.content, item.title].map(csvField),
      ].join(','),
    ),
  ];
  return `\uFEFF${rows.join('\r\n')}\r\n`;
}

export type HistoryFileReading =
  ({ ok: true } & HistoryListReading) | { ok: false; reason: 'too_large' | 'not_history' };

/** Entries read between two pauses of a long file's reading. */
const READ_SLICE = 500;

/**
 * Reads an exported history; a file that is not UTF-8 JSON holding a list with at least one readable
 * entry (an empty list counts) is not a history file. A long list is read a slice at a time, with
 * `pause` before decoding the file, before parsing it and before each slice, and `progress` told the
 * share read after each slice.
 */
export async function readHistoryFile(
  bytes: Uint8Array,
  pause: () => Promise<void> = async () => undefined,
  progress: (done: number) => void = () => undefined,
): Promise<HistoryFileReading> {
  if (bytes.length > HISTORY_FILE_MAX_BYTES) return { ok: false, reason: 'too_large' };
  let text: string;
  await pause();
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, reason: 'not_history' };
  }
  await pause();
  const elements = decodeArray(text);
  if (!elements) return { ok: false, reason: 'not_history' };
  const entries: NfcHistoryItem[] = [];
  let unreadable = 0;
  for (let start = 0; start < elements.length; start += READ_SLICE) {
    await pause();
    const slice = readHistoryElements(elements.slice(start, start + READ_SLICE), { fromFile: true });
    entries.push(...slice.entries);
    unreadable += slice.unreadable;
    progress(Math.min(elements.length, start + READ_SLICE) / elements.length);
  }
  if (entries.length === 0 && unreadable > 0) return { ok: false, reason: 'not_history' };
  return { ok: true, entries, unreadable };
}
