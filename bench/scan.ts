import type { Page } from '@playwright/test';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, interactiveMark, launchChromium, throttledPage } from './browser';
import { formatSpread, printFigures, spread, type Figure } from './measure';
import { fortySmallRecords, mixedMessage, toHex } from './messages';
import type { BenchSection } from './run';

const RUNS = 15;
export const SCAN_BUDGET_MS = 33.4;

interface Case {
  name: string;
  model: 'NTAG213' | 'NTAG216';
  message: string | null;
  records: number;
}

const CAPACITY = { NTAG213: 137, NTAG216: 868 } as const;

/** The same road without records: the tag view re-drawn for another empty tag. */
const EMPTY: Case = {
  name: 'empty formatted NTAG216 (baseline)',
  model: 'NTAG216',
  message: null,
  records: 0,
};
/** Shown between measurements, so that each measured scan changes the legend and the list. */
const RESET: Case = { name: 'empty formatted NTAG213', model: 'NTAG213', message: null, records: 0 };

/**
 * Holds a tag to the phone and times until the frame showing it has been drawn: the legend shows the tag's
 * capacity and the record list its count, then one animation frame, then a task (run once that frame is
 * rendered).
 */
function scan(page: Page, id: string, { model, records }: Case): Promise<number> {
  // No named functions inside: the page lacks the helper that tsx adds for their names.
  return page.evaluate(
    ({ id, capacity, records }) =>
      new Promise<number>((done) => {
        let start = 0;
        const observer = new MutationObserver(() => {
          const legend = document.querySelector('[data-testid="legend"]');
          const list = document.querySelector('[data-testid="record-list"]');
          if (!legend?.textContent?.includes(`: ${capacity} `)) return;
          if (list?.querySelectorAll(':scope > [data-testid="record"]').length !== records) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - start);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        window.nfcField!.remove();
        start = performance.now();
        window.nfcField!.present(id);
      }),
    { id, capacity: CAPACITY[model], records },
  );
}

export const scanSection: BenchSection = {
  name: 'scan',
  async run() {
    const [app] = await builtSites();
    const cases: Case[] = [
      {
        name: 'NTAG216, full 868-byte message, 7 mixed records',
        model: 'NTAG216',
        message: toHex(mixedMessage()),
        records: 7,
      },
      {
        name: 'NTAG216, 40 small records',
        model: 'NTAG216',
        message: toHex(fortySmallRecords()),
        records: 40,
      },
    ];
    const times = new Map<Case, number[]>([EMPTY, ...cases].map((c) => [c, []]));
    const browser = await launchChromium();
    try {
      const page = await throttledPage(browser);
      await page.goto(app.url);
      await interactiveMark(page);
      // The tags lie in the field before timing starts: adding one stores the whole field.
      const ids = new Map<Case, string>();
      for (const c of [RESET, EMPTY, ...cases]) {
        ids.set(c, await page.evaluate(({ model, message }) => window.nfcField!.add({ model, message }), c));
      }
      const measure = (c: Case) => scan(page, ids.get(c)!, c);
      // Rounds alternate the baseline and each case; the first round warms up.
      for (let round = -1; round < RUNS; round++) {
        for (const c of cases) {
          await measure(RESET);
          const empty = await measure(EMPTY);
          const full = await measure(c);
          if (round < 0) continue;
          times.get(EMPTY)!.push(empty);
          times.get(c)!.push(full);
        }
      }
    } finally {
      await browser.close();
    }
    const floor = spread(times.get(EMPTY)!);
    const rows = cases.map((c) => {
      const figures = spread(times.get(c)!);
      return { tag: c.name, ...figures, ratio: Math.round((figures.median / floor.median) * 100) / 100 };
    });
    const figures: Figure[] = rows.map((r) => ({
      figure: `scan to screen, ${r.tag}, ${CPU_SLOWDOWN}x CPU slowdown`,
      app: formatSpread(r),
      baseline: `${formatSpread(floor)} empty tag`,
      ratio: `${r.ratio}x`,
      budget: `≤ ${SCAN_BUDGET_MS} ms`,
      met: r.median <= SCAN_BUDGET_MS ? 'yes' : 'NO',
    }));
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      baseline: { tag: EMPTY.name, ...floor },
      rows,
      budgetMs: SCAN_BUDGET_MS,
    };
  },
};
