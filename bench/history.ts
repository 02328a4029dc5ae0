import type { Browser, Page } from '@playwright/test';
import { longHistory } from '../e2e/long_history';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, devTools, interactiveMark, launchChromium, throttledPage } from './browser';
import {
  DROPPED_FRAME_MS,
  fling,
  formatFrames,
  GESTURE_HELPERS,
  touchDrags,
  type GestureFrames,
} from './gestures';
import { formatSpread, median, printFigures, selfCheck, spread, type Figure } from './measure';
import { toHex } from './messages';
import type { BenchSection } from './run';

const RUNS = 8;
const SIZES = [10, 1_000, 10_000] as const;
type Size = (typeof SIZES)[number];
export const OPEN_BUDGET_RATIO = 1.5;
export const OPEN_SMALL_BUDGET_RATIO = 1.2;
export const REDRAW_BUDGET_RATIO = 1.5;
/** Share of a gesture's frames that may miss a display refresh. */
export const DROPPED_BUDGET_SHARE = 0.05;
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

const PAGE_HELPERS = `${TIMING_HELPERS}${GESTURE_HELPERS}
window.historyDrawn = ${historyDrawn.toString()};
window.firstTitle = ${firstTitle.toString()};
`;

/** A phone-sized page on the app's scan tab, over a history of `size` entries, with its idle work done. */
export async function appPage(browser: Browser, url: string, size: number, helpers = ''): Promise<Page> {
  const page = await throttledPage(browser);
  await page.addInitScript(PAGE_HELPERS + helpers);
  await page.addInitScript(
    (text) => {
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

export async function openHistory(page: Page): Promise<number> {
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

export async function closeHistory(page: Page): Promise<void> {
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

async function heapMb(page: Page): Promise<number> {
  const session = await devTools(page);
  // Collecting first leaves only reachable objects in the figure, so leftovers of earlier rounds
  // do not blur the comparison.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * A tag of two records held to the phone on the scan tab: the longest frame and task until 2 s after, and the
 * longest task less the store's own writes inside it.
 */
async function record(
  page: Page,
  run: number,
): Promise<{ frame: number; task: number; besidesWrite: number }> {
  const message = toHex(twoRecords(`Table ${run} of ${Date.now()}`));
  const before = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('nfc_history') ?? '[]') as unknown[]).length,
  );
  await page.evaluate(() => window.nfcField!.remove());
  const id = await page.evaluate((m) => window.nfcField!.add({ model: 'NTAG216', message: m }), message);
  const worst = await page.evaluate(async (tag) => {
    // Every write to localStorage is timed, so that a long task can be told apart from the store's own write.
    const writes: [number, number][] = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const start = performance.now();
      try {
        setItem.call(this, key, value);
      } finally {
        writes.push([start, performance.now()]);
      }
    };
    const tasks: PerformanceEntry[] = [];
    const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    longTasks.observe({ type: 'longtask' });
    const watcher = window.watchFrames();
    window.nfcField!.present(tag);
    await new Promise((done) => setTimeout(done, 2000));
    // Taken away again, so that the next read session does not read it once more.
    window.nfcField!.remove();
    tasks.push(...longTasks.takeRecords());
    longTasks.disconnect();
    Storage.prototype.setItem = setItem;
    const besidesWrite = Math.max(
      0,
      ...tasks.map(({ startTime, duration }) => {
        const end = startTime + duration;
        // Long tasks' times are coarsened to whole milliseconds: a write counts by how far it overlaps one.
        const own = writes.reduce(
          (sum, [s, e]) => sum + Math.max(0, Math.min(e, end) - Math.max(s, startTime)),
          0,
        );
        return duration - own;
      }),
    );
    return { ...watcher.stop(), besidesWrite };
  }, id);
  const after = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('nfc_history') ?? '[]') as unknown[]).length,
  );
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

const SCROLLER = '[data-testid="history-screen"] .history-scroll-host';
/** 30,000 px at `FLING_PX_PER_FRAME`. */
const FLING_FRAMES = 150;
const DRAGS = 8;
const DRAG_PX = 400;

/** Each timed side of the rounds: the three sizes and the 10-entry history once more, for the self-check. */
const SIDES = [...SIZES, 'again'] as const;
type Side = (typeof SIDES)[number];
const sizeOf = (side: Side): Size => (side === 'again' ? 10 : side);

export const historySection: BenchSection = {
  name: 'history',
  async run() {
    const [app] = await builtSites();
    const browser = await launchChromium();
    const series = () => new Map<Side, number[]>(SIDES.map((side) => [side, []]));
    const open = series();
    const search = series();
    const chip = series();
    const recording = new Map<Side, { frame: number; task: number; besidesWrite: number }[]>(
      SIDES.map((side) => [side, []]),
    );
    const tabSwitch: number[] = [];
    const heap = new Map<Size, number>();
    const gestures = new Map<Size, { fling: GestureFrames; drag: GestureFrames }>();
    try {
      const pages = new Map<Side, Page>();
      for (const side of SIDES) pages.set(side, await appPage(browser, app.url, sizeOf(side)));
      // Rounds alternate the sides and the tab switch, each round starting one side later; the first
      // round warms up.
      for (let round = -1; round < RUNS; round++) {
        const keep = round >= 0;
        for (let place = 0; place < SIDES.length; place++) {
          const side = SIDES[(Math.max(0, round) + place) % SIDES.length];
          const page = pages.get(side)!;
          // Every side takes the same tab switch right before its turn, so each open follows the same steps.
          const switched = await switchToWrite(page);
          if (keep && side === 10) tabSwitch.push(switched);
          const rec = await record(page, round * 10 + place);
          const opened = await openHistory(page);
          const typed = [await redraw(page, 'search', 'Entry 9'), await redraw(page, 'search', '')];
          const tapped = [await redraw(page, 'chip', 'url'), await redraw(page, 'chip', 'all')];
          await closeHistory(page);
          if (!keep) continue;
          recording.get(side)!.push(rec);
          open.get(side)!.push(opened);
          search.get(side)!.push(...typed);
          chip.get(side)!.push(...tapped);
        }
      }
      for (const size of [1_000, 10_000] as const) {
        const page = pages.get(size)!;
        await openHistory(page);
        // The gestures time scrolling: they start once the page has come in, its transition timed by the open.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        const flung = await fling(page, SCROLLER, FLING_FRAMES);
        const dragged = await touchDrags(page, SCROLLER, DRAGS, DRAG_PX);
        gestures.set(size, { fling: flung, drag: dragged });
        heap.set(size, await heapMb(page));
      }
    } finally {
      await browser.close();
    }
    const med = (values: number[]) => median(values);
    const at = (times: Map<Side, number[]>, side: Side) => times.get(side)!;
    const openAt = (side: Side) => spread(at(open, side));
    const gestureFigures = [...gestures].flatMap(([size, { fling, drag }]) =>
      (
        [
          [`a fling (${fling.asked} px)`, fling],
          [`${DRAGS} touch drags (${drag.moved} px)`, drag],
        ] as const
      ).map(([what, frames]): Figure => ({
        figure: `history, ${what} through ${size.toLocaleString('en')} entries: frames, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatFrames(frames),
        baseline: `${frames.frames} frames`,
        ratio: '',
        budget: `≤ ${FRAME_BUDGET_MS} ms, ≤ ${DROPPED_BUDGET_SHARE * 100}% over ${Math.round(DROPPED_FRAME_MS)} ms`,
        met: frames.longest <= FRAME_BUDGET_MS && frames.over33 <= DROPPED_BUDGET_SHARE ? 'yes' : 'NO',
      })),
    );
    const figures: Figure[] = [
      selfCheck(
        `history, open at 10 entries vs the same on a second page (both to the end of the frame drawn)`,
        at(open, 'again'),
        at(open, 10),
      ),
      {
        figure: `history, open at 10,000 entries: tap to first screenful drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(openAt(10_000)),
        baseline: `${formatSpread(openAt(10))} at 10 (1,000: ${formatSpread(openAt(1_000))})`,
        ratio: `${ratio(med(at(open, 10_000)), med(at(open, 10)))}x`,
        budget: `≤ ${OPEN_BUDGET_RATIO}x`,
        met: med(at(open, 10_000)) <= OPEN_BUDGET_RATIO * med(at(open, 10)) ? 'yes' : 'NO',
      },
      {
        figure: `history, open at 10 entries vs switching the scan tab to the write tab, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(openAt(10)),
        baseline: formatSpread(spread(tabSwitch)),
        ratio: `${ratio(med(at(open, 10)), med(tabSwitch))}x`,
        budget: `≤ ${OPEN_SMALL_BUDGET_RATIO}x`,
        met: med(at(open, 10)) <= OPEN_SMALL_BUDGET_RATIO * med(tabSwitch) ? 'yes' : 'NO',
      },
      ...(
        [
          ['search keystroke', search],
          ['chip tap', chip],
        ] as const
      ).map(([name, times]): Figure => ({
        figure: `history, ${name} at 10,000 entries until the list is drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(spread(at(times, 10_000))),
        baseline: `${formatSpread(spread(at(times, 10)))} at 10`,
        ratio: `${ratio(med(at(times, 10_000)), med(at(times, 10)))}x`,
        budget: `≤ ${REDRAW_BUDGET_RATIO}x`,
        met: med(at(times, 10_000)) <= REDRAW_BUDGET_RATIO * med(at(times, 10)) ? 'yes' : 'NO',
      })),
      ...gestureFigures,
      {
        figure: `a tag of 2 records read over 10,000 entries: longest task until 2 s after; longest besides the store's write, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: `${formatSpread(spread(recording.get(10_000)!.map((r) => r.task)))}; besides the write ${Math.round(med(recording.get(10_000)!.map((r) => r.besidesWrite)))} ms`,
        baseline: `${formatSpread(spread(recording.get(10)!.map((r) => r.task)))}; besides the write ${Math.round(med(recording.get(10)!.map((r) => r.besidesWrite)))} ms over 10`,
        ratio: `longest frame ${Math.round(med(recording.get(10_000)!.map((r) => r.frame)))} ms`,
        budget: `besides the write ≤ ${FRAME_BUDGET_MS} ms`,
        met: med(recording.get(10_000)!.map((r) => r.besidesWrite)) <= FRAME_BUDGET_MS ? 'yes' : 'NO',
      },
      {
        figure: 'history, JS heap after opening and the gestures: 10,000 entries vs 1,000',
        app: mb(heap.get(10_000)!),
        baseline: mb(heap.get(1_000)!),
        ratio: `${ratio(heap.get(10_000)!, heap.get(1_000)!)}x`,
        budget: `≤ ${HEAP_BUDGET_RATIO}x`,
        met: heap.get(10_000)! <= HEAP_BUDGET_RATIO * heap.get(1_000)! ? 'yes' : 'NO',
      },
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      open: Object.fromEntries(SIDES.map((side) => [side, openAt(side)])),
      tabSwitch: spread(tabSwitch),
      search: Object.fromEntries(SIDES.map((side) => [side, spread(at(search, side))])),
      chip: Object.fromEntries(SIDES.map((side) => [side, spread(at(chip, side))])),
      recording: Object.fromEntries(
        SIDES.map((side) => [side, spread(recording.get(side)!.map((r) => r.task))]),
      ),
      recordingBesidesWrite: Object.fromEntries(
        SIDES.map((side) => [side, spread(recording.get(side)!.map((r) => r.besidesWrite))]),
      ),
      gestures: Object.fromEntries(gestures),
      heapMb: Object.fromEntries(heap),
    };
  },
};
