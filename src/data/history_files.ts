import { formatISO } from 'date-fns';
import type { NfcHistoryItem } from '../domain/nfc_history_item';
import { readHistoryElements, type HistoryListReading } from './nfc_history_repository';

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

// A JSON string whole (unrolled: runs of plain characters between escapes), or a bracket or comma.
const JSON_TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[[\]{},]/g;
const JSON_SPACE = /^[ \t\n\r]*$/;
const CLOSING: Record<string, string> = { '[': ']', '{': '}' };

/**
 * The texts of a JSON array's elements, cut at its own commas, with `pause` after every `slice` of them;
 * null when the text is no array or its brackets do not match. Strings are skipped whole, so what they
 * hold does not count. The pieces are not checked here: a text that is not JSON leaves a piece that does
 * not parse, so parsing them one by one refuses what parsing the whole text would.
 */
export async function jsonArrayElements(
  text: string,
  pause: () => Promise<void>,
  slice: number,
): Promise<string[] | null> {
  const start = text.search(/[^ \t\n\r]/);
  if (start < 0 || text[start] !== '[') return null;
  const token = new RegExp(JSON_TOKEN.source, 'g');
  token.lastIndex = start + 1;
  const open = ['['];
  const pieces: string[] = [];
  let from = start + 1;
  for (let match = token.exec(text); match; match = token.exec(text)) {
    const [found] = match;
    if (found.length > 1) continue;
    if (found === ',') {
      if (open.length > 1) continue;
      pieces.push(text.slice(from, match.index));
      from = match.index + 1;
      if (pieces.length % slice === 0) await pause();
    } else if (found in CLOSING) {
      open.push(found);
    } else if (CLOSING[open.pop()!] !== found) {
      return null;
    } else if (open.length === 0) {
      pieces.push(text.slice(from, match.index));
      if (!JSON_SPACE.test(text.slice(match.index + 1))) return null;
      // "[]" holds no element, though it leaves one empty piece.
      return pieces.length === 1 && JSON_SPACE.test(pieces[0]) ? [] : pieces;
    }
  }
  return null;
}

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
  // Cut into entries and parsed a slice at a time: one parse of a long file would hold the page.
  const elements = await jsonArrayElements(text, pause, READ_SLICE);
  if (!elements) return { ok: false, reason: 'not_history' };
  const entries: NfcHistoryItem[] = [];
  let unreadable = 0;
  for (let start = 0; start < elements.length; start += READ_SLICE) {
    await pause();
    let parsed: unknown[];
    try {
      parsed = elements.slice(start, start + READ_SLICE).map((piece): unknown => JSON.parse(piece));
    } catch {
      return { ok: false, reason: 'not_history' };
    }
    const slice = readHistoryElements(parsed, { fromFile: true });
    entries.push(...slice.entries);
    unreadable += slice.unreadable;
    progress(Math.min(elements.length, start + READ_SLICE) / elements.length);
  }
  if (entries.length === 0 && unreadable > 0) return { ok: false, reason: 'not_history' };
  return { ok: true, entries, unreadable };
}
