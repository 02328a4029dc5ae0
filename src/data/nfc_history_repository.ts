import { NfcHistoryItem, type EntryReading } from '../domain/nfc_history_item';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { DeferredSave, type Scheduler } from '../util/deferred_save';
import { ValueNotifier } from '../util/value_notifier';
import { whenIdle } from '../util/when_idle';
import { entryText, HistoryText, type StoredEntry } from './history_text';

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
  const elements = decodeArray(text);
  return elements && readHistoryElements(elements, reading);
}

/** A JSON text's array, or null when it is not JSON or not an array. */
export function decodeArray(text: string): unknown[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(decoded) ? decoded : null;
}

/** Elements of a history list read one by one, and how many could not be read. */
export function readHistoryElements(
  elements: readonly unknown[],
  reading: EntryReading = {},
): HistoryListReading {
  const entries: NfcHistoryItem[] = [];
  for (const element of elements) {
    try {
      entries.push(NfcHistoryItem.fromJson(element, reading));
    } catch {
      // counted below
    }
  }
  return { entries, unreadable: elements.length - entries.length };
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

/** The last list read or written, with the text it was read from. */
export interface Remembered {
  store: PreferenceStore;
  /** The text in the store, as last read or written. */
  stored: string | null;
  /** The list with its stored form; its text differs from `stored` when the store held an older or looser form. */
  list: HistoryText;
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

/** Entries encoded between two looks at the page, during an import. */
const IMPORT_SLICE = 500;

/**
 * The history list, kept as one JSON text in the preference store. The store is read on every call, but
 * a text equal to the one last read or written is not decoded again, and a change edits the last text
 * (cutting out, putting in front, joining entries' texts) rather than encoding the whole list anew: a
 * long history costs a change little more than a short one.
 *
 * Writing a long list still takes a while (the web store writes synchronously), so every write waits for
 * the page to be idle: the frame that answers a tap comes first. Added entries wait in the same way, and
 * are written at once when another call comes or the page is hidden, so a read never misses them.
 */
export class NfcHistoryRepository {
  private static created: NfcHistoryRepository | null = null;
  /** Counts the additions stored, so that a history on screen takes a tag read or written meanwhile. */
  readonly added = new ValueNotifier(0);
  private remembered: Remembered | null = null;
  private additions: Addition[] = [];
  private readonly additionsWrite: DeferredSave;
  /** Changes waiting for an idle moment to be written. */
  private waitingForIdle: (() => void)[] = [];
  private readonly idleMoment: DeferredSave;
  /** While a flush waits, changes are written without waiting for an idle moment. */
  private flushing = 0;
  /** The additions and changes being written, in order. */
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
    private readonly later: Scheduler = whenIdle,
  ) {
    this.additionsWrite = new DeferredSave(() => this.writeAdditions(), later);
    this.idleMoment = new DeferredSave(() => {
      for (const go of this.waitingForIdle.splice(0)) go();
    }, later);
  }

  /** The whole list in stored order; empty when nothing is stored or the stored text cannot be read. */
  async getAllHistory(): Promise<NfcHistoryItem[]> {
    return [...((await this.readSettled())?.list.items ?? [])];
  }

  /** The whole list's text as it is stored, "[]" when nothing is or it cannot be read. */
  async getAllHistoryText(): Promise<string> {
    return (await this.readSettled())?.list.text ?? '[]';
  }

  async getReadHistory(): Promise<readonly NfcHistoryItem[]> {
    return this.category(await this.readSettled(), 'read');
  }

  async getWriteHistory(): Promise<readonly NfcHistoryItem[]> {
    return this.category(await this.readSettled(), 'write');
  }

  // One list per category and stored list, so that an unchanged history hands out the very same lists.
  private readonly categories = new WeakMap<HistoryText, Map<string, readonly NfcHistoryItem[]>>();

  private category(stored: Remembered | null, category: string): readonly NfcHistoryItem[] {
    if (stored === null) return [];
    let lists = this.categories.get(stored.list);
    if (!lists) this.categories.set(stored.list, (lists = new Map()));
    let items = lists.get(category);
    if (!items) lists.set(category, (items = stored.list.items.filter((item) => item.category === category)));
    return items;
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
    if (typeof items !== 'function' && items.length === 0) return this.change((stored) => stored.list);
    const make = typeof items === 'function' ? items : () => items;
    const stored = new Promise<boolean>((answer) => this.additions.push({ make, answer }));
    this.additionsWrite.request();
    return stored;
  }

  /** Writes the additions and changes still waiting, in order; resolves once all are written. */
  async flush(): Promise<void> {
    this.additionsWrite.runNow();
    const queued = this.writing;
    this.flushing++;
    this.idleMoment.runNow();
    try {
      await queued;
    } finally {
      this.flushing--;
    }
  }

  private writeAdditions(): void {
    for (const { make, answer } of this.additions.splice(0)) {
      this.writing = this.writing.then(async () => {
        const stored = await this.prepend(make).catch(() => false);
        answer(stored);
        if (stored) this.added.value++;
      });
    }
  }

  private async prepend(make: () => readonly NfcHistoryItem[]): Promise<boolean> {
    const current = await this.readStored();
    if (current === null) return false;
    const items = make();
    if (items.length === 0) return true;
    const front = items.map((item) => ({ item, text: entryText(item) }));
    return this.write(current.store, current.list.prepend(front));
  }

  /**
   * Runs `step` once the additions and changes before it are written and the page is idle, so that the
   * tap that asked for it is answered on screen first.
   */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    this.additionsWrite.runNow();
    const run = this.writing.then(() => this.idle()).then(step);
    this.writing = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * The next idle moment, or at once while a flush waits. A change also waits for one between reading the
   * stored list, editing it and writing it, so that each is a task of its own and none holds the page long.
   */
  private idle(): Promise<void> {
    if (this.flushing > 0) return Promise.resolve();
    return new Promise((go) => {
      this.waitingForIdle.push(go);
      this.idleMoment.request();
    });
  }

  /**
   * Adds the entries whose id is not stored yet, in one write of the whole list; null when the stored
   * list cannot be read or the store refuses the write, and nothing has changed then. The added entries
   * are encoded a slice at a time, `progress` told the share done after each.
   */
  importHistoryItems(
    items: readonly NfcHistoryItem[],
    progress: (done: number) => void = () => undefined,
  ): Promise<HistoryMerge | null> {
    return this.inTurn(async () => {
      const stored = await this.readStored();
      if (stored === null) return null;
      await this.idle();
      const merge = mergeHistory(stored.list.items, items);
      if (merge.added === 0) return merge;
      const texts = new Map(stored.list.entries().map(({ item, text }) => [item, text]));
      const added = merge.list.filter((item) => !texts.has(item));
      for (let start = 0; start < added.length; start += IMPORT_SLICE) {
        for (const item of added.slice(start, start + IMPORT_SLICE)) texts.set(item, entryText(item));
        progress(Math.min(added.length, start + IMPORT_SLICE) / added.length);
        await new Promise<void>((next) => this.later(next));
      }
      const list = HistoryText.join(merge.list.map((item) => ({ item, text: texts.get(item)! })));
      await this.idle();
      return (await this.write(stored.store, list)) ? merge : null;
    });
  }

  /** Removes every entry with the id; null when the stored list cannot be read or the store refuses. */
  deleteHistoryItem(id: string): Promise<HistoryDeletion | null> {
    return this.inTurn(async () => {
      const before = await this.readStored();
      if (before === null) return null;
      await this.idle();
      const list = before.list.filter((item) => item.id !== id);
      await this.idle();
      return (await this.write(before.store, list)) ? { id, before, after: list.text } : null;
    });
  }

  /**
   * Puts back what a delete took out. While nothing else has changed the list since, the text it replaced
   * is stored again, byte for byte; otherwise each entry goes back before the entry that followed it.
   * False when the stored list cannot be read or the store refuses, and nothing has changed then.
   */
  undoDelete({ id, before, after }: HistoryDeletion): Promise<boolean> {
    return this.inTurn(async () => {
      const current = await this.readStored();
      if (current === null) return false;
      await this.idle();
      if (current.store === before.store && current.stored === after && before.stored !== null) {
        return this.write(before.store, before.list, before.stored);
      }
      const items = current.list.items;
      if (items.some((item) => item.id === id)) return true;
      const firstIndex = new Map<string, number>();
      items.forEach((item, index) => {
        if (!firstIndex.has(item.id)) firstIndex.set(item.id, index);
      });
      const returning: { at: number; entry: StoredEntry }[] = [];
      let follower = items.length;
      for (let index = before.list.length - 1; index >= 0; index--) {
        const item = before.list.items[index];
        if (item.id === id) returning.push({ at: follower, entry: before.list.entry(index) });
        else follower = firstIndex.get(item.id) ?? follower;
      }
      if (returning.length === 0) return true;
      const entries = current.list.entries();
      // From the last place to the first, so the places still to fill keep their index.
      returning.sort((a, b) => b.at - a.at);
      for (const { at, entry } of returning) entries.splice(at, 0, entry);
      const list = HistoryText.join(entries);
      await this.idle();
      return this.write(current.store, list);
    });
  }

  async clearHistory(category: string): Promise<boolean> {
    if (category === 'all') return this._saveHistory([]);
    return this.change((stored) => stored.list.filter((item) => item.category !== category));
  }

  _saveHistory(items: readonly NfcHistoryItem[]): Promise<boolean> {
    return this.inTurn(() => this.write(this.store(), HistoryText.encode(items)));
  }

  /** Stores `text`, which is the list's own text unless the list's looser text is put back. */
  private async write(store: PreferenceStore, list: HistoryText, text: string = list.text) {
    try {
      if (!(await store.setString(historyKey, text))) return false;
    } catch {
      return false;
    }
    this.remembered = { store, stored: text, list };
    return true;
  }

  // An unreadable stored list is left as it is rather than replaced by a changed empty one.
  private change(edit: (stored: Remembered) => HistoryText): Promise<boolean> {
    return this.inTurn(async () => {
      const stored = await this.readStored();
      if (stored === null) return false;
      await this.idle();
      const list = edit(stored);
      await this.idle();
      return this.write(stored.store, list);
    });
  }

  /** The stored list once the waiting entries and changes are in it. */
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
    this.remembered = { store, stored: text, list: HistoryText.encode(items) };
    return this.remembered;
  }
}

function decode(text: string | null): NfcHistoryItem[] | null {
  if (text === null || text === '') return [];
  const reading = readHistoryList(text);
  return reading && reading.unreadable === 0 ? reading.entries : null;
}
