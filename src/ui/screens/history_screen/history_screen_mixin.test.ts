/*
 * Tests HistoryScreenMixin with a real repository over a fake preference store; the host, the file
 * exchange and the analytics client are fakes that record their calls. setUp builds these parts,
 * and opened also starts and shows the mixin and waits for its first load. The tests then call the
 * mixin and compare the ids shown, the text stored under nfc_history, the host's calls and the
 * reported events. The reported array is shared by the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryTimestamp } from '../../../domain/history_timestamp';
import { NfcHistoryItem } from '../../../domain/nfc_history_item';
import { NfcHistoryRepository } from '../../../data/nfc_history_repository';
import { nextTask } from '../../../test/next_task';
import type { HistoryType } from '../../../domain/record_kinds';
import { AnalyticsService } from '../../../core/services/analytics_service';
import type { AnalyticsClient } from '../../../platform/analytics';
import type { FileExchange, OutgoingFile, PickedFile, ShareOutcome } from '../../../platform/files';
import { utf8 } from '../../../test/bytes';
import { FakePreferenceStore } from '../../../test/fake_preferences';
import type { Scheduler } from '../../../util/deferred_save';
import {
  cardKeys,
  HistoryScreenMixin,
  READ_TAB,
  WRITE_TAB,
  type HistoryAnalytics,
  type HistoryScreenHost,
} from './history_screen_mixin';

/**
 * Events and screen views go into one list in the order they arrive, so a test can compare the
 * order across both kinds.
 */
const reported: [string, string, Record<string, string> | undefined][] = [];
const client: AnalyticsClient = {
  event: async (name, props) => {
    // Copied, so that a later change to the props object does not alter what was recorded.
    reported.push(['event', name, props ? { ...props } : undefined]);
  },
  screenView: async (name) => {
    reported.push(['screen', name, undefined]);
  },
};
// The app's own analytics over a recording client, as the history page hands it in.
const service = new AnalyticsService(client);
/**
 * The mixin's trackCustomEvent is served by the service's logEvent, so the tests see what reaches
 * the client in the end.
 */
const analytics: HistoryAnalytics = {
  logScreenView: (name) => service.logScreenView(name),
  trackCustomEvent: (name, options) => service.logEvent(name, options),
};

/**
 * All entries made here share one timestamp. A test in which time decides the order has to
 * override it, as the import test does with its 2027 entry.
 */
const entry = (
  id: string,
  type: HistoryType,
  title: string,
  category = 'read',
  content = `${title} content`,
) =>
  new NfcHistoryItem({
    id,
    title,
    type,
    content,
    category,
    timestamp: HistoryTimestamp.parse('2026-01-02T03:04:05.000'),
  });

/**
 * The undo and export tests compare whole texts, so this has to give the same text as the
 * repository writes for the same entries.
 */
const stored = (items: NfcHistoryItem[]) => JSON.stringify(items.map((item) => item.toJson()));

/**
 * The tests lean on this mix: url and sms occur only among the read entries, wifi only among the
 * written ones, text in both. The category of o1 is "Read" with a capital, which is neither tab's:
 * it is shown in no list but is still stored.
 */
const history = [
  entry('r1', 'url', 'Example', 'read', 'https://example.com'),
  entry('r2', 'text', 'Shopping list', 'read', 'milk, eggs'),
  entry('r3', 'sms', 'SMS to Ana', 'read', 'sms:+100'),
  entry('r4', 'url', 'Docs', 'read', 'https://docs.test'),
  entry('w1', 'text', 'Greeting', 'write', 'hello'),
  entry('w2', 'wifi', 'Home', 'write', 'WIFI:S:Home;;'),
  entry('o1', 'text', 'Other category', 'Read', 'odd'),
];

const ids = (items: readonly NfcHistoryItem[]) => items.map((item) => item.id);
/**
 * A timer task runs after the promise callbacks already queued, which gives a load over the fake
 * store time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A string is stored as it is, so a test can begin with text that is no history; entries are
 * turned into JSON first. The scheduler goes to the mixin alone, so a test can hold back its
 * reloads while the repository goes on writing.
 */
function setUp(items: NfcHistoryItem[] | string = history, later: Scheduler = nextTask) {
  const store = new FakePreferenceStore({ nfc_history: typeof items === 'string' ? items : stored(items) });
  // The user says yes to clearing unless a test changes the answer.
  const host = {
    confirmClear: vi.fn<HistoryScreenHost['confirmClear']>(async () => true),
    showSnackBar: vi.fn<HistoryScreenHost['showSnackBar']>(),
    offerUndo: vi.fn<HistoryScreenHost['offerUndo']>(),
    close: vi.fn<HistoryScreenHost['close']>(),
    showImportResult: vi.fn<HistoryScreenHost['showImportResult']>(),
  };
  const exchange = new FakeFileExchange();
  const repository = new NfcHistoryRepository(() => store, nextTask);
  const mixin = new HistoryScreenMixin(host, analytics, repository, async () => exchange, later);
  // Reads the state when called, so one test can use it after each of its steps.
  const shown = () => ({
    read: ids(mixin.state.value.filteredReadHistory),
    write: ids(mixin.state.value.filteredWriteHistory),
  });
  // The repository is handed out as well, so that a test can add entries as another part of the
  // app would, behind the mixin's back.
  return { store, host, mixin, shown, exchange, repository };
}

/** Records what is shared and hands out the file set as picked. */
class FakeFileExchange implements FileExchange {
  readonly shared: OutgoingFile[] = [];
  outcome: ShareOutcome = 'shared';
  picked: PickedFile | null = null;
  /**
   * Counts how often a file's bytes were asked for, not how many there were.
   */
  readBytes = 0;

  async share(file: OutgoingFile): Promise<ShareOutcome> {
    this.shared.push(file);
    return this.outcome;
  }

  async pick(): Promise<PickedFile | null> {
    return this.picked;
  }

  /**
   * The size can be given apart from the text: "[]" with a size of 10485761 passes for a file one
   * byte above 10 MB without building one.
   */
  pickText(text: string, size = utf8(text).length): void {
    this.picked = {
      name: 'history.json',
      size,
      bytes: async () => {
        this.readBytes++;
        return utf8(text);
      },
    };
  }
}

/**
 * For tests that begin on a loaded, visible page. Those about loading, or about a page drawn
 * ahead, call setUp and start the mixin themselves.
 */
async function opened(items: NfcHistoryItem[] | string = history) {
  const screen = setUp(items);
  screen.mixin.initState();
  screen.mixin.shown();
  await settle();
  return screen;
}

beforeEach(() => {
  // Emptied in place, because the client goes on pushing to this same array.
  reported.length = 0;
});

describe('HistoryScreenMixin loading', () => {
  it('takes entries recorded while it is open, and none once it is gone', async () => {
    const { mixin, shown, repository } = await opened();
    await repository.addHistoryItems([entry('r0', 'text', 'Just read')]);
    await repository.flush();
    await settle();
    expect(shown().read).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    // From here on additions are no longer followed: w0 is written to the store, but the lists
    // stay as they were.
    mixin.dispose();
    await repository.addHistoryItems([entry('w0', 'text', 'Just written', 'write')]);
    await repository.flush();
    await settle();
    expect(shown().write).toEqual(['w1', 'w2']);
  });

  it('reads the store for a tag only while shown, in a task of its own, once for additions close together', async () => {
    const waiting: (() => void)[] = [];
    // Tasks scheduled by the mixin are collected and run only when the test takes one out. The
    // function returned cancels a task by removing it from the list, so an empty list means that
    // nothing is due.
    const { mixin, shown, store, repository } = setUp(history, (task) => {
      waiting.push(task);
      return () => waiting.splice(waiting.indexOf(task), 1);
    });
    // Waits until the addition is stored and announced, so that a reload it leads to is already in
    // the waiting list when add returns.
    const add = async (item: NfcHistoryItem) => {
      await repository.addHistoryItems([item]);
      await repository.flush();
      await settle();
    };
    mixin.initState();
    await settle();
    // Drawn ahead, not shown: an addition reads nothing, and showing the page catches up.
    const reads = store.getString.mock.calls.length;
    await add(entry('r0', 'text', 'Read while drawn ahead'));
    // The one read belongs to the repository, which needs the stored entries to add to them. A
    // reload by the mixin would have raised the count.
    expect(store.getString.mock.calls.length - reads).toBe(1);
    expect(waiting).toEqual([]);
    mixin.shown();
    await settle();
    expect(shown().read).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);

    await add(entry('ra', 'text', 'First'));
    await add(entry('wa', 'text', 'Second', 'write'));
    expect(shown().read).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    // The addition of wa finds a reload already due and adds no second one. When that single task
    // runs, ra and wa show up together.
    expect(waiting).toHaveLength(1);
    waiting.shift()!();
    await settle();
    expect(shown()).toEqual({ read: ['ra', 'r0', 'r1', 'r2', 'r3', 'r4'], write: ['wa', 'w1', 'w2'] });

    await add(entry('rb', 'text', 'Before hiding'));
    mixin.hidden();
    // Hiding cancelled the reload that rb had queued, and rc queues none. The lists therefore
    // still begin with ra, although the store holds both newer entries.
    expect(waiting).toEqual([]);
    await add(entry('rc', 'text', 'While hidden'));
    expect(waiting).toEqual([]);
    expect(shown().read[0]).toBe('ra');
  });

  it('starts loading, then shows the read and write entries in stored order', async () => {
    const { mixin, shown } = setUp();
    mixin.initState();
    // Looked at before anything is awaited: the loading state has to be there as soon as initState
    // returns.
    expect(mixin.state.value.isLoading).toBe(true);
    await settle();
    expect(mixin.state.value.isLoading).toBe(false);
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('reports the screen view and the opening each time the screen is shown, not when drawn ahead', async () => {
    const { mixin } = setUp();
    mixin.initState();
    await settle();
    // Neither initState nor the finished load reports anything; the reports belong to shown.
    expect(reported).toEqual([]);
    mixin.shown();
    // A second screen with a mixin of its own. Its two reports follow those of the first, which
    // makes four.
    await opened();
    expect(reported).toEqual([
      ['screen', 'HistoryScreen', undefined],
      ['event', 'history_screen_opened', undefined],
      ['screen', 'HistoryScreen', undefined],
      ['event', 'history_screen_opened', undefined],
    ]);
  });

  it('brings a screen drawn ahead up to date, drawing nothing again while the store is unchanged', async () => {
    const { mixin, store, shown } = setUp();
    mixin.initState();
    await settle();
    const before = mixin.state.value;
    await mixin._refreshHistory();
    // Compares identity, not content: a new state object with equal lists would still make the
    // page draw again.
    expect(mixin.state.value).toBe(before);

    const added = entry('r0', 'text', 'New', 'read', 'new');
    // Written straight into the store, past the repository, so no addition is announced and the
    // refresh has to find the entry by itself.
    store.values.set('nfc_history', stored([added, ...history]));
    await mixin._refreshHistory();
    expect(shown()).toEqual({ read: ['r0', 'r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('ends the first load when a refresh overtakes it, even with nothing stored', async () => {
    const { mixin } = setUp([]);
    mixin.initState();
    // Starts while the first load is still under way. The newer load's result counts, so it also
    // has to end the loading state that the first one began.
    await mixin._refreshHistory();
    await settle();
    expect(mixin.state.value.isLoading).toBe(false);
    expect(mixin.state.value.filteredReadHistory).toEqual([]);
  });

  it('says a stored history cannot be read, empty lists aside, and saves its text to a file as it is', async () => {
    // Well-formed JSON with a single entry whose timestamp names 30 February. It shows that a text
    // can count as unreadable without being broken JSON.
    const text =
      '[{"id":"a","title":"t","type":"text","content":"c","timestamp":"2026-02-30T00:00:00Z","category":"read"}]';
    const { store, shown, mixin, exchange, host } = await opened(text);
    expect(shown()).toEqual({ read: [], write: [] });
    expect(mixin.state.value).toMatchObject({ isLoading: false, unreadable: true });
    exchange.outcome = 'saved';
    await mixin._saveUnreadableHistory();
    expect(exchange.shared).toHaveLength(1);
    // The name differs from that of a normal export, so the two files can be told apart.
    expect(exchange.shared[0].name).toMatch(/^tessaly-history-unreadable-\d{4}-\d\d-\d\d\.json$/);
    expect(new TextDecoder().decode(exchange.shared[0].bytes)).toBe(text);
    expect(host.showSnackBar).toHaveBeenCalledWith('common.file_saved');
    // Saving is a copy: the stored text stays where it is.
    expect(store.values.get('nfc_history')).toBe(text);

    // Mended elsewhere (here: cleared), the next refresh shows the lists again.
    store.values.set('nfc_history', '[]');
    await mixin._refreshHistory();
    expect(mixin.state.value.unreadable).toBe(false);
  });

  it('does not take an empty history for an unreadable one', async () => {
    for (const items of [[], '', '[]']) {
      const { mixin } = await opened(items);
      expect(mixin.state.value.unreadable).toBe(false);
    }
  });

  it('shows the lists of the load started last, whichever finishes last', async () => {
    const { store, mixin, shown } = setUp();
    const releases: (() => void)[] = [];
    // Each read takes its value at once but hands it over only when released. A load can thus
    // finish late with a value that has been replaced in the meantime.
    store.getString.mockImplementation(async (key) => {
      const value = store.values.get(key) ?? null;
      await new Promise<void>((resolve) => releases.push(resolve));
      return value;
    });
    const release = async (index: number) => {
      releases[index]();
      await settle();
    };

    mixin.initState(); // reads the full history: waits at releases[0]
    await settle();
    store.values.set('nfc_history', stored([history[1]]));
    const refresh = mixin._loadHistory(); // reads the changed history: releases[1]
    await settle();
    // The releases stand in the order in which the reads began. Letting go of 1 lets the refresh
    // begin its second read, which becomes 2, while the first load still waits at 0; its own
    // second read becomes 3.
    await release(1);
    await release(2); // its write list
    await refresh;
    expect(shown()).toEqual({ read: ['r2'], write: [] });
    expect(mixin.state.value.isLoading).toBe(false);

    // The older load now goes on with the full history. Its result has to be dropped, or r1 to r4
    // would replace the newer list that holds only r2.
    await release(0);
    await release(3); // the first load's write list, now outdated
    expect(shown()).toEqual({ read: ['r2'], write: [] });
    expect(mixin.state.value.isLoading).toBe(false);
  });

  it('changes nothing once the screen is closed', async () => {
    const { mixin, store, host } = await opened();
    store.values.set('nfc_history', stored([history[0]]));
    // The tap's own frame shows the delete at once; nothing changes after the close.
    const deleting = mixin._deleteItem(history[0]);
    // Closes the screen while the delete is still on its way to the store. The listener is added
    // only after this, so it does not see the change made at the tap.
    mixin.dispose();
    const listener = vi.fn();
    mixin.state.subscribe(listener);
    await deleting;
    expect(listener).not.toHaveBeenCalled();
    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(host.offerUndo).not.toHaveBeenCalled();
  });
});

describe('HistoryScreenMixin chips and search', () => {
  it('filters both tabs by type', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('url');
    // One chip narrows both tabs: there is no url among the written entries, so that list is
    // empty.
    expect(shown()).toEqual({ read: ['r1', 'r4'], write: [] });
    mixin._filterHistory('text');
    expect(shown()).toEqual({ read: ['r2'], write: ['w1'] });
    mixin._filterHistory('all');
    expect(shown().read).toContain('r3');
  });

  it('offers each tab "all" and a chip for each type it holds', async () => {
    const { mixin } = await opened();
    // The second url entry, r4, adds no second chip, and o1, which belongs to neither tab, adds
    // none at all.
    expect(mixin.state.value.readFilters).toEqual(['all', 'url', 'text', 'sms']);
    expect(mixin.state.value.writeFilters).toEqual(['all', 'text', 'wifi']);
  });

  // Both actions remove r3, the only sms entry: one by itself, the other along with all the read
  // entries.
  it.each<[string, (mixin: HistoryScreenMixin) => Promise<void>]>([
    ['a delete of its last entry', (mixin) => mixin._deleteItem(history[2])],
    ['a clear', (mixin) => mixin._clearHistory('read')],
  ])('goes back to "all" when the selected chip loses its type with %s', async (_name, act) => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('sms');
    await act(mixin);
    expect(mixin.state.value.readFilters).not.toContain('sms');
    expect(mixin.state.value.selectedFilter).toBe('all');
    // Once back on "all" the lists count as full again, so an export would take the whole history.
    expect(mixin.state.value.narrowed).toBe(false);
    expect(shown().write).toEqual(['w1', 'w2']);
  });

  it('keeps the chip on a tab switch where the type is, and goes back to "all" where it is not', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('text');
    mixin.selectTab(WRITE_TAB);
    expect(mixin.state.value.selectedFilter).toBe('text');
    expect(shown().write).toEqual(['w1']);
    mixin.selectTab(READ_TAB);
    // Unlike text, url has no entry on the write tab. Keeping that chip would leave the tab empty
    // with no chip pressed, so the switch takes both lists back to "all".
    mixin._filterHistory('url');
    mixin.selectTab(WRITE_TAB);
    expect(mixin.state.value.selectedFilter).toBe('all');
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('searches all types while a chip stays selected', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('url');
    // Finds the title "Home" whatever the case of the letters, and in spite of the url chip, which
    // would have left out a wifi entry.
    mixin._searchHistory('HOME');
    expect(shown()).toEqual({ read: [], write: ['w2'] });
    // Titles and contents both count: "Example" has no "o" but its address ends in "com", and
    // "Greeting" is found by its content "hello".
    mixin._searchHistory('o');
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
    expect(mixin.state.value.selectedFilter).toBe('url');
  });

  it('applies a chip, the selected one too, without the search text', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('text');
    mixin._searchHistory('docs');
    expect(shown()).toEqual({ read: ['r4'], write: [] });
    // The last action decides what is shown. The search for "docs" found r4, a url, although the
    // text chip was selected; tapping that chip again brings back the text entries and leaves the
    // words in the field.
    mixin._filterHistory('text');
    expect(shown()).toEqual({ read: ['r2'], write: ['w1'] });
    expect(mixin.state.value.searchText).toBe('docs');
  });

  it('an emptied search field shows the full lists', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('wifi');
    mixin._searchHistory('x');
    // Emptying the field leads to the full lists, not to what the wifi chip had shown, which would
    // be w2 alone.
    mixin._searchHistory('');
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('after a delete shows both full lists again with the chip still selected', async () => {
    const { mixin, shown, host } = await opened();
    mixin._filterHistory('url');
    // The chip can stay because r4 is still a url. In the sms case above the type was gone, and
    // the chip went back to "all".
    await mixin._deleteItem(history[0]);
    expect(shown()).toEqual({ read: ['r2', 'r3', 'r4'], write: ['w1', 'w2'] });
    expect(mixin.state.value.selectedFilter).toBe('url');
    expect(host.offerUndo).toHaveBeenCalledWith('history.item_deleted', expect.any(Function));
    expect(reported.at(-1)).toEqual(['event', 'history_item_deleted', { type: 'url', category: 'read' }]);
  });
});

describe('HistoryScreenMixin actions', () => {
  it('reports a use before closing with the entry, and closes once for two taps', async () => {
    const { mixin, host } = await opened();
    // The check sits inside close, so it sees the events as they are at that moment. Made
    // afterwards, it could not tell whether the report came first.
    host.close.mockImplementation(() => {
      expect(reported.at(-1)).toEqual(['event', 'history_item_used', { type: 'wifi', category: 'write' }]);
    });
    // Both uses start before either has finished, as with a quick double tap.
    await Promise.all([mixin._useItem(history[5]), mixin._useItem(history[5])]);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledWith(history[5]);
  });

  it('refuses a use whose stored record no tag takes, saying so, and a later use still closes', async () => {
    const { mixin, host } = await opened();
    // The first entry again, but with metadata that cannot be turned into a record for a tag. The
    // use has to be refused before it is reported or the page closed.
    const odd = NfcHistoryItem.fromJson({
      ...history[0].toJson(),
      metadata: { tnf: 0, type: '55', payload: '00' },
    });
    const before = reported.length;
    await mixin._useItem(odd);
    expect(host.showSnackBar).toHaveBeenCalledWith('history.cannot_use');
    expect(host.close).not.toHaveBeenCalled();
    expect(reported).toHaveLength(before);
    // Whatever holds back a second tap must not stay set after a refusal, or this use would do
    // nothing.
    await mixin._useItem(history[0]);
    expect(host.close).toHaveBeenCalledWith(history[0]);
  });

  // The columns are the category cleared, the ids then shown and the ids left in the store. o1
  // survives clearing "read" or "write", because the comparison respects case, and goes only with
  // "all".
  it.each([
    ['read', { read: [], write: ['w1', 'w2'] }, ['w1', 'w2', 'o1']],
    ['write', { read: ['r1', 'r2', 'r3', 'r4'], write: [] }, ['r1', 'r2', 'r3', 'r4', 'o1']],
    ['all', { read: [], write: [] }, []],
  ] as const)('clearing "%s" after a yes', async (category, lists, left) => {
    const { mixin, shown, host, store } = await opened();
    await mixin._clearHistory(category);
    expect(host.confirmClear).toHaveBeenCalledWith(category);
    expect(shown()).toEqual(lists);
    // Read through a new repository, so the answer comes from the store and not from what the
    // first one may hold in memory.
    expect(ids(await new NfcHistoryRepository(() => store).getAllHistory())).toEqual(left);
    expect(reported.at(-1)).toEqual(['event', 'history_cleared', { category }]);
    expect(host.showSnackBar).toHaveBeenCalledWith('history.cleared');
  });

  it('clears nothing and reports nothing without a yes', async () => {
    const { mixin, host, store } = await opened();
    // A no has to end the matter before the store, the report or the notice is reached.
    host.confirmClear.mockResolvedValue(false);
    const before = store.values.get('nfc_history');
    await mixin._clearHistory('all');
    expect(store.values.get('nfc_history')).toBe(before);
    expect(reported.map(([, name]) => name)).not.toContain('history_cleared');
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['delete', (mixin: HistoryScreenMixin) => mixin._deleteItem(history[0]), 'history_item_deleted'],
    ['clear', (mixin: HistoryScreenMixin) => mixin._clearHistory('read'), 'history_cleared'],
  ])('a refused %s reloads and reports, without a success notice', async (_case, act, event) => {
    const { mixin, host, store, shown } = await opened();
    // The screen has loaded by now, so only the write of the delete or clear is refused.
    store.writeFailure = 'refuse';
    await act(mixin);
    // The entries are back in the list, since the reload shows what the store really holds.
    expect(shown().read).toEqual(['r1', 'r2', 'r3', 'r4']);
    // The event is reported although the store took nothing; only the success notice and the offer
    // to undo depend on the write.
    expect(reported.at(-1)?.[1]).toBe(event);
    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(host.offerUndo).not.toHaveBeenCalled();
  });

  it('a delete when the stored history became unreadable leaves the stored text and shows it as empty', async () => {
    const { mixin, store, shown, host } = await opened();
    // Spoiled after the lists were loaded, so the trouble first shows in the delete. Writing the
    // shortened list then would destroy a text that could still be saved.
    store.values.set('nfc_history', '{oops');
    await mixin._deleteItem(history[0]);
    expect(store.values.get('nfc_history')).toBe('{oops');
    expect(shown()).toEqual({ read: [], write: [] });
    expect(host.showSnackBar).not.toHaveBeenCalled();
    expect(host.offerUndo).not.toHaveBeenCalled();
  });

  it('goes on the same when analytics cannot be reached', async () => {
    const { mixin, host, shown } = await opened();
    // Each event still goes to the client, which now rejects it. Neither the delete nor the use
    // may fail or stop because of that.
    const failing = vi.spyOn(client, 'event').mockRejectedValue(new TypeError('Failed to fetch'));
    await mixin._deleteItem(history[1]);
    await mixin._useItem(history[0]);
    // The client is shared by the whole file, so its own event function has to be back before the
    // next test.
    failing.mockRestore();
    expect(shown().read).toEqual(['r1', 'r3', 'r4']);
    expect(host.offerUndo).toHaveBeenCalledWith('history.item_deleted', expect.any(Function));
    expect(host.close).toHaveBeenCalledWith(history[0]);
  });
});

describe('HistoryScreenMixin undo', () => {
  /**
   * Taps the Undo of the last delete's notice, then waits until `done` passes: the store reads, edits and
   * writes in idle moments of their own, a few tasks later.
   */
  const undoLast = async (host: ReturnType<typeof setUp>['host'], done: () => void) => {
    // Each recorded call holds the message key and the undo function, so index 1 is what the
    // notice's button would run. It returns no promise, hence the polling.
    host.offerUndo.mock.calls.at(-1)![1]();
    await vi.waitFor(done);
  };

  it('puts a deleted entry back in its place and the stored text as it was', async () => {
    const { mixin, host, store, shown } = await opened();
    const before = store.values.get('nfc_history');
    await mixin._deleteItem(history[1]);
    expect(shown().read).toEqual(['r1', 'r3', 'r4']);
    // The whole text has to match, so r2 must return between r1 and r3 with its fields unchanged,
    // and the entries shown in no tab must still be there.
    await undoLast(host, () => expect(store.values.get('nfc_history')).toBe(before));
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
    expect(store.values.get('nfc_history')).toBe(before);
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });

  it('shows the delete and its undo at once, and the store writes each a moment later', async () => {
    const { mixin, host, store, shown } = await opened();
    const before = store.values.get('nfc_history');
    // Not awaited at first: r2 has left the list while the stored text is still the old one. Only
    // after the await does the text differ.
    const deleting = mixin._deleteItem(history[1]);
    expect(shown().read).toEqual(['r1', 'r3', 'r4']);
    expect(store.values.get('nfc_history')).toBe(before);
    await deleting;
    const after = store.values.get('nfc_history');
    expect(after).not.toBe(before);
    // The undo goes the same way: r2 is back in the list within this call, and the store catches
    // up later.
    host.offerUndo.mock.calls.at(-1)![1]();
    expect(shown().read).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(store.values.get('nfc_history')).toBe(after);
    await vi.waitFor(() => expect(store.values.get('nfc_history')).toBe(before));
  });

  // The last column is what the read tab shows after the failed undo. A store that refuses still
  // holds the list without r1; an unreadable one gives no entries.
  it.each<[string, (store: FakePreferenceStore) => void, string[]]>([
    ['refuses', (store) => (store.writeFailure = 'refuse'), ['r2', 'r3', 'r4']],
    ['holds an unreadable history', (store) => store.values.set('nfc_history', '{oops'), []],
  ])('says so and changes nothing when the store %s', async (_name, spoil, shownAfter) => {
    const { mixin, host, store, shown } = await opened();
    await mixin._deleteItem(history[0]);
    // Comes after the delete was stored, so that the undo alone meets the failure.
    spoil(store);
    const after = store.values.get('nfc_history');
    await undoLast(host, () => expect(host.showSnackBar).toHaveBeenCalledWith('history.undo_failed'));
    expect(store.values.get('nfc_history')).toBe(after);
    expect(shown().read).toEqual(shownAfter);
  });

  it('puts the entry back after the screen has closed, and shows nothing then', async () => {
    const { mixin, host, store } = await opened();
    const before = store.values.get('nfc_history');
    await mixin._deleteItem(history[0]);
    // The notice with its Undo can outlast the page. The entry still has to return to the store,
    // but the state of the closed screen must stay as it is.
    mixin.dispose();
    const listener = vi.fn();
    mixin.state.subscribe(listener);
    await undoLast(host, () => expect(store.values.get('nfc_history')).toBe(before));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HistoryScreenMixin export', () => {
  // TextDecoder drops a leading byte order mark, so text read this way does not show whether the
  // file had one.
  const sharedText = (exchange: FakeFileExchange) => new TextDecoder().decode(exchange.shared[0].bytes);

  it('shares the whole stored history as the stored text when nothing narrows the lists', async () => {
    const { mixin, exchange, store, host } = await opened();
    await mixin._exportHistory('json');
    expect(exchange.shared).toHaveLength(1);
    expect(exchange.shared[0]).toMatchObject({ mimeType: 'application/json' });
    expect(exchange.shared[0].name).toMatch(/^tessaly-history-\d{4}-\d\d-\d\d\.json$/);
    // The export is the stored text itself, and so includes o1, which neither tab shows.
    expect(sharedText(exchange)).toBe(store.values.get('nfc_history'));
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });

  // Each case narrows the lists in its own way and names the ids the file should then hold. The
  // flag checked below is what separates this export from one of the whole history.
  it.each<[string, (mixin: HistoryScreenMixin) => void, string[]]>([
    ['the chip on the read tab', (mixin) => mixin._filterHistory('url'), ['r1', 'r4']],
    [
      'the search on the write tab',
      (mixin) => {
        mixin.selectTab(WRITE_TAB);
        mixin._searchHistory('hello');
      },
      ['w1'],
    ],
  ])('shares only the shown entries with %s', async (_name, narrow, expected) => {
    const { mixin, exchange } = await opened();
    narrow(mixin);
    expect(mixin.state.value.narrowed).toBe(true);
    await mixin._exportHistory('json');
    expect(JSON.parse(sharedText(exchange)).map((item: { id: string }) => item.id)).toEqual(expected);
  });

  it('no longer narrows once the chip is back on all or the search is cleared', async () => {
    const { mixin } = await opened();
    mixin._filterHistory('url');
    mixin._filterHistory('all');
    expect(mixin.state.value.narrowed).toBe(false);
    mixin._searchHistory('x');
    mixin._searchHistory('');
    expect(mixin.state.value.narrowed).toBe(false);
  });

  it('shares CSV rows of the entries', async () => {
    const { mixin, exchange } = await opened();
    // Leaves r3 alone, so the file has the header and one row.
    mixin._filterHistory('sms');
    await mixin._exportHistory('csv');
    expect(exchange.shared[0]).toMatchObject({ mimeType: 'text/csv' });
    expect(exchange.shared[0].name).toMatch(/\.csv$/);
    // Splitting gives three parts: the header, the row of r3 and an empty one, because the last
    // row ends with a line break too.
    const rows = sharedText(exchange).split('\r\n');
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding. It has to
    // be looked for in the bytes, as the decoded text no longer has it.
    expect([...exchange.shared[0].bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(rows[0]).toBe('date,category,type,content,title');
    expect(rows[1]).toMatch(/,read,sms,sms:\+100,SMS to Ana$/);
    expect(rows).toHaveLength(3);
  });

  // The last column narrows the lists first, or is null where there is nothing to show anyway. All
  // three cases must end before a file is made.
  it.each<[string, NfcHistoryItem[] | string, ((mixin: HistoryScreenMixin) => void) | null]>([
    ['an empty history', [], null],
    ['an unreadable history', '{oops', null],
    ['a search that shows nothing', history, (mixin) => mixin._searchHistory('nothing like it')],
  ])('says there is nothing to export for %s', async (_name, items, narrow) => {
    const { mixin, exchange, host } = await opened(items);
    narrow?.(mixin);
    await mixin._exportHistory('csv');
    expect(exchange.shared).toEqual([]);
    expect(host.showSnackBar).toHaveBeenCalledWith('history.export_empty');
  });

  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['saved', 'common.file_saved'],
    ['failed', 'history.export_failed'],
  ])('after a share that was %s says %s', async (outcome, key) => {
    const { mixin, exchange, host } = await opened();
    exchange.outcome = outcome;
    await mixin._exportHistory('json');
    // Compares the complete list of calls, so an extra notice fails the test as well.
    expect(host.showSnackBar.mock.calls).toEqual(key ? [[key]] : []);
  });
});

describe('HistoryScreenMixin import', () => {
  // Takes items of any shape, so that broken ones can be put among real entries.
  const file = (items: unknown[]) => JSON.stringify(items);

  it('adds new entries, skips known and unreadable ones, reloads and says how many', async () => {
    const { mixin, exchange, store, host, shown } = await opened();
    const added = entry('n1', 'url', 'New', 'read', 'https://new.test').toJson();
    const newer = { ...entry('n2', 'text', 'Newer', 'write').toJson(), timestamp: '2027-01-01T00:00:00.000' };
    // Four items: n1 and n2 are new, r1 is stored already, and the third has nothing but an id.
    // That gives 2 added, 1 duplicate and 1 unreadable.
    exchange.pickText(file([added, history[0].toJson(), { id: 'broken' }, newer]));
    await mixin._importHistory();
    expect(host.showImportResult).toHaveBeenCalledWith({ added: 2, duplicates: 1, unreadable: 1 });
    // The whole file is stored in one write, not in one for each entry.
    expect(store.setString).toHaveBeenCalledTimes(1);
    // Time decides the place: n2 is dated 2027 and comes before w1, while n1 has the same time as
    // the stored entries and comes after them.
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4', 'n1'], write: ['n2', 'w1', 'w2'] });
  });

  it('shows the share done while it reads and stores a long file, and no bar once done', async () => {
    const { mixin, exchange } = await opened();
    // Long enough for the work to be reported in several steps, so that the bar can be seen to
    // move.
    const long = Array.from({ length: 1_200 }, (_, i) =>
      entry(`l${i}`, 'text', `Long ${i}`, 'read').toJson(),
    );
    exchange.pickText(file(long));
    const shares: (number | null)[] = [];
    mixin.state.subscribe(() => {
      const { importProgress } = mixin.state.value;
      // Other changes of the state notify too, so a share equal to the last one is not recorded
      // again.
      if (shares.at(-1) !== importProgress) shares.push(importProgress);
    });
    await mixin._importHistory();
    expect(shares[0]).toBe(0);
    expect(shares.at(-2)).toBe(1);
    expect(shares.at(-1)).toBeNull();
    const done = shares.slice(0, -1) as number[];
    // Equal to its own sorted copy means that the bar does not run backwards. The null that
    // removes it was cut off above, as it is no number to compare.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    // The values 0 and 1 alone would pass the checks before this one; more than four prove that
    // steps in between are shown.
    expect(done.length).toBeGreaterThan(4);
  }, 10_000);

  // The last column: how often the file's bytes were read. A file above the limit is never read.
  it.each<[string, (exchange: FakeFileExchange) => void, [string, number?] | null, number]>([
    ['no file picked', () => {}, null, 0],
    [
      'a file above 10 MB',
      (exchange) => exchange.pickText('[]', 10 * 1024 * 1024 + 1),
      ['history.import_too_large', 10],
      0,
    ],
    ['a binary file', (exchange) => exchange.pickText('\u0000\u0001PNG'), ['history.import_not_history'], 1],
    [
      'JSON of another shape',
      (exchange) => exchange.pickText('{"entries":[]}'),
      ['history.import_not_history'],
      1,
    ],
    [
      'a file that cannot be read',
      (exchange) => {
        // The counter is raised only by files made with pickText, so this case expects 0 although
        // the bytes are asked for.
        exchange.picked = { name: 'x.json', size: 3, bytes: () => Promise.reject(new Error('gone')) };
      },
      ['history.import_not_history'],
      0,
    ],
  ])('changes nothing for %s', async (_name, pick, message, reads) => {
    const { mixin, exchange, store, host } = await opened();
    const before = store.values.get('nfc_history');
    pick(exchange);
    await mixin._importHistory();
    // Picking no file is a plain cancel and says nothing. The other cases expect exactly one
    // notice, with its number where one belongs to the message.
    expect(host.showSnackBar.mock.calls).toEqual(message ? [message] : []);
    expect(host.showImportResult).not.toHaveBeenCalled();
    // Stronger than comparing the text: writing the same text again would fail here.
    expect(store.setString).not.toHaveBeenCalled();
    expect(store.values.get('nfc_history')).toBe(before);
    expect(exchange.readBytes).toBe(reads);
  });

  it.each<[string, (store: FakePreferenceStore) => void]>([
    ['refuses the write', (store) => (store.writeFailure = 'refuse')],
    ['holds an unreadable history', (store) => store.values.set('nfc_history', '{oops')],
  ])('says nothing was changed when the store %s', async (_name, spoil) => {
    const { mixin, exchange, store, host } = await opened();
    spoil(store);
    const before = store.values.get('nfc_history');
    // The file itself is fine and its entry new, so a failure can only come from the store.
    exchange.pickText(file([entry('n1', 'url', 'New').toJson()]));
    await mixin._importHistory();
    expect(host.showSnackBar).toHaveBeenCalledWith('history.import_failed');
    expect(host.showImportResult).not.toHaveBeenCalled();
    expect(store.values.get('nfc_history')).toBe(before);
  });
});

describe('cardKeys', () => {
  it('keeps ids as keys and tells repeated ids apart', () => {
    // r1 stands at positions 0, 2 and 3. Its first card keeps the plain id; the two others need
    // keys of their own, because React expects keys to be unique among siblings.
    const keys = cardKeys([history[0], history[1], history[0], history[0]]);
    expect(keys.slice(0, 2)).toEqual(['r1', 'r2']);
    expect(new Set(keys).size).toBe(4);
  });
});
