/*
 * Times six changes to a list of history entries in Chromium, judging 10,000 entries against a
 * budget with 10 entries as the baseline. `run` opens one page per size and puts each through the
 * same round of changes several times. Playwright opens the menus, while `benchChange` does the
 * timing inside the page, so round trips to the browser stay out of the figures. Pages are reused,
 * so a round must leave the list as it found it: undo reverses delete, and import restores what
 * clear removed. Medians over the rounds become the figures.
 */
import type { Browser, Page } from '@playwright/test';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, launchChromium } from './browser';
import { appPage, FRAME_BUDGET_MS, openHistory } from './history';
import { formatSpread, median, printFigures, spread, type Figure } from './measure';
import type { BenchSection } from './run';

const RUNS = 3;
/**
 * The figures in `run` look up 10,000 and 10 by literal, and their texts name both, so a change
 * here must be carried through there.
 */
const SIZES = [10, 10_000] as const;
type Size = (typeof SIZES)[number];
/**
 * This is the order of the printed figures. `changes` works in another order, with 'use' last
 * because it leaves the history screen, and must set a result for each name, since `run` takes
 * medians for every action.
 */
const ACTIONS = ['delete', 'undo', 'use', 'export', 'clear', 'import'] as const;
type Action = (typeof ACTIONS)[number];

/** One change: tap to the drawn frame that shows it, and the page's longest tasks meanwhile. */
interface Change {
  /** ms from the tap to the end of the frame that shows the change. */
  shown: number;
  /** The longest task less the store's writes inside it, until the page is idle again. */
  task: number;
  /** The store's longest single write meanwhile. */
  write: number;
  /** The longest time without a frame. */
  gap: number;
  /** Whether a progress bar was shown meanwhile. */
  progress: boolean;
}

declare global {
  // The function is installed by a script held in a string, which the compiler does not check, so
  // this signature and `Change` must be kept in step with it by hand.
  interface Window {
    benchChange(trigger: () => void, ready: () => boolean): Promise<Change>;
  }
}

// Every write to localStorage is timed, so that a long task can be told apart from the store's own write.
const CHANGE_HELPERS = `
(() => {
  const writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    try { return setItem.call(this, key, value); } finally { writes.push([start, performance.now()]); }
  };
  const tasks = [];
  // kept on the page, or the observer may be collected
  window.benchTasks = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.startTime + e.duration]); });
  window.benchTasks.observe({ type: 'longtask' });
  const idle = () => new Promise((done) => {
    let quiet = 0;
    const wait = () => requestIdleCallback((deadline) => {
      quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet === 3) done(); else wait();
    });
    wait();
  });
  window.benchChange = async (trigger, ready) => {
    const from = performance.now();
    let progress = false;
    const seen = new MutationObserver(() => { progress ||= !!document.querySelector('[data-testid="history-import-progress"]'); });
    seen.observe(document.body, { childList: true, subtree: true });
    const frames = window.benchFrames();
    const shown = await window.timeUntil(trigger, ready);
    // the watcher's own frames would keep the page from going idle
    const gap = Math.max(0, ...frames.stop());
    await idle();
    // a long task is reported a moment after it ends
    await new Promise((done) => setTimeout(done, 100));
    seen.disconnect();
    // A long task's times are coarsened to whole milliseconds, so a write is counted by how far it overlaps it.
    const overlap = (start, end) => writes.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(e, end) - Math.max(s, start)), 0);
    let task = 0, write = 0;
    for (const [start, end] of tasks.filter(([s]) => s >= from)) {
      const own = overlap(start, end);
      task = Math.max(task, end - start - own);
    }
    for (const [s, e] of writes.filter(([s]) => s >= from)) write = Math.max(write, e - s);
    return { shown, task, write, gap, progress };
  };
})();
`;

const firstTitle = () => window.firstTitle();

async function openCardMenu(page: Page): Promise<void> {
  await page.getByTestId('history-card-menu').first().click();
  await page.getByTestId('history-card-delete').last().waitFor();
  // the menu's entrance is over before the tap, as it is for a person
  await page.waitForTimeout(500);
}

async function openScreenMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('history-menu').click();
  await page.getByTestId(`history-menu-${item}`).last().waitFor();
  await page.waitForTimeout(500);
}

const shownToast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** One round of changes to a history of `size`, ending with the list as it began. */
async function changes(page: Page, size: Size, file: string): Promise<Map<Action, Change>> {
  const results = new Map<Action, Change>();
  await openHistory(page);
  // The title at the top is the yardstick for the round: delete counts as shown once it differs,
  // undo once it is back, and the import is checked against it. This needs the first two entries
  // to have different titles.
  const top = await page.evaluate(firstTitle);

  await openCardMenu(page);
  // `top` goes in as an argument because the function runs in the page and cannot see variables
  // out here.
  results.set(
    'delete',
    await page.evaluate(
      (top) =>
        window.benchChange(
          () =>
            [...document.querySelectorAll<HTMLElement>('[data-testid="history-card-delete"]')]
              .at(-1)!
              .click(),
          () => window.firstTitle() !== top,
        ),
      top,
    ),
  );
  // The timed delete ends when the title changes, which says nothing about the toast, and the undo
  // tap needs the toast's button.
  await shownToast(page).waitFor();
  await page.waitForTimeout(400);
  results.set(
    'undo',
    await page.evaluate(
      (top) =>
        window.benchChange(
          () => {
            const toast = document.querySelector('ion-toast:not(.overlay-hidden)')!;
            toast.shadowRoot!.querySelector<HTMLElement>('button.toast-button')!.click();
          },
          () => window.firstTitle() === top,
        ),
      top,
    ),
  );

  await openScreenMenu(page, 'export-json');
  // Listening starts before the click, or the download could begin unnoticed. The timing below is
  // not awaited at once, so the file can be saved while the page settles.
  const downloading = page.waitForEvent('download');
  const exported = page.evaluate(() =>
    window.benchChange(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="history-menu-export-json"]')]
          .at(-1)!
          .click(),
      // nothing on the page shows the file; its tasks are what counts
      () => true,
    ),
  );
  // The import reads this file after the list has been cleared, so it must be fully saved first.
  await (await downloading).saveAs(file);
  results.set('export', await exported);
  if (await page.locator('ion-popover').count()) await page.keyboard.press('Escape');

  await openScreenMenu(page, 'clear_all');
  await page.getByTestId('history-menu-clear_all').last().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Clear all' }).waitFor();
  await page.waitForTimeout(500);
  results.set(
    'clear',
    await page.evaluate(() =>
      window.benchChange(
        () =>
          [...document.querySelectorAll<HTMLElement>('ion-alert button')]
            .find((button) => button.textContent?.includes('Clear all'))!
            .click(),
        () => document.querySelector('[data-testid="history-empty"]') !== null,
      ),
    ),
  );

  await openScreenMenu(page, 'import');
  const choosing = page.waitForEvent('filechooser');
  await page.getByTestId('history-menu-import').last().click();
  const chooser = await choosing;
  // Awaiting this here would hang, as the change event comes only with `setFiles` below. The
  // capturing listener on the document runs ahead of handlers on the input itself, so the clock
  // starts before they do, and `once` keeps it from firing again in later rounds. The trigger is
  // empty because the event itself sets the work going.
  const imported = page.evaluate(
    () =>
      new Promise<Change>((done) => {
        // timed from the file's arrival
        document.addEventListener(
          'change',
          () =>
            void window
              .benchChange(
                () => undefined,
                () =>
                  [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].some((toast) =>
                    String((toast as HTMLElement & { message?: string }).message ?? '').startsWith('Added'),
                  ),
              )
              .then(done),
          { capture: true, once: true },
        );
      }),
  );
  await chooser.setFiles(file);
  results.set('import', await imported);
  if ((await page.evaluate(firstTitle)) !== top) throw new Error('the import did not bring the list back');
  const stored = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('nfc_history') ?? '[]') as unknown[]).length,
  );
  if (stored < size) throw new Error(`the import stored ${stored} entries of ${size}`);

  await openCardMenu(page);
  results.set(
    'use',
    await page.evaluate(() =>
      window.benchChange(
        () => [...document.querySelectorAll<HTMLElement>('[data-testid="history-card-use"]')].at(-1)!.click(),
        // the write tab with the entry's record (the list's last, its row drawn last), under the page as it
        // leaves, in a home page no longer hidden
        () =>
          document
            .querySelector<HTMLElement>(
              '[data-testid="write-records"] .write-row:last-child [data-testid="record"]',
            )
            ?.checkVisibility() === true,
      ),
    ),
  );
  // The next round calls `openHistory` on this same page, so both screens must have left the
  // document first.
  await page.getByTestId('history-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-scan').click();
  await page.getByTestId('write-tab').waitFor({ state: 'detached' });
  return results;
}

async function pagesFor(browser: Browser, url: string): Promise<Map<Size, Page>> {
  const pages = new Map<Size, Page>();
  for (const size of SIZES) {
    pages.set(size, await appPage(browser, url, size, CHANGE_HELPERS));
  }
  return pages;
}

export const historyChangesSection: BenchSection = {
  name: 'changes',
  async run() {
    const [app] = await builtSites();
    const browser = await launchChromium();
    const runs = new Map<Size, Map<Action, Change[]>>(
      SIZES.map((size) => [size, new Map(ACTIONS.map((action) => [action, []]))]),
    );
    try {
      const pages = await pagesFor(browser, app.url);
      // Round -1 warms up: its changes are made but not recorded, leaving rounds 0, 1 and 2.
      for (let round = -1; round < RUNS; round++) {
        // The order of sizes flips each round, so that drift during the run does not favour one
        // size. As -1 % 2 is -1, the warm-up takes 10,000 first, round 0 takes 10 first, and round
        // 1 takes 10,000 first again. `reverse` works in place, hence the copy.
        for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
          const results = await changes(pages.get(size)!, size, `/tmp/tessaly-bench-history-${size}.json`);
          if (round < 0) continue;
          for (const [action, change] of results) runs.get(size)!.get(action)!.push(change);
        }
      }
    } finally {
      await browser.close();
    }
    const figures: Figure[] = ACTIONS.map((action) => {
      const large = runs.get(10_000)!.get(action)!;
      const small = runs.get(10)!.get(action)!;
      // Three runs make a coarse spread. For 30, 34 and 41 ms the median is 34, the lower
      // quartile's index rounds from 0.5 to 1 and gives 34 as well, and the upper one's rounds
      // from 1.5 to 2 and gives 41, printed as "34 ms (34–41)".
      const shown = spread(large.map((c) => c.shown));
      const task = median(large.map((c) => c.task));
      const gap = median(large.map((c) => c.gap));
      // One run without the bar is enough to fail the import.
      const progress = large.every((c) => c.progress);
      // The export's `ready` is true from the start and the import's waits for a toast that begins
      // with 'Added', so neither is held to the frame budget. Infinity lets the comparison pass
      // and also selects the shorter budget text.
      const frameGoal = action === 'export' || action === 'import' ? Infinity : FRAME_BUDGET_MS;
      // The store's write and the time without a frame are printed but do not decide this.
      const met = shown.median <= frameGoal && task <= FRAME_BUDGET_MS && (action !== 'import' || progress);
      return {
        figure: `history, ${action} at 10,000 entries: tap to the frame that shows it; longest task besides the store's write, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: `${formatSpread(shown)}; task ${Math.round(task)} ms; write ${Math.round(median(large.map((c) => c.write)))} ms${action === 'import' ? `; no frame for ${Math.round(gap)} ms; progress ${progress ? 'shown' : 'not shown'}` : ''}`,
        baseline: `${formatSpread(spread(small.map((c) => c.shown)))}; task ${Math.round(median(small.map((c) => c.task)))} ms at 10`,
        ratio: `${(shown.median / median(small.map((c) => c.shown))).toFixed(2)}x`,
        budget:
          frameGoal === Infinity
            ? `task ≤ ${FRAME_BUDGET_MS} ms`
            : `≤ ${FRAME_BUDGET_MS} ms, task ≤ ${FRAME_BUDGET_MS} ms`,
        met: met ? 'yes' : 'NO',
      };
    });
    printFigures(figures);
    // Maps would be written to JSON as empty objects, so they are turned into plain ones.
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: Object.fromEntries([...runs].map(([size, actions]) => [size, Object.fromEntries(actions)])),
    };
  },
};
