import type { Page } from '@playwright/test';
import { builtSites } from './builds';
import { CPU_SLOWDOWN, idlePage, interactiveMark, launchChromium, throttledPage } from './browser';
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
/** Shown between measurements, so that each measured scan changes the summary and the list. */
const RESET: Case = { name: 'empty formatted NTAG213', model: 'NTAG213', message: null, records: 0 };

interface ScanTiming {
  /** Until the frame is drawn in which the screen is full of records (or all of them are shown). */
  screenful: number;
  /** Until the frame is drawn that shows every record. */
  all: number;
}

/**
 * Holds a tag to the phone and times until frames showing it have been drawn. Shown means: the summary has
 * the tag's capacity, and the record list's cards are rendered down to their toolkit parts (every Ionic
 * element inside has hydrated). Timed twice: once those cards reach the bottom of the visible page (or are
 * all there), and once all are there; each time up to the end of the next drawn frame (one animation frame,
 * then a task).
 */
function scan(page: Page, id: string, { model, records }: Case): Promise<ScanTiming> {
  return page.evaluate(
    ({ id, capacity, records }) =>
      new Promise<ScanTiming>((done) => {
        let start = 0;
        const times: Partial<ScanTiming> = {};
        const afterFrame = (name: keyof ScanTiming) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              times[name] = performance.now() - start;
              if (times.screenful !== undefined && times.all !== undefined) done(times as ScanTiming);
            };
            channel.port2.postMessage(null);
          });
        const observer = new MutationObserver(() => {
          const memory = document.querySelector('[data-testid="tag-summary-memory"]');
          if (!memory?.textContent?.includes(` ${capacity} `)) return;
          // A tag without records says so in place of the list.
          const list = document.querySelector(
            records === 0 ? '[data-testid="tag-empty"]' : '[data-testid="record-list"]',
          );
          if (!list) return;
          const shown = list.querySelectorAll(':scope > [data-testid="record"]');
          const parts = [...list.querySelectorAll('*')].filter((e) => e.localName.startsWith('ion-'));
          if (parts.some((part) => !part.classList.contains('hydrated'))) return;
          const complete = shown.length === records;
          // The visible part of the page ends above the tab bar.
          const bottom = list.closest('ion-content')?.getBoundingClientRect().bottom ?? innerHeight;
          const full = shown.length > 0 && shown[shown.length - 1].getBoundingClientRect().bottom >= bottom;
          if (!('screenful' in times) && (complete || full)) {
            times.screenful = -1;
            afterFrame('screenful');
          }
          if (!complete) return;
          observer.disconnect();
          afterFrame('all');
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributeFilter: ['class'],
        });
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
    const times = new Map<Case, ScanTiming[]>([EMPTY, ...cases].map((c) => [c, []]));
    const browser = await launchChromium();
    try {
      const page = await throttledPage(browser);
      await page.goto(app.url);
      await interactiveMark(page);
      // The simulated field loads once the first frame is up.
      await page.waitForFunction(() => window.nfcField !== undefined);
      await idlePage(page);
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
    const floor = spread(times.get(EMPTY)!.map((t) => t.all));
    const ratio = (median: number) => `${Math.round((median / floor.median) * 100) / 100}x`;
    const rows = cases.map((c) => ({
      tag: c.name,
      screenful: spread(times.get(c)!.map((t) => t.screenful)),
      all: spread(times.get(c)!.map((t) => t.all)),
    }));
    const figures: Figure[] = rows.flatMap((r) => [
      {
        figure: `scan to screen, ${r.tag}: screen full of records, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(r.screenful),
        baseline: `${formatSpread(floor)} empty tag`,
        ratio: ratio(r.screenful.median),
        budget: `≤ ${SCAN_BUDGET_MS} ms`,
        met: r.screenful.median <= SCAN_BUDGET_MS ? ('yes' as const) : ('NO' as const),
      },
      {
        figure: `scan to screen, ${r.tag}: every record, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(r.all),
        baseline: `${formatSpread(floor)} empty tag`,
        ratio: ratio(r.all.median),
        budget: '',
        met: '' as const,
      },
    ]);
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
