import type { Page } from '@playwright/test';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, interactiveMark, launchChromium, setCpuSlowdown, throttledPage } from './browser';
import { formatSpread, printFigures, spread, type Figure } from './measure';
import type { BenchSection } from './run';

export const DELETE_BUDGET_MS = 16.7;
const RUNS = 15;
const LARGE = 40;
const SMALL = 2;

const records = (page: Page) => page.getByTestId('write-records').getByTestId('record');

/** Composes one text record through the chooser and its dialog, as a person would. */
async function addText(page: Page, text: string): Promise<void> {
  const before = await records(page).count();
  await page.getByTestId('add-record').first().click();
  await page.getByTestId('data-type-sheet').getByTestId('data-type-text').click();
  const dialog = page.getByTestId('dialog-text');
  await dialog.getByTestId('field-text').locator('input, textarea').fill(text);
  await dialog.getByTestId('dialog-add').click();
  await dialog.waitFor({ state: 'detached' });
  await records(page).nth(before).waitFor();
}

interface DeleteTiming {
  /** Tap to the list's DOM change: the event and React's render and commit. */
  commit: number;
  /** Tap to the end of the frame that shows the shorter list. */
  painted: number;
}

/** Taps the delete button of the first record and times the re-render. */
function deleteFirst(page: Page): Promise<DeleteTiming> {
  return page.evaluate(
    () =>
      new Promise<DeleteTiming>((done) => {
        const list = document.querySelector('[data-testid="write-records"]')!;
        const count = list.querySelectorAll(':scope > [data-testid="record"]').length;
        const button = list.querySelector<HTMLElement>('[data-testid="record"] .record-card-delete')!;
        let start = 0;
        const observer = new MutationObserver(() => {
          if (list.querySelectorAll(':scope > [data-testid="record"]').length !== count - 1) return;
          observer.disconnect();
          const commit = performance.now() - start;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done({ commit, painted: performance.now() - start });
            channel.port2.postMessage(null);
          });
        });
        observer.observe(list, { childList: true, subtree: true });
        start = performance.now();
        button.click();
      }),
  );
}

/** Deletes `RUNS` records, starting from `from` of them; the first delete warms up. */
async function deletes(page: Page, from: number): Promise<DeleteTiming[]> {
  const timings: DeleteTiming[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const timing = await deleteFirst(page);
    if (i > 0) timings.push(timing);
  }
  if ((await records(page).count()) !== from - RUNS - 1) throw new Error('a delete went missing');
  return timings;
}

/**
 * A delete on the write tab: with 40 records and more (each run takes one away), beside the same delete
 * in a list of two. The records are composed at full speed; only the deletes run slowed down.
 */
export const writeSection: BenchSection = {
  name: 'write',
  async run() {
    const [app] = await builtSites();
    const browser = await launchChromium();
    let large: DeleteTiming[];
    let small: DeleteTiming[];
    try {
      const page = await throttledPage(browser);
      await page.goto(app.url);
      await interactiveMark(page);
      await page.getByTestId('tab-write').click();
      const largeFrom = LARGE + RUNS + 1;
      await setCpuSlowdown(page, 1);
      for (let i = 0; i < largeFrom; i++) await addText(page, `Note ${i}`);
      await setCpuSlowdown(page, CPU_SLOWDOWN);
      large = await deletes(page, largeFrom);
      // Down to the small list, then its deletes.
      const smallFrom = SMALL + RUNS + 1;
      await setCpuSlowdown(page, 1);
      while ((await records(page).count()) > smallFrom) await deleteFirst(page);
      await setCpuSlowdown(page, CPU_SLOWDOWN);
      small = await deletes(page, smallFrom);
    } finally {
      await browser.close();
    }
    const ours = { commit: spread(large.map((t) => t.commit)), painted: spread(large.map((t) => t.painted)) };
    const floor = {
      commit: spread(small.map((t) => t.commit)),
      painted: spread(small.map((t) => t.painted)),
    };
    const ratio = (key: keyof DeleteTiming) => `${(ours[key].median / floor[key].median).toFixed(2)}x`;
    const figures: Figure[] = [
      {
        figure: `write tab, delete among ${LARGE}+ records: tap to DOM committed, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(ours.commit),
        baseline: `${formatSpread(floor.commit)} among ${SMALL}+`,
        ratio: ratio('commit'),
        budget: `≤ ${DELETE_BUDGET_MS} ms`,
        met: ours.commit.median <= DELETE_BUDGET_MS ? 'yes' : 'NO',
      },
      {
        figure: `write tab, delete among ${LARGE}+ records: tap to frame drawn, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(ours.painted),
        baseline: `${formatSpread(floor.painted)} among ${SMALL}+`,
        ratio: ratio('painted'),
        budget: '',
        met: '',
      },
    ];
    printFigures(figures);
    return { figures, cpuSlowdown: CPU_SLOWDOWN, large: ours, small: floor, budgetMs: DELETE_BUDGET_MS };
  },
};
