import type { TranslationKey } from '../../../i18n/i18n';
import { format } from 'date-fns';
import { recordFromHistoryItem } from '../../../domain/history_recording';
import type { NfcHistoryItem } from '../../../domain/nfc_history_item';
import type { HistoryFilter } from '../../../domain/record_kinds';
import {
  HISTORY_FILE_MAX_BYTES,
  historyCsv,
  readHistoryFile,
  type HistoryFileReading,
} from '../../../data/history_files';
import {
  historyListText,
  NfcHistoryRepository,
  type HistoryDeletion,
} from '../../../data/nfc_history_repository';
import type { AnalyticsProps } from '../../../platform/analytics';
import { files, readPickedFile, type FileExchange, type OutgoingFile } from '../../../platform/files';
import { Debug } from '../../../util/debug';
import type { Scheduler } from '../../../util/deferred_save';
import { whenIdle } from '../../../util/when_idle';
import { ScreenController } from '../screen_controller';
import { filterByType, presentFilters, searchHistory } from '../../../domain/history_logic';

export const READ_TAB = 0;
export const WRITE_TAB = 1;

export type ClearCategory = 'read' | 'write' | 'all';

export type ExportFormat = 'json' | 'csv';

/** What an import did, for its message. */
export interface ImportResult {
  added: number;
  /** Skipped: their id was there already. */
  duplicates: number;
  /** Skipped: they could not be read. */
  unreadable: number;
}

/** The cards' keys: each entry's id; a repeated id (a stored list may hold one) gets its count after it. */
export function cardKeys(items: readonly NfcHistoryItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}\u0000${count}`;
  });
}

/** What the screen's view does for its logic. */
export interface HistoryScreenHost {
  /** Asks before clearing these entries; a dialog dismissed without an answer is no. */
  confirmClear(category: ClearCategory): Promise<boolean>;
  /** `arg` fills the text's placeholder. */
  showSnackBar(key: TranslationKey, arg?: number): void;
  /** A notice with an Undo button, which runs `undo` while the notice is shown. */
  offerUndo(key: TranslationKey, undo: () => void): void;
  /** Closes the screen, handing back the entry that was used. */
  close(item: NfcHistoryItem): void;
  showImportResult(result: ImportResult): void;
}

/** Where the screen reports what the user does: the app's analytics, handed in by the page that shows it. */
export interface HistoryAnalytics {
  logScreenView(screenName: string): Promise<void>;
  trackCustomEvent(name: string, options?: { readonly parameters?: AnalyticsProps }): Promise<void>;
}

export interface HistoryScreenState {
  readonly tabIndex: number;
  readonly isLoading: boolean;
  /** The stored history cannot be read: it is kept as it is, and the lists are empty for that. */
  readonly unreadable: boolean;
  readonly selectedFilter: HistoryFilter;
  readonly searchText: string;
  /** The chip or the search narrows the lists; an export then takes the tab's shown entries. */
  readonly narrowed: boolean;
  readonly filteredReadHistory: readonly NfcHistoryItem[];
  readonly filteredWriteHistory: readonly NfcHistoryItem[];
  /** Each tab's chips: "all" and the types of its full list, worked out once per load. */
  readonly readFilters: readonly HistoryFilter[];
  readonly writeFilters: readonly HistoryFilter[];
  readonly detailsOpen: boolean;
  /** The entry of the details dialog; kept while the dialog closes. */
  readonly detailsItem: NfcHistoryItem | null;
  /** The share of an import done, 0 to 1, while one runs. */
  readonly importProgress: number | null;
}

const initialState: HistoryScreenState = {
  tabIndex: READ_TAB,
  isLoading: true,
  unreadable: false,
  selectedFilter: 'all',
  searchText: '',
  narrowed: false,
  filteredReadHistory: [],
  filteredWriteHistory: [],
  readFilters: ['all'],
  writeFilters: ['all'],
  detailsOpen: false,
  detailsItem: null,
  importProgress: null,
};

/** The history screen's lists, search, filter and details, and its operations on the stored history. */
export class HistoryScreenMixin extends ScreenController<HistoryScreenState> {
  private _readHistory: readonly NfcHistoryItem[] = [];
  private _writeHistory: readonly NfcHistoryItem[] = [];
  // Loads overlap (opening, pull-to-refresh, after a delete): only the latest one started may show its lists.
  private latestLoad = 0;
  private closing = false;
  /** Set while the page is shown: only then does a tag read or written bring the lists up to date. */
  private unsubscribeAdded: (() => void) | null = null;
  private cancelAddedRefresh: (() => void) | null = null;

  constructor(
    private readonly host: HistoryScreenHost,
    private readonly analytics: HistoryAnalytics,
    private readonly _historyRepository: NfcHistoryRepository = NfcHistoryRepository.instance,
    private readonly fileExchange: () => Promise<FileExchange> = files,
    private readonly later: Scheduler = whenIdle,
  ) {
    super(initialState);
  }

  protected start(): void {
    void this._loadHistory();
  }

  /**
   * The screen came into view (it may have been drawn ahead): reported, and its lists brought up to date,
   * and kept so while it is shown.
   */
  shown(): void {
    if (this.disposed) return;
    // A tag read or written while the page is shown shows up at once. The store tells it inside the task
    // that wrote it, so the lists are read again in a task of their own, once for additions close together.
    this.unsubscribeAdded ??= this._historyRepository.added.subscribe(() => {
      this.cancelAddedRefresh ??= this.later(() => {
        this.cancelAddedRefresh = null;
        void this._refreshHistory();
      });
    });
    this.analytics.logScreenView('HistoryScreen').catch((error: unknown) => {
      Debug.printLog('HistoryScreen', `screen view not reported: ${String(error)}`);
    });
    void this.analytics.trackCustomEvent('history_screen_opened');
    void this._refreshHistory();
  }

  /** The screen went out of view: a page not shown reads nothing for a tag; `shown` catches up. */
  hidden(): void {
    this.unsubscribeAdded?.();
    this.unsubscribeAdded = null;
    this.cancelAddedRefresh?.();
    this.cancelAddedRefresh = null;
  }

  protected stop(): void {
    // a load still under way finds the controller disposed and shows nothing
    this.hidden();
  }

  /** A chip the tab does not offer falls back to "all", as if tapped. */
  selectTab(index: number): void {
    this.setState({ tabIndex: index });
    if (!this.offered(this.state.value.selectedFilter)) this._filterHistory('all');
  }

  /** Whether the shown tab has a chip for the filter. */
  private offered(filter: HistoryFilter): boolean {
    const { tabIndex, readFilters, writeFilters } = this.state.value;
    return (tabIndex === READ_TAB ? readFilters : writeFilters).includes(filter);
  }

  /** Shows the full lists again; the chip and the search text stay as they are, unapplied. */
  async _loadHistory(): Promise<void> {
    this.setState({ isLoading: true });
    const lists = await this.readLists();
    if (lists) this.showLists(lists);
  }

  /**
   * Reads the store again and shows its lists if they changed since the last load, without the loading
   * state meanwhile: unchanged lists draw nothing again.
   */
  async _refreshHistory(): Promise<void> {
    const lists = await this.readLists();
    if (!lists) return;
    const { read, write, unreadable } = lists;
    const unchanged =
      sameEntries(read, this._readHistory) &&
      sameEntries(write, this._writeHistory) &&
      unreadable === this.state.value.unreadable;
    if (unchanged && !this.state.value.isLoading) {
      // The store's own lists, equal to those shown: the next refresh compares them at a glance.
      this._readHistory = read;
      this._writeHistory = write;
      return;
    }
    this.showLists(lists);
  }

  /** Both lists from the store, or null once a later load has begun meanwhile. */
  private async readLists(): Promise<Lists | null> {
    const load = ++this.latestLoad;
    const read = await this._historyRepository.getReadHistory();
    const write = await this._historyRepository.getWriteHistory();
    // Only an empty reading can be one of a stored text that cannot be read.
    const unreadable =
      read.length === 0 && write.length === 0 && !(await this._historyRepository.isStoredHistoryReadable());
    return load === this.latestLoad ? { read, write, unreadable } : null;
  }

  private showLists({ read, write, unreadable }: Lists): void {
    this._readHistory = read;
    this._writeHistory = write;
    this.setState({
      isLoading: false,
      unreadable,
      narrowed: false,
      filteredReadHistory: read,
      filteredWriteHistory: write,
      readFilters: presentFilters(read),
      writeFilters: presentFilters(write),
    });
    // The type of the selected chip may have gone with a delete or a clear.
    if (!this.offered(this.state.value.selectedFilter)) this.setState({ selectedFilter: 'all' });
  }

  /** Filters the full lists by type; the search text is not applied. */
  _filterHistory(value: HistoryFilter): void {
    this.setState({
      selectedFilter: value,
      narrowed: value !== 'all',
      filteredReadHistory: filterByType(this._readHistory, value),
      filteredWriteHistory: filterByType(this._writeHistory, value),
    });
  }

  /** Runs on every change of the search field; the chip stays selected but is not applied. */
  _searchHistory(query: string): void {
    this.setState({
      searchText: query,
      narrowed: query !== '',
      filteredReadHistory: searchHistory(this._readHistory, query),
      filteredWriteHistory: searchHistory(this._writeHistory, query),
    });
  }

  _showItemDetails(item: NfcHistoryItem): void {
    this.setState({ detailsOpen: true, detailsItem: item });
  }

  closeDetails(): void {
    this.setState({ detailsOpen: false });
  }

  async _useItem(item: NfcHistoryItem): Promise<void> {
    // A second tap while the first is being reported must not close the screen twice.
    if (this.closing) return;
    // A record no tag takes would make every save of the write list fail: it opens nothing, and says why.
    if (recordFromHistoryItem(item) === 'unwritable') {
      this.host.showSnackBar('history.cannot_use');
      return;
    }
    this.closing = true;
    await this.analytics.trackCustomEvent('history_item_used', {
      parameters: { type: item.type, category: item.category },
    });
    if (!this.disposed) this.host.close(item);
  }

  // A change shows at once; the store writes it once the page is idle, and a refused write brings the
  // stored lists back.
  async _deleteItem(item: NfcHistoryItem): Promise<void> {
    this.showShown(this.listsWithout((entry) => entry.id === item.id));
    const shownAfter = this.shownLists();
    const deletion = await this._historyRepository.deleteHistoryItem(item.id);
    await this.analytics.trackCustomEvent('history_item_deleted', {
      parameters: { type: item.type, category: item.category },
    });
    await this._refreshHistory();
    if (deletion && !this.disposed) {
      this.host.offerUndo('history.item_deleted', () => void this.undoDelete(deletion, shownAfter));
    }
  }

  private async undoDelete(deletion: HistoryDeletion, shownAfter: ShownLists): Promise<void> {
    // Unchanged since the delete, the lists are those from before it.
    if (!this.disposed && this.sameLists(shownAfter)) {
      const before = deletion.before.list.items;
      this.showShown(splitByCategory(before));
    }
    const restored = await this._historyRepository.undoDelete(deletion);
    if (this.disposed) return;
    await this._refreshHistory();
    if (!restored && !this.disposed) this.host.showSnackBar('history.undo_failed');
  }

  async _clearHistory(category: ClearCategory): Promise<void> {
    if (!(await this.host.confirmClear(category))) return;
    this.showShown(this.listsWithout((entry) => category === 'all' || entry.category === category));
    const cleared = await this._historyRepository.clearHistory(category);
    await this.analytics.trackCustomEvent('history_cleared', { parameters: { category } });
    await this._refreshHistory();
    if (cleared && !this.disposed) this.host.showSnackBar('history.cleared');
  }

  private listsWithout(gone: (item: NfcHistoryItem) => boolean): ShownLists {
    const kept = (list: readonly NfcHistoryItem[]) => {
      const left = list.filter((item) => !gone(item));
      return left.length === list.length ? list : left;
    };
    return [kept(this._readHistory), kept(this._writeHistory)];
  }

  private showShown([read, write]: ShownLists): void {
    this.showLists({ read, write, unreadable: this.state.value.unreadable });
  }

  private shownLists(): ShownLists {
    return [this._readHistory, this._writeHistory];
  }

  private sameLists([read, write]: ShownLists): boolean {
    return sameEntries(read, this._readHistory) && sameEntries(write, this._writeHistory);
  }

  /** The whole stored list in its stored form, or the tab's shown entries when they are narrowed. */
  async _exportHistory(format: ExportFormat): Promise<void> {
    const { narrowed, tabIndex, filteredReadHistory, filteredWriteHistory } = this.state.value;
    const shown = tabIndex === READ_TAB ? filteredReadHistory : filteredWriteHistory;
    const items = narrowed ? shown : await this._historyRepository.getAllHistory();
    if (items.length === 0) {
      this.host.showSnackBar('history.export_empty');
      return;
    }
    // The whole list as JSON is the stored text itself, not encoded again.
    const text =
      format === 'csv'
        ? historyCsv(items)
        : narrowed
          ? historyListText(items)
          : await this._historyRepository.getAllHistoryText();
    const outcome = await (await this.fileExchange()).share(historyFile(text, format));
    if (this.disposed) return;
    if (outcome === 'saved') this.host.showSnackBar('common.file_saved');
    if (outcome === 'failed') this.host.showSnackBar('history.export_failed');
  }

  /** Saves the stored text that cannot be read to a file as it is, so that it can be mended and imported. */
  async _saveUnreadableHistory(): Promise<void> {
    const text = await this._historyRepository.storedHistoryText();
    if (text === null || this.disposed) return;
    const name = `tessaly-history-unreadable-${format(new Date(), 'yyyy-MM-dd')}.json`;
    const file = { name, mimeType: 'application/json', bytes: new TextEncoder().encode(text) };
    const outcome = await (await this.fileExchange()).share(file);
    if (this.disposed) return;
    if (outcome === 'saved') this.host.showSnackBar('common.file_saved');
    if (outcome === 'failed') this.host.showSnackBar('history.export_failed');
  }

  /** Adds the entries of a picked history file; a file that is refused changes nothing. */
  async _importHistory(): Promise<void> {
    const picked = await (await this.fileExchange()).pick(['.json', 'application/json']);
    if (!picked) return;
    // A long file is read and stored a slice at a time, the share done shown: half reading, half storing.
    const progress = (share: number) => {
      if (!this.disposed) this.setState({ importProgress: share });
    };
    progress(0);
    try {
      const file = await readPickedFile(picked, HISTORY_FILE_MAX_BYTES);
      const reading: HistoryFileReading = file.ok
        ? await readHistoryFile(file.bytes, pauseForPage, (share) => progress(share / 2))
        : { ok: false, reason: file.reason === 'too_large' ? 'too_large' : 'not_history' };
      if (!reading.ok) {
        if (reading.reason === 'too_large') {
          this.host.showSnackBar('history.import_too_large', HISTORY_FILE_MAX_BYTES / (1024 * 1024));
        } else this.host.showSnackBar('history.import_not_history');
        return;
      }
      const merge = await this._historyRepository.importHistoryItems(reading.entries, (share) =>
        progress(0.5 + share / 2),
      );
      // Reading the lists back, drawing them and the notice each take a task of their own, as does the
      // store's write before them: together they would hold the page.
      await pauseForPage();
      const lists = await this.readLists();
      await pauseForPage();
      if (this.disposed) return;
      if (lists) this.showLists(lists);
      await pauseForPage();
      if (this.disposed) return;
      if (!merge) this.host.showSnackBar('history.import_failed');
      else
        this.host.showImportResult({
          added: merge.added,
          duplicates: merge.duplicates,
          unreadable: reading.unreadable,
        });
    } finally {
      if (!this.disposed) this.setState({ importProgress: null });
    }
  }
}

interface Lists {
  read: readonly NfcHistoryItem[];
  write: readonly NfcHistoryItem[];
  unreadable: boolean;
}

const pauseForPage = () => new Promise<void>((next) => whenIdle(next));

type ShownLists = [read: readonly NfcHistoryItem[], write: readonly NfcHistoryItem[]];

const splitByCategory = (items: readonly NfcHistoryItem[]): ShownLists => [
  items.filter((item) => item.category === 'read'),
  items.filter((item) => item.category === 'write'),
];

const sameEntries = (a: readonly NfcHistoryItem[], b: readonly NfcHistoryItem[]) =>
  a === b || (a.length === b.length && a.every((item, index) => item === b[index]));

function historyFile(text: string, type: ExportFormat): OutgoingFile {
  const name = `tessaly-history-${format(new Date(), 'yyyy-MM-dd')}.${type}`;
  const mimeType = type === 'json' ? 'application/json' : 'text/csv';
  return { name, mimeType, bytes: new TextEncoder().encode(text) };
}
