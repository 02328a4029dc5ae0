import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryTimestamp } from '../../../data/model/history_timestamp';
import { NfcHistoryItem } from '../../../data/model/nfc_history_item';
import { NfcHistoryRepository } from '../../../data/repositories/nfc_history_repository';
import { setAnalyticsClientForTesting, type AnalyticsClient } from '../../../platform/analytics';
import { FakePreferenceStore } from '../../../test/fake_preferences';
import { cardKeys, HistoryScreenMixin, type HistoryScreenHost } from './history_screen_mixin';

const reported: [string, string, Record<string, string> | undefined][] = [];
const analytics: AnalyticsClient = {
  event: async (name, props) => {
    reported.push(['event', name, props ? { ...props } : undefined]);
  },
  screenView: async (name) => {
    reported.push(['screen', name, undefined]);
  },
};
setAnalyticsClientForTesting(analytics);

const entry = (id: string, type: string, title: string, category = 'read', content = `${title} content`) =>
  new NfcHistoryItem({
    id,
    title,
    type,
    content,
    category,
    timestamp: HistoryTimestamp.parse('2026-01-02T03:04:05.000'),
  });

const stored = (items: NfcHistoryItem[]) => JSON.stringify(items.map((item) => item.toJson()));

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
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(items: NfcHistoryItem[] | string = history) {
  const store = new FakePreferenceStore({ nfc_history: typeof items === 'string' ? items : stored(items) });
  const host = {
    confirmClear: vi.fn<HistoryScreenHost['confirmClear']>(async () => true),
    showSnackBar: vi.fn<HistoryScreenHost['showSnackBar']>(),
    close: vi.fn<HistoryScreenHost['close']>(),
  };
  const mixin = new HistoryScreenMixin(host, new NfcHistoryRepository(() => store));
  const shown = () => ({
    read: ids(mixin.state.value.filteredReadHistory),
    write: ids(mixin.state.value.filteredWriteHistory),
  });
  return { store, host, mixin, shown };
}

async function opened(items: NfcHistoryItem[] | string = history) {
  const screen = setUp(items);
  screen.mixin.initState();
  await settle();
  return screen;
}

beforeEach(() => {
  reported.length = 0;
});

describe('HistoryScreenMixin loading', () => {
  it('starts loading, then shows the read and write entries in stored order', async () => {
    const { mixin, shown } = setUp();
    mixin.initState();
    expect(mixin.state.value.isLoading).toBe(true);
    await settle();
    expect(mixin.state.value.isLoading).toBe(false);
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('reports the screen view and the opening each time the screen opens', async () => {
    await opened();
    await opened();
    expect(reported).toEqual([
      ['screen', 'HistoryScreen', undefined],
      ['event', 'history_screen_opened', undefined],
      ['screen', 'HistoryScreen', undefined],
      ['event', 'history_screen_opened', undefined],
    ]);
  });

  it('shows an unreadable stored history as empty in both tabs', async () => {
    const { store, shown, mixin } = await opened('{oops');
    expect(shown()).toEqual({ read: [], write: [] });
    expect(mixin.state.value.isLoading).toBe(false);
    expect(store.values.get('nfc_history')).toBe('{oops');
  });

  it('shows the lists of the load started last, whichever finishes last', async () => {
    const { store, mixin, shown } = setUp();
    const releases: (() => void)[] = [];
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
    await release(1);
    await release(2); // its write list
    await refresh;
    expect(shown()).toEqual({ read: ['r2'], write: [] });
    expect(mixin.state.value.isLoading).toBe(false);

    await release(0);
    await release(3); // the first load's write list, now outdated
    expect(shown()).toEqual({ read: ['r2'], write: [] });
    expect(mixin.state.value.isLoading).toBe(false);
  });

  it('changes nothing once the screen is closed', async () => {
    const { mixin, store, host } = await opened();
    const listener = vi.fn();
    mixin.state.subscribe(listener);
    store.values.set('nfc_history', stored([history[0]]));
    const deleting = mixin._deleteItem(history[0]);
    mixin.dispose();
    await deleting;
    expect(listener).not.toHaveBeenCalled();
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('HistoryScreenMixin chips and search', () => {
  it('filters both tabs by type; types without a chip only under "all"', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('url');
    expect(shown()).toEqual({ read: ['r1', 'r4'], write: [] });
    mixin._filterHistory('text');
    expect(shown()).toEqual({ read: ['r2'], write: ['w1'] });
    mixin._filterHistory('all');
    expect(shown().read).toContain('r3');
  });

  it('searches all types while a chip stays selected', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('url');
    mixin._searchHistory('HOME');
    expect(shown()).toEqual({ read: [], write: ['w2'] });
    mixin._searchHistory('o');
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
    expect(mixin.state.value.selectedFilter).toBe('url');
  });

  it('applies a chip, the selected one too, without the search text', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('text');
    mixin._searchHistory('docs');
    expect(shown()).toEqual({ read: ['r4'], write: [] });
    mixin._filterHistory('text');
    expect(shown()).toEqual({ read: ['r2'], write: ['w1'] });
    expect(mixin.state.value.searchText).toBe('docs');
  });

  it('an emptied search field shows the full lists', async () => {
    const { mixin, shown } = await opened();
    mixin._filterHistory('wifi');
    mixin._searchHistory('x');
    mixin._searchHistory('');
    expect(shown()).toEqual({ read: ['r1', 'r2', 'r3', 'r4'], write: ['w1', 'w2'] });
  });

  it('after a delete shows both full lists again with the chip still selected', async () => {
    const { mixin, shown, host } = await opened();
    mixin._filterHistory('url');
    await mixin._deleteItem(history[0]);
    expect(shown()).toEqual({ read: ['r2', 'r3', 'r4'], write: ['w1', 'w2'] });
    expect(mixin.state.value.selectedFilter).toBe('url');
    expect(host.showSnackBar).toHaveBeenCalledWith('history.item_deleted');
    expect(reported.at(-1)).toEqual(['event', 'history_item_deleted', { type: 'url', category: 'read' }]);
  });
});

describe('HistoryScreenMixin actions', () => {
  it('reports a use before closing with the entry, and closes once for two taps', async () => {
    const { mixin, host } = await opened();
    host.close.mockImplementation(() => {
      expect(reported.at(-1)).toEqual(['event', 'history_item_used', { type: 'wifi', category: 'write' }]);
    });
    await Promise.all([mixin._useItem(history[5]), mixin._useItem(history[5])]);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledWith(history[5]);
  });

  it.each([
    ['read', { read: [], write: ['w1', 'w2'] }, ['w1', 'w2', 'o1']],
    ['write', { read: ['r1', 'r2', 'r3', 'r4'], write: [] }, ['r1', 'r2', 'r3', 'r4', 'o1']],
    ['all', { read: [], write: [] }, []],
  ] as const)('clearing "%s" after a yes', async (category, lists, left) => {
    const { mixin, shown, host, store } = await opened();
    await mixin._clearHistory(category);
    expect(shown()).toEqual(lists);
    expect(ids(await new NfcHistoryRepository(() => store).getAllHistory())).toEqual(left);
    expect(reported.at(-1)).toEqual(['event', 'history_cleared', { category }]);
    expect(host.showSnackBar).toHaveBeenCalledWith('history.cleared');
  });

  it('clears nothing and reports nothing without a yes', async () => {
    const { mixin, host, store } = await opened();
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
    store.writeFailure = 'refuse';
    await act(mixin);
    expect(shown().read).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(reported.at(-1)?.[1]).toBe(event);
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });

  it('a delete when the stored history became unreadable leaves the stored text and shows it as empty', async () => {
    const { mixin, store, shown, host } = await opened();
    store.values.set('nfc_history', '{oops');
    await mixin._deleteItem(history[0]);
    expect(store.values.get('nfc_history')).toBe('{oops');
    expect(shown()).toEqual({ read: [], write: [] });
    expect(host.showSnackBar).not.toHaveBeenCalled();
  });

  it('goes on the same when analytics cannot be reached', async () => {
    const { mixin, host, shown } = await opened();
    const failing = vi.spyOn(analytics, 'event').mockRejectedValue(new TypeError('Failed to fetch'));
    await mixin._deleteItem(history[1]);
    await mixin._useItem(history[0]);
    failing.mockRestore();
    expect(shown().read).toEqual(['r1', 'r3', 'r4']);
    expect(host.showSnackBar).toHaveBeenCalledWith('history.item_deleted');
    expect(host.close).toHaveBeenCalledWith(history[0]);
  });
});

describe('cardKeys', () => {
  it('keeps ids as keys and tells repeated ids apart', () => {
    const keys = cardKeys([history[0], history[1], history[0], history[0]]);
    expect(keys.slice(0, 2)).toEqual(['r1', 'r2']);
    expect(new Set(keys).size).toBe(4);
  });
});
