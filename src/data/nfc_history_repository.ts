import { NfcHistoryItem, type EntryReading } from '../domain/nfc_history_item';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { DeferredSave, type Scheduler } from '../util/deferred_save';
import { whenIdle } from '../util/when_idle';

const historyKey = 'nfc_history';

/** The stored text of a history list: a compact JSON array of the entries' stored forms. */
export function historyListText(items: readonly NfcHistoryItem[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

/** A history list's entries read one by one, and how many could not be read. */
export interface HistoryListReading {
  entries: NfcHistoryItem[];
  unreadable: number;
}

/** Reads a history list's text, each entry by the stored entry's rules; null when it is no JSON array. */
export function readHistoryList(text: string, reading: EntryReading = {}): HistoryListReading | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const entries: NfcHistoryItem[] = [];
  for (const element of decoded) {
    try {
      entries.push(NfcHistoryItem.fromJson(element, reading));
    } catch {
      // counted below
    }
  }
  return { entries, unreadable: decoded.length - entries.length };
}

/** What an import added and what it left out. */
export interface HistoryMerge {
  /** The stored entries in their order, with the added ones among them. */
  list: NfcHistoryItem[];
  added: number;
  /** Entries whose id was already stored before the import. */
  duplicates: number;
}

/**
 * Adds the entries whose id was not stored before, so an exported list comes back whole, repeated ids
 * included. No stored entry moves (a clock set back leaves a stored list out of time order): an added one
 * goes before the first stored entry older than it, and those that meet in one place keep the file's order.
 */
export function mergeHistory(
  stored: readonly NfcHistoryItem[],
  incoming: readonly NfcHistoryItem[],
): HistoryMerge {
  const ids = new Set(stored.map((item) => item.id));
  const added = incoming.filter((item) => !ids.has(item.id));
  const time = ({ timestamp }: NfcHistoryItem) => timestamp.epochMs * 1000 + timestamp.microseconds;
  // The oldest time up to each stored entry never grows, so the first entry older than a time is found
  // by halving: an import into a long history costs no pass over it per entry.
  const oldestSoFar: number[] = [];
  for (const item of stored) oldestSoFar.push(Math.min(time(item), oldestSoFar.at(-1) ?? Infinity));
  const placeOf = (item: NfcHistoryItem) => {
    const t = time(item);
    let low = 0;
    let high = stored.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (oldestSoFar[middle] < t) high = middle;
      else low = middle + 1;
    }
    return low;
  };
  const before = new Map<number, NfcHistoryItem[]>();
  for (const item of added) {
    const place = placeOf(item);
    const here = before.get(place);
    if (here) here.push(item);
    else before.set(place, [item]);
  }
  const list: NfcHistoryItem[] = [];
  for (let index = 0; index <= stored.length; index++) {
    for (const item of before.get(index) ?? []) list.push(item);
    if (index < stored.length) list.push(stored[index]);
  }
  return { list, added: added.length, duplicates: incoming.length - added.length };
}

/** The last list read or written, with the texts it was read from and would be written as. */
export interface Remembered {
  store: PreferenceStore;
  /** The text in the store, as last read or written. */
  stored: string | null;
  items: readonly NfcHistoryItem[];
  /** `items` in their stored form; differs from `stored` when the store held an older or looser form. */
  encoded: string;
}

/** What a delete took out, so that its notice can put it back. */
export interface HistoryDeletion {
  readonly id: string;
  /** The list before the delete, with the very text it was stored as. */
  readonly before: Remembered;
  /** The text the delete stored. */
  readonly after: string;
}

/** Entries waiting to be put in front, made when they are written, and who waits for the answer. */
interface Addition {
  make: () => readonly NfcHistoryItem[];
  answer: (stored: boolean) => void;
}

/**
 * The history list, kept as one JSON text in the preference store. The store is read on every call, but
 * a text equal to the one last read or written is not decoded again, and new entries are put in front
 * of the last encoded text rather than encoding the whole list anew: a long history costs a tag read
 * no more than a short one.
 *
 * Writing a long list still takes a while (the web store writes synchronously), so added entries wait
 * for the page to be idle: a tag's cards are drawn first. Every other call, and the page being hidden,
 * writes them at once, so a read never misses them.
 */
export class NfcHistoryRepository {
  private static created: NfcHistoryRepository | null = null;
  private remembered: Remembered | null = null;
  private additions: Addition[] = [];
  private readonly additionsWrite: DeferredSave;
  /** The additions being written, in order. */
  private writing: Promise<void> = Promise.resolve();

  static get instance(): NfcHistoryRepository {
    NfcHistoryRepository.created ??= new NfcHistoryRepository();
    return NfcHistoryRepository.created;
  }

  static get _instance(): NfcHistoryRepository {
    return NfcHistoryRepository.instance;
  }

  /** The store is looked up on every call, so a swapped platform store is used at once. */
  constructor(
    private readonly store: () => PreferenceStore = preferences,
    later: Scheduler = whenIdle,
  ) {
    this.additionsWrite = new DeferredSave(() => this.writeAdditions(), later);
  }

  /** The whole list in stored order; empty when nothing is stored or the stored text cannot be read. */
  async getAllHistory(): Promise<NfcHistoryItem[]> {
    return [...((await this.readSettled())?.items ?? [])];
  }

  async getReadHistory(): Promise<NfcHistoryItem[]> {
    return ((await this.readSettled())?.items ?? []).filter((item) => item.category === 'read');
  }

  async getWriteHistory(): Promise<NfcHistoryItem[]> {
    return ((await this.readSettled())?.items ?? []).filter((item) => item.category === 'write');
  }

  /** The text in the store as it is, to be saved elsewhere when it cannot be read; null when there is none. */
  async storedHistoryText(): Promise<string | null> {
    await this.flush();
    try {
      return await this.store().getString(historyKey);
    } catch {
      return null;
    }
  }

  /** False when the stored text cannot be read: a change is then refused for that, not for want of room. */
  async isStoredHistoryReadable(): Promise<boolean> {
    return (await this.readSettled()) !== null;
  }

  /**
   * Puts new entries in front, newest first, once the page is idle or another call comes; answers whether
   * they were stored. Given as a function, the entries are made only then, so that a tag read does not
   * wait for them either.
   */
  addHistoryItems(items: readonly NfcHistoryItem[] | (() => readonly NfcHistoryItem[])): Promise<boolean> {
    if (typeof items !== 'function' && items.length === 0) return this.change((stored) => stored.items);
    const make = typeof items === 'function' ? items : () => items;
    const stored = new Promise<boolean>((answer) => this.additions.push({ make, answer }));
    this.additionsWrite.request();
    return stored;
  }

  /** Writes the entries still waiting to be added, oldest addition first; resolves once all are written. */
  flush(): Promise<void> {
    this.additionsWrite.runNow();
    return this.writing;
  }

  private writeAdditions(): void {
    for (const { make, answer } of this.additions.splice(0)) {
      this.writing = this.writing.then(async () => answer(await this.prepend(make).catch(() => false)));
    }
  }

  private async prepend(make: () => readonly NfcHistoryItem[]): Promise<boolean> {
    const current = await this.readStored();
    if (current === null) return false;
    const items = make();
    if (items.length === 0) return true;
    const front = historyListText(items);
    // "[new…]" and "[old…]" joined as "[new…,old…]": the same text as encoding the whole list.
    const encoded = current.items.length === 0 ? front : `${front.slice(0, -1)},${current.encoded.slice(1)}`;
    return this.write(current.store, [...items, ...current.items], encoded);
  }

  /**
   * Adds the entries whose id is not stored yet, in one write of the whole list; null when the stored
   * list cannot be read or the store refuses the write, and nothing has changed then.
   */
  async importHistoryItems(items: readonly NfcHistoryItem[]): Promise<HistoryMerge | null> {
    const stored = await this.readSettled();
    if (stored === null) return null;
    const merge = mergeHistory(stored.items, items);
    if (merge.added === 0) return merge;
    return (await this.write(stored.store, merge.list, historyListText(merge.list))) ? merge : null;
  }

  /** Removes every entry with the id; null when the stored list cannot be read or the store refuses. */
  async deleteHistoryItem(id: string): Promise<HistoryDeletion | null> {
    const before = await this.readSettled();
    if (before === null) return null;
    const items = before.items.filter((item) => item.id !== id);
    const after = historyListText(items);
    return (await this.write(before.store, items, after)) ? { id, before, after } : null;
  }

  /**
   * Puts back what a delete took out. While nothing else has changed the list since, the text it replaced
   * is stored again, byte for byte; otherwise each entry goes back before the entry that followed it.
   * False when the stored list cannot be read or the store refuses, and nothing has changed then.
   */
  async undoDelete({ id, before, after }: HistoryDeletion): Promise<boolean> {
    const current = await this.readSettled();
    if (current === null) return false;
    if (current.store === before.store && current.stored === after && before.stored !== null) {
      return this.write(before.store, before.items, before.stored, before.encoded);
    }
    if (current.items.some((item) => item.id === id)) return true;
    const firstIndex = new Map<string, number>();
    current.items.forEach((item, index) => {
      if (!firstIndex.has(item.id)) firstIndex.set(item.id, index);
    });
    const returning: { at: number; item: NfcHistoryItem }[] = [];
    let follower = current.items.length;
    for (let index = before.items.length - 1; index >= 0; index--) {
      const item = before.items[index];
      if (item.id === id) returning.push({ at: follower, item });
      else follower = firstIndex.get(item.id) ?? follower;
    }
    if (returning.length === 0) return true;
    const items = [...current.items];
    // From the last place to the first, so the places still to fill keep their index.
    returning.sort((a, b) => b.at - a.at);
    for (const { at, item } of returning) items.splice(at, 0, item);
    return this.write(current.store, items, historyListText(items));
  }

  async clearHistory(category: string): Promise<boolean> {
    if (category === 'all') return this._saveHistory([]);
    return this.change((stored) => stored.items.filter((item) => item.category !== category));
  }

  async _saveHistory(items: readonly NfcHistoryItem[]): Promise<boolean> {
    await this.flush();
    return this.write(this.store(), items, historyListText(items));
  }

  /** Stores `text`, which is `items` encoded unless the list's own looser text is put back. */
  private async write(
    store: PreferenceStore,
    items: readonly NfcHistoryItem[],
    text: string,
    encoded: string = text,
  ) {
    try {
      if (!(await store.setString(historyKey, text))) return false;
    } catch {
      return false;
    }
    this.remembered = { store, stored: text, items, encoded };
    return true;
  }

  // An unreadable stored list is left as it is rather than replaced by a changed empty one.
  private async change(edit: (stored: Remembered) => readonly NfcHistoryItem[]): Promise<boolean> {
    const stored = await this.readSettled();
    if (stored === null) return false;
    const items = edit(stored);
    return this.write(stored.store, items, historyListText(items));
  }

  /** The stored list once the waiting entries are in it. */
  private async readSettled(): Promise<Remembered | null> {
    await this.flush();
    return this.readStored();
  }

  /** The stored list, or null when the stored text cannot be read. */
  private async readStored(): Promise<Remembered | null> {
    const store = this.store();
    let text: string | null;
    try {
      text = await store.getString(historyKey);
    } catch {
      return null;
    }
    const last = this.remembered;
    if (last !== null && last.store === store && last.stored === text) return last;
    const items = decode(text);
    if (items === null) return null;
    this.remembered = { store, stored: text, items, encoded: historyListText(items) };
    return this.remembered;
  }
}

function decode(text: string | null): NfcHistoryItem[] | null {
  if (text === null || text === '') return [];
  const reading = readHistoryList(text);
  return reading && reading.unreadable === 0 ? reading.entries : null;
}
