/*
 * Times the app's history page at three history sizes, to show how its cost grows with the number
 * of entries. One page per size stays open throughout, and each round records a tag, opens the
 * history, searches, filters and closes it again. The steps therefore have to leave a page on the
 * scan tab, where the next one starts. Timed code runs inside the page through helpers installed
 * before loading, so round trips to the test process are not counted. A last pass flings the two
 * larger lists and reads their heaps, and medians are then checked against the budgets.
 */
import type { Browser, Page } from '@playwright/test';
import { longHistory } from '../e2e/long_history';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, devTools, interactiveMark, launchChromium, throttledPage } from './browser';
import { formatSpread, median, printFigures, spread, type Figure } from './measure';
import { toHex } from './messages';
import type { BenchSection } from './run';

/**
 * Kept rounds, after one warm-up. Opening gets 4 samples per size; search and chip get 8, as each
 * round adds two.
 */
const RUNS = 4;
const SIZES = [10, 1_000, 10_000] as const;
type Size = (typeof SIZES)[number];
export const OPEN_BUDGET_RATIO = 1.5;
export const OPEN_SMALL_BUDGET_RATIO = 1.2;
export const REDRAW_BUDGET_RATIO = 2;
/**
 * Applied to the longest frame of the fling, but to the longest task of a tag read.
 */
export const FRAME_BUDGET_MS = 50;
export const HEAP_BUDGET_RATIO = 2;

declare global {
  interface Window {
    /** Runs `trigger`, then resolves with the ms until the end of the frame drawn once `ready()` holds. */
    timeUntil(trigger: () => void, ready: () => boolean): Promise<number>;
    /** Records frames and long tasks until `stop` is called; resolves with the longest of each, in ms. */
    watchFrames(): { stop: () => { frame: number; task: number } };
    historyDrawn(): boolean;
    firstTitle(): string;
  }
}

// Installed into every page of the section, so that the timed code runs inside the page.
const TIMING_HELPERS = `
window.timeUntil = (trigger, ready) => new Promise((done, fail) => {
  setTimeout(() => fail(new Error('not drawn within 20 s')), 20000);
  let start = 0;
  let seen = false;
  const check = () => {
    if (seen || !ready()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - start);
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  start = performance.now();
  trigger();
  check();
});
window.watchFrames = () => {
  let frame = 0, task = 0, last = performance.now(), on = true;
  const tick = (now) => { frame = Math.max(frame, now - last); last = now; if (on) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const tasks = new PerformanceObserver((list) => { for (const e of list.getEntries()) task = Math.max(task, e.duration); });
  tasks.observe({ type: 'longtask' });
  return { stop: () => { on = false; tasks.disconnect(); return { frame, task }; } };
};
`;

/**
 * True once the shown history page's cards fill its scroll host (or all are there), each card's parts
 * defined. Geometry is read only once the parts are: reading it forces a layout, and doing that on every
 * batch of changes would add work the page itself does not do.
 */
function historyDrawn(): boolean {
  // The screen is absent before navigation and its rows come later; both cases mean "not yet", so
  // the observer simply checks again on the next change.
  const host = document.querySelector('[data-testid="history-screen"] .history-scroll-host');
  if (!host || !host.querySelector('.history-row')) return false;
  // One Ionic element without the `hydrated` class is enough to hold the timing open.
  if (
    [...host.querySelectorAll('*')].some(
      (e) => e.localName.startsWith('ion-') && !e.classList.contains('hydrated'),
    )
  )
    return false;
  // Elements can be laid out while an ancestor hides them, so visibility is asked for explicitly;
  // otherwise the timing could end before anything shows.
  if (!host.checkVisibility({ visibilityProperty: true })) return false;
  const bottom = host.getBoundingClientRect().bottom;
  const rows = [...host.querySelectorAll('.history-row')];
  // With the host's bottom at 800, rows ending at 760 do not fill it, so the page counts as drawn
  // only if there is nothing more to scroll. The extra pixel absorbs rounding of the two heights.
  const last = rows.reduce((low, row) => Math.max(low, row.getBoundingClientRect().bottom), 0);
  return last >= bottom || host.scrollHeight <= host.clientHeight + 1;
}

const firstTitle = () => document.querySelector('.history-row .history-card-title')?.textContent ?? '';

/**
 * Both functions travel as source text, so they may use only page globals and their own locals; a
 * reference to anything in this module would fail in the browser.
 */
const PAGE_HELPERS = `${TIMING_HELPERS}
window.historyDrawn = ${historyDrawn.toString()};
window.firstTitle = ${firstTitle.toString()};
`;

/** A phone-sized page on the app's scan tab, over a history of `size` entries, with its idle work done. */
async function appPage(browser: Browser, url: string, size: number): Promise<Page> {
  const page = await throttledPage(browser);
  await page.addInitScript(PAGE_HELPERS);
  await page.addInitScript(
    (text) => {
      // Init scripts run on each load of the page. The flag keeps a reload from overwriting the
      // stored history, including entries recorded since the start.
      if (sessionStorage.getItem('seeded') !== null) return;
      localStorage.setItem('nfc_history', text);
      sessionStorage.setItem('seeded', 'yes');
    },
    JSON.stringify(longHistory(size)),
  );
  await page.goto(url);
  await interactiveMark(page);
  await page.waitForFunction(() => window.nfcField !== undefined);
  // The history page's code and the stored list load once the first screen is idle.
  await page.waitForTimeout(3000);
  return page;
}

/**
 * Opens the menu untimed and times only the click on its History entry. The click happens inside
 * the page, so Playwright's own waiting and input handling stay out of the figure.
 */
async function openHistory(page: Page): Promise<number> {
  await page.getByTestId('menu-button').click();
  const entry = page.locator('ion-menu ion-item', { hasText: 'History' });
  await entry.waitFor();
  await page.waitForTimeout(400);
  return page.evaluate(() =>
    window.timeUntil(
      () =>
        [...document.querySelectorAll<HTMLElement>('ion-menu ion-item')]
          .find((e) => e.textContent?.includes('History'))!
          .click(),
      () => window.historyDrawn(),
    ),
  );
}

/**
 * Waiting for the screen to leave the DOM matters for the next opening: with the old one still
 * there, historyDrawn could hold at once and the time would be far too short.
 */
async function closeHistory(page: Page): Promise<void> {
  await page.getByTestId('history-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('history-screen').waitFor({ state: 'detached' });
}

/** Tap on the write tab until its first frame, then back to the scan tab untimed. */
async function switchToWrite(page: Page): Promise<number> {
  const time = await page.evaluate(() =>
    window.timeUntil(
      () => document.querySelector<HTMLElement>('[data-testid="tab-write"]')!.click(),
      () => {
        // The tab counts as drawn when it exists and each Ionic element in it is hydrated, the
        // same test the history page gets, which keeps the two times comparable.
        const tab = document.querySelector('[data-testid="write-tab"]');
        return (
          !!tab &&
          [...tab.querySelectorAll('*')].every(
            (e) => !e.localName.startsWith('ion-') || e.classList.contains('hydrated'),
          )
        );
      },
    ),
  );
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('write-tab').waitFor({ state: 'detached' });
  return time;
}

/** One keystroke into the search field, or one chip tap, until the changed list is drawn. */
function redraw(page: Page, kind: 'search' | 'chip', value: string): Promise<number> {
  // A redraw is recognised by a change of the first card's title, so `value` must lead to a
  // different first entry than the one shown; otherwise timeUntil rejects after 20 s. An empty
  // title counts only together with the empty-list element, which tells "no matches" from a list
  // that is between two states.
  return page.evaluate(
    ({ kind, value }) => {
      const titleOf = () => window.firstTitle();
      const before = titleOf();
      return window.timeUntil(
        () => {
          if (kind === 'chip') {
            document.querySelector<HTMLElement>(`[data-testid="history-chip-${value}"]`)!.click();
            return;
          }
          const input = document.querySelector<HTMLInputElement>('[data-testid="history-search"] input')!;
          // Setting the value from script fires no event, so the input event is dispatched by hand
          // to let the app notice the change.
          input.value = value;
          input.dispatchEvent(
            new InputEvent('input', { bubbles: true, inputType: 'insertText', data: value }),
          );
        },
        () =>
          titleOf() !== before &&
          (titleOf() !== '' || !!document.querySelector('[data-testid="history-empty"]')),
      );
    },
    { kind, value },
  );
}

/** A fling down the list by touch; the longest frame and long task while it runs. */
async function fling(page: Page): Promise<{ frame: number; task: number; cards: number }> {
  const session = await devTools(page);
  // The watcher is parked on window because the gesture is sent from outside the page, between two
  // separate evaluate calls.
  await page.evaluate(() => ((window as unknown as { watcher: unknown }).watcher = window.watchFrames()));
  // 30,000 pixels at 6,000 pixels per second make a scroll of about 5 seconds; the negative
  // distance moves down the list.
  await session.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 600,
    yDistance: -30_000,
    speed: 6_000,
    gestureSourceType: 'touch',
  });
  // Leaves time for frames still being drawn when the gesture ends.
  await page.waitForTimeout(300);
  return page.evaluate(() => ({
    ...(window as unknown as { watcher: ReturnType<typeof window.watchFrames> }).watcher.stop(),
    cards: document.querySelectorAll('[data-testid="history-card"]').length,
  }));
}

async function heapMb(page: Page): Promise<number> {
  const session = await devTools(page);
  // Collecting first leaves only reachable objects in the figure, so leftovers of earlier rounds
  // do not blur the comparison.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** A tag of two records held to the phone on the scan tab: the longest frame and task until 2 s after. */
async function record(page: Page, run: number): Promise<{ frame: number; task: number }> {
  // The time in the text gives each read new content, even where two calls share a `run` number.
  const message = toHex(twoRecords(`Table ${run} of ${Date.now()}`));
  const before = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('nfc_history') ?? '[]') as unknown[]).length,
  );
  await page.evaluate(() => window.nfcField!.remove());
  const id = await page.evaluate((m) => window.nfcField!.add({ model: 'NTAG216', message: m }), message);
  const worst = await page.evaluate(async (tag) => {
    // Starts before the tag is presented, so the work of the read itself is covered.
    const watcher = window.watchFrames();
    window.nfcField!.present(tag);
    await new Promise((done) => setTimeout(done, 2000));
    // Taken away again, so that the next read session does not read it once more.
    window.nfcField!.remove();
    return watcher.stop();
  }, id);
  const after = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('nfc_history') ?? '[]') as unknown[]).length,
  );
  // Each of the two records must add one entry, for instance 10 before and 12 after. Failing here
  // prevents a read that never happened from being reported as a fast one.
  if (after !== before + 2) throw new Error(`a read was not recorded: ${before} entries, then ${after}`);
  return worst;
}

/**
 * Each record states its payload length in a single byte, and Uint8Array.from wraps larger
 * numbers, so both payloads must stay below 256 bytes. The URI grows faster than the text, since
 * each space becomes three characters.
 */
function twoRecords(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  const textPayload = [2, 0x65, 0x6e, ...utf8];
  const uriPayload = [4, ...new TextEncoder().encode(`example.com/${encodeURIComponent(text)}`)];
  return Uint8Array.from([
    0x91,
    1,
    textPayload.length,
    0x54,
    ...textPayload,
    0x51,
    1,
    uriPayload.length,
    0x55,
    ...uriPayload,
  ]);
}

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
const mb = (value: number) => `${Math.round(value * 10) / 10} MB`;

export const historySection: BenchSection = {
  name: 'history',
  async run() {
    const [app] = await builtSites();
    const browser = await launchChromium();
    // Keyed by the starting size. Each round's record adds two entries before the history opens,
    // so the page that began with 10 holds 12 in the warm-up and 20 in the last round.
    const open = new Map<Size, number[]>(SIZES.map((size) => [size, []]));
    const search = new Map<Size, number[]>(SIZES.map((size) => [size, []]));
    const chip = new Map<Size, number[]>(SIZES.map((size) => [size, []]));
    const recording = new Map<Size, { frame: number; task: number }[]>(SIZES.map((size) => [size, []]));
    const tabSwitch: number[] = [];
    const heap = new Map<Size, number>();
    let flung = { frame: 0, task: 0, cards: 0 };
    try {
      const pages = new Map<Size, Page>();
      for (const size of SIZES) pages.set(size, await appPage(browser, app.url, size));
      // Rounds alternate the sizes and the tab switch; the first round warms up.
      for (let round = -1; round < RUNS; round++) {
        const keep = round >= 0;
        // Measured on the smallest history only, as it is the yardstick for opening the history at
        // 10 entries.
        const small = await switchToWrite(pages.get(10)!);
        if (keep) tabSwitch.push(small);
        for (const size of SIZES) {
          const page = pages.get(size)!;
          const rec = await record(page, round * 10 + size);
          const opened = await openHistory(page);
          // Typing and clearing go into one series, and the clearing also restores the full list
          // that the chip taps start from.
          const typed = [await redraw(page, 'search', 'Entry 9'), await redraw(page, 'search', '')];
          const tapped = [await redraw(page, 'chip', 'url'), await redraw(page, 'chip', 'all')];
          await closeHistory(page);
          // Skipped only after the history is closed, so the warm-up round leaves the page as the
          // others do.
          if (!keep) continue;
          recording.get(size)!.push(rec);
          open.get(size)!.push(opened);
          search.get(size)!.push(...typed);
          chip.get(size)!.push(...tapped);
        }
      }
      // Both sizes are flung although only the larger fling is reported, because the heap
      // comparison needs the same steps on each side.
      for (const size of [1_000, 10_000] as const) {
        const page = pages.get(size)!;
        await openHistory(page);
        // The fling times scrolling: it starts once the page has come in, its transition timed by the open.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        const result = await fling(page);
        if (size === 10_000) flung = result;
        heap.set(size, await heapMb(page));
      }
    } finally {
      await browser.close();
    }
    // With an even count this is the upper of the two middle values: 90, 100, 110 and 200 ms give
    // 110. The checks below use these unrounded medians, so 150.4 against 100 prints as 1.5x and
    // still misses a 1.5x budget.
    const med = (values: number[]) => median(values);
    const openAt = (size: Size) => spread(open.get(size)!);
    const figures: Figure[] = [
      {
        figure: `history, open at 10,000 entries: tap to first screenful drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(openAt(10_000)),
        baseline: `${formatSpread(openAt(10))} at 10 (1,000: ${formatSpread(openAt(1_000))})`,
        ratio: `${ratio(med(open.get(10_000)!), med(open.get(10)!))}x`,
        budget: `≤ ${OPEN_BUDGET_RATIO}x`,
        met: med(open.get(10_000)!) <= OPEN_BUDGET_RATIO * med(open.get(10)!) ? 'yes' : 'NO',
      },
      {
        figure: `history, open at 10 entries vs switching the scan tab to the write tab, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(openAt(10)),
        baseline: formatSpread(spread(tabSwitch)),
        ratio: `${ratio(med(open.get(10)!), med(tabSwitch))}x`,
        budget: `≤ ${OPEN_SMALL_BUDGET_RATIO}x`,
        met: med(open.get(10)!) <= OPEN_SMALL_BUDGET_RATIO * med(tabSwitch) ? 'yes' : 'NO',
      },
      ...(
        [
          ['search keystroke', search],
          ['chip tap', chip],
        ] as const
      ).map(([name, times]): Figure => ({
        figure: `history, ${name} at 10,000 entries until the list is drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(spread(times.get(10_000)!)),
        baseline: `${formatSpread(spread(times.get(10)!))} at 10`,
        ratio: `${ratio(med(times.get(10_000)!), med(times.get(10)!))}x`,
        budget: `≤ ${REDRAW_BUDGET_RATIO}x`,
        met: med(times.get(10_000)!) <= REDRAW_BUDGET_RATIO * med(times.get(10)!) ? 'yes' : 'NO',
      })),
      {
        figure: `history, fling through 10,000 entries: longest frame (${flung.cards} cards in the DOM after), ${CPU_SLOWDOWN}x CPU slowdown`,
        app: `${Math.round(flung.frame)} ms`,
        baseline: `longest task ${Math.round(flung.task)} ms`,
        ratio: '',
        budget: `≤ ${FRAME_BUDGET_MS} ms`,
        met: flung.frame <= FRAME_BUDGET_MS ? 'yes' : 'NO',
      },
      {
        figure: `a tag of 2 records read over 10,000 entries: longest task until 2 s after, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(spread(recording.get(10_000)!.map((r) => r.task))),
        baseline: `${formatSpread(spread(recording.get(10)!.map((r) => r.task)))} over 10`,
        ratio: `longest frame ${Math.round(med(recording.get(10_000)!.map((r) => r.frame)))} ms`,
        budget: `≤ ${FRAME_BUDGET_MS} ms`,
        met: med(recording.get(10_000)!.map((r) => r.task)) <= FRAME_BUDGET_MS ? 'yes' : 'NO',
      },
      {
        figure: 'history, JS heap after opening and a fling: 10,000 entries vs 1,000',
        app: mb(heap.get(10_000)!),
        baseline: mb(heap.get(1_000)!),
        ratio: `${ratio(heap.get(10_000)!, heap.get(1_000)!)}x`,
        budget: `≤ ${HEAP_BUDGET_RATIO}x`,
        met: heap.get(10_000)! <= HEAP_BUDGET_RATIO * heap.get(1_000)! ? 'yes' : 'NO',
      },
    ];
    printFigures(figures);
    // Recorded tags are returned as task times only; their frame times appear just in the table.
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      open: Object.fromEntries(SIZES.map((size) => [size, openAt(size)])),
      tabSwitch: spread(tabSwitch),
      search: Object.fromEntries(SIZES.map((size) => [size, spread(search.get(size)!)])),
      chip: Object.fromEntries(SIZES.map((size) => [size, spread(chip.get(size)!)])),
      recording: Object.fromEntries(
        SIZES.map((size) => [size, spread(recording.get(size)!.map((r) => r.task))]),
      ),
      fling: flung,
      heapMb: Object.fromEntries(heap),
    };
  },
};
