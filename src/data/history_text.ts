import type { NfcHistoryItem } from '../domain/nfc_history_item';

/** An entry with its text in the stored list. */
export interface StoredEntry {
  readonly item: NfcHistoryItem;
  readonly text: string;
}

/** An entry's stored text: compact JSON of its stored form, as the list's text holds it. */
export const entryText = (item: NfcHistoryItem): string => JSON.stringify(item.toJson());

/**
 * A history list with the text it is stored as, a compact JSON array, and where each entry's text ends in
 * it. A change cuts and joins entries' texts instead of encoding every entry again: the text comes out the
 * same as encoding the changed list whole, at a fraction of the cost.
 */
export class HistoryText {
  private constructor(
    readonly items: readonly NfcHistoryItem[],
    readonly text: string,
    /** Where entry i's text ends in `text`; it begins one after the previous one's end (after "[" or ","). */
    private readonly ends: readonly number[],
  ) {}

  static readonly empty = new HistoryText([], '[]', []);

  /** Encodes every entry; for a list read from elsewhere, once. */
  static encode(items: readonly NfcHistoryItem[]): HistoryText {
    return HistoryText.join(items.map((item) => ({ item, text: entryText(item) })));
  }

  static join(entries: readonly StoredEntry[]): HistoryText {
    const ends: number[] = [];
    let at = 0;
    for (const { text } of entries) {
      at += 1 + text.length;
      ends.push(at);
    }
    return new HistoryText(
      entries.map(({ item }) => item),
      `[${entries.map(({ text }) => text).join(',')}]`,
      ends,
    );
  }

  get length(): number {
    return this.items.length;
  }

  /** Entry `index` with its text, cut from the list's text. */
  entry(index: number): StoredEntry {
    const start = index === 0 ? 1 : this.ends[index - 1] + 1;
    return { item: this.items[index], text: this.text.slice(start, this.ends[index]) };
  }

  entries(): StoredEntry[] {
    return this.items.map((_, index) => this.entry(index));
  }

  /** The entries that `keep` keeps, in order. */
  filter(keep: (item: NfcHistoryItem) => boolean): HistoryText {
    const kept: StoredEntry[] = [];
    this.items.forEach((item, index) => {
      if (keep(item)) kept.push(this.entry(index));
    });
    return kept.length === this.length ? this : HistoryText.join(kept);
  }

  /** `entries` in front of this list's, which are not encoded again. */
  prepend(entries: readonly StoredEntry[]): HistoryText {
    if (entries.length === 0) return this;
    if (this.length === 0) return HistoryText.join(entries);
    const front = HistoryText.join(entries);
    const shift = front.text.length - 1;
    return new HistoryText(
      [...front.items, ...this.items],
      `${front.text.slice(0, -1)},${this.text.slice(1)}`,
      [...front.ends, ...this.ends.map((end) => end + shift)],
    );
  }
}
