import type { Browser, Page } from '@playwright/test';
import { NdefMessage, NdefRecord, TypeNameFormat } from '../src/domain/ndef';
import { encodeNdefMessage } from '../src/domain/ndef_codec';
import { WRITE_DRAFT_KEY } from '../src/data/write_draft_repository';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, interactiveMark, launchChromium, throttledPage } from './browser';
import {
  fling,
  formatFrames,
  GESTURE_HELPERS,
  roomForFling,
  touchDrags,
  type GestureFrames,
} from './gestures';
import { DROPPED_BUDGET_SHARE, FRAME_BUDGET_MS } from './history';
import { formatSpread, printFigures, spread, type Spread, type Figure } from './measure';
import { toHex } from './messages';
import type { BenchSection } from './run';

export const DELETE_BUDGET_MS = 16.7;
export const SIZE_BUDGET_RATIO = 1.5;
const RUNS = 12;
const LARGE = 200;
const SMALL = 2;

/** The list's "Records: N" label: with a long list only the cards in view are in the page. */
const recordsCount = async (page: Page) =>
  Number((await page.getByTestId('records-count').textContent())!.match(/\d+/)![0]);

/** A stored write list of `count` short texts, as the draft keeps it. */
function draftOf(count: number): string {
  const utf8 = new TextEncoder();
  const texts = Array.from(
    { length: count },
    (_, i) =>
      new NdefRecord(TypeNameFormat.wellKnown, utf8.encode('T'), undefined, utf8.encode(`\u0002enNote ${i}`)),
  );
  return toHex(encodeNdefMessage(new NdefMessage(texts)));
}

interface Timing {
  /** Tap to the list's DOM change: the event and React's render and commit. */
  commit: number;
  /** Tap to the end of the frame that shows the changed list. */
  painted: number;
}

/** Clicks what `selector` finds and times until the list holds `change` records more (or fewer). */
function timeListChange(page: Page, selector: string, change: number): Promise<Timing> {
  return page.evaluate(
    ([selector, change]) =>
      new Promise<Timing>((done) => {
        const tab = document.querySelector('[data-testid="write-tab"]')!;
        const label = document.querySelector('[data-testid="records-count"]')!;
        const count = () => Number(label.textContent!.match(/\d+/)![0]);
        const wanted = count() + change;
        const target = document.querySelector<HTMLElement>(selector)!;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (count() !== wanted) return;
          observer.disconnect();
          const commit = performance.now() - start;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done({ commit, painted: performance.now() - start });
            channel.port2.postMessage(null);
          });
        });
        // an add past the drawn cards changes only the list's height
        observer.observe(tab, { childList: true, subtree: true, characterData: true, attributes: true });
        start = performance.now();
        target.click();
      }),
    [selector, change] as const,
  );
}

/** Opens the text dialog and fills it in, then times the tap on its add button. */
async function timeAdd(page: Page, text: string): Promise<Timing> {
  await page.getByTestId('add-record').first().click();
  await page.getByTestId('data-type-sheet').getByTestId('data-type-text').click();
  const dialog = page.getByTestId('dialog-text');
  await dialog.getByTestId('field-text').locator('input, textarea').fill(text);
  // the sheet's and the dialog's entrances are over before the tap, as they are for a person
  await page.waitForTimeout(600);
  const timing = await timeListChange(page, '[data-testid="dialog-text"] [data-testid="dialog-add"]', 1);
  await dialog.waitFor({ state: 'detached' });
  return timing;
}

const timeDelete = (page: Page) =>
  timeListChange(page, '[data-testid="write-records"] [data-testid="record"] .record-card-delete', -1);

/** A page showing the write tab with a stored list of `size` records. */
async function writeTabWith(browser: Browser, size: number): Promise<Page> {
  const page = await throttledPage(browser);
  await page.addInitScript(GESTURE_HELPERS);
  await page.addInitScript(
    ([key, hex]) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      localStorage.setItem(key, hex);
      sessionStorage.setItem('seeded', 'yes');
    },
    [WRITE_DRAFT_KEY, draftOf(size)] as const,
  );
  await page.goto((await builtSites())[0].url);
  await interactiveMark(page);
  await page.getByTestId('tab-write').click();
  await page.getByTestId('write-records').getByTestId('record').first().waitFor();
  await page.waitForFunction(
    (size) => document.querySelector('[data-testid="records-count"]')?.textContent?.includes(String(size)),
    size,
  );
  return page;
}

interface Series {
  add: Timing[];
  remove: Timing[];
  /** A fling and touch drags down the list, once its adds and deletes are done. */
  fling?: GestureFrames;
  drag?: GestureFrames;
}

const WRITE_SCROLLER = 'ion-content:has([data-testid="write-tab"])';

/**
 * Adds a record to each list and deletes its first, `RUNS` times after one warm-up of each. The lists take
 * turns, so load on the machine during the run hits both sides alike.
 */
async function addsAndDeletes(browser: Browser, sizes: number[]): Promise<Series[]> {
  const pages: Page[] = [];
  try {
    for (const size of sizes) pages.push(await writeTabWith(browser, size));
    const series = sizes.map((): Series => ({ add: [], remove: [] }));
    for (let i = 0; i <= RUNS; i++) {
      for (const [n, page] of pages.entries()) {
        const added = await timeAdd(page, `Added ${i}`);
        // the chart's move to the new sizes ends before the delete
        await page.waitForTimeout(300);
        const removed = await timeDelete(page);
        await page.waitForTimeout(300);
        if (i > 0) {
          series[n].add.push(added);
          series[n].remove.push(removed);
        }
      }
    }
    for (const [n, page] of pages.entries()) {
      if ((await recordsCount(page)) !== sizes[n]) throw new Error('an add or a delete went missing');
    }
    const largest = pages.length - 1;
    const page = pages[largest];
    // The message bars of the last add and delete sit where the drags put their finger down, and a touch on
    // one does not scroll the page: the gestures start once no bar has been up for a second, the gap between
    // one bar and the next it makes way for not counting.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let quietSince = performance.now();
          const look = () => {
            if (document.querySelector('ion-toast:not(.overlay-hidden)')) quietSince = performance.now();
            if (performance.now() - quietSince > 1000) done();
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await page.waitForFunction(() => document.getAnimations().length === 0);
    series[largest].fling = await fling(page, WRITE_SCROLLER, await roomForFling(page, WRITE_SCROLLER, 150));
    await page.evaluate(
      async (selector) => ((await window.benchScrollHost(selector)).scrollTop = 0),
      WRITE_SCROLLER,
    );
    series[largest].drag = await touchDrags(page, WRITE_SCROLLER, 4, 400);
    return series;
  } finally {
    for (const page of pages) await page.context().close();
  }
}

const spreads = (timings: Timing[]) => ({
  commit: spread(timings.map((t) => t.commit)),
  painted: spread(timings.map((t) => t.painted)),
});

const ratioOf = (ours: Spread, floor: Spread) => ours.median / floor.median;

/**
 * An add (the dialog's add button) and a delete on the write tab among 200 records, beside the same
 * among 2, all at the slowed-down CPU.
 */
export const writeSection: BenchSection = {
  name: 'write',
  async run() {
    const browser = await launchChromium();
    let small: Series;
    let large: Series;
    try {
      [small, large] = await addsAndDeletes(browser, [SMALL, LARGE]);
    } finally {
      await browser.close();
    }
    const ours = { add: spreads(large.add), remove: spreads(large.remove) };
    const floor = { add: spreads(small.add), remove: spreads(small.remove) };
    const sizeFigure = (what: string, o: Spread, f: Spread): Figure => {
      const ratio = ratioOf(o, f);
      return {
        figure: `write tab, ${what} among ${LARGE} records: tap to frame drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(o),
        baseline: `${formatSpread(f)} among ${SMALL}`,
        ratio: `${ratio.toFixed(2)}x`,
        budget: `≤ ${SIZE_BUDGET_RATIO}x`,
        met: ratio <= SIZE_BUDGET_RATIO ? 'yes' : 'NO',
      };
    };
    const figures: Figure[] = [
      sizeFigure('add', ours.add.painted, floor.add.painted),
      sizeFigure('delete', ours.remove.painted, floor.remove.painted),
      {
        figure: `write tab, delete among ${LARGE} records: tap to DOM committed, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(ours.remove.commit),
        baseline: `${formatSpread(floor.remove.commit)} among ${SMALL}`,
        ratio: `${ratioOf(ours.remove.commit, floor.remove.commit).toFixed(2)}x`,
        budget: `≤ ${DELETE_BUDGET_MS} ms`,
        met: ours.remove.commit.median <= DELETE_BUDGET_MS ? 'yes' : 'NO',
      },
      ...(
        [
          ['a fling', large.fling!],
          ['4 touch drags', large.drag!],
        ] as const
      ).map(([what, frames]): Figure => ({
        figure: `write tab, ${what} (${frames.moved} px) down ${LARGE} records: frames, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatFrames(frames),
        baseline: `${frames.frames} frames`,
        ratio: '',
        budget: `≤ ${FRAME_BUDGET_MS} ms, ≤ ${DROPPED_BUDGET_SHARE * 100}% over 33 ms`,
        met: frames.longest <= FRAME_BUDGET_MS && frames.over33 <= DROPPED_BUDGET_SHARE ? 'yes' : 'NO',
      })),
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      large: ours,
      small: floor,
      budgetRatio: SIZE_BUDGET_RATIO,
      deleteBudgetMs: DELETE_BUDGET_MS,
    };
  },
};
