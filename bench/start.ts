import type { Page } from '@playwright/test';
import { holdTagOnOpen } from '../e2e/held_tag';
import { messageHex, textRecord } from '../e2e/ndef_hex';
import { builtSites, type Site } from './builds';
import { interactiveMark, launchChromium, throttledPage, CPU_SLOWDOWN } from './browser';
import { formatSpread, median, printFigures, spread, type Figure } from './measure';
import type { BenchSection } from './run';

const RUNS = 15;
export const START_BUDGET_RATIO = 1.3;
/** Against the bare page built the default way, the app must be faster. */
export const DEFAULT_START_BUDGET_RATIO = 1;
/** A tag held when the app opens, shown, against the default-built bare page's button. */
export const HELD_TAG_BUDGET_RATIO = 1.2;

const HELD_TEXT = 'Held to the phone before the app opened';
const HELD_TAG_MARK = 'bench-held-tag-shown';

/**
 * One cold load: fresh context, nothing cached, CPU slowed; navigation start to the first frame a user can act
 * on (the scanning image with the read session started; the bare pages' button).
 */
async function coldStart(browser: Awaited<ReturnType<typeof launchChromium>>, site: Site): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await page.goto(site.url, { waitUntil: 'load' });
    return await interactiveMark(page);
  } finally {
    await page.context().close();
  }
}

/**
 * Marks the first frame in which the text card shows the held tag's text: checked at the start of every
 * frame, before it is drawn, and marked at that frame's start, as the pages set their own mark (the check's
 * layout is the frame's own, which the pages' marks do not count either).
 */
async function markHeldTagShown(page: Page): Promise<void> {
  await page.addInitScript(
    ({ text, mark }) => {
      const check = (frameStart: number) => {
        const card = document.querySelector('[data-testid="record-card-text"]');
        if (card?.textContent?.includes(text) && card.getBoundingClientRect().height > 0) {
          performance.mark(mark, { startTime: frameStart });
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    },
    { text: HELD_TEXT, mark: HELD_TAG_MARK },
  );
}

/** One cold load with a Text tag already held to the phone: navigation start to the frame that shows it. */
async function heldTagStart(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  site: Site,
): Promise<number> {
  const page = await throttledPage(browser);
  try {
    await holdTagOnOpen(page, { model: 'NTAG213', message: messageHex([textRecord(HELD_TEXT)]) });
    await markHeldTagShown(page);
    await page.goto(site.url, { waitUntil: 'load' });
    return await page.evaluate(
      (name) =>
        new Promise<number>((done) => {
          new PerformanceObserver((list, observer) => {
            const mark = list.getEntriesByName(name)[0];
            if (!mark) return;
            observer.disconnect();
            done(mark.startTime);
          }).observe({ type: 'mark', buffered: true });
        }),
      HELD_TAG_MARK,
    );
  } finally {
    await page.context().close();
  }
}

export const startSection: BenchSection = {
  name: 'start',
  async run() {
    const [app, baseline, plain] = await builtSites();
    const browser = await launchChromium();
    const times = {
      app: [] as number[],
      baseline: [] as number[],
      default: [] as number[],
      heldTag: [] as number[],
    };
    try {
      // One throw-away load each warms the browser process and the disk cache of the files.
      await coldStart(browser, app);
      await coldStart(browser, baseline);
      await coldStart(browser, plain);
      await heldTagStart(browser, app);
      // Alternating runs share whatever load the machine is under.
      for (let run = 0; run < RUNS; run++) {
        times.app.push(await coldStart(browser, app));
        times.baseline.push(await coldStart(browser, baseline));
        times.default.push(await coldStart(browser, plain));
        times.heldTag.push(await heldTagStart(browser, app));
      }
    } finally {
      await browser.close();
    }
    const ours = spread(times.app);
    // Each app run is paired with the baseline runs beside it, so a burst of load falls on all of them.
    const against = (floor: number[], what: string, budget: number): Figure => {
      const ratio = round2(median(times.app.map((time, run) => time / floor[run])));
      return {
        figure: `cold start to the scanning screen vs ${what}, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(ours),
        baseline: formatSpread(spread(floor)),
        ratio: `${ratio}x`,
        budget: budget === 1 ? '< 1x' : `≤ ${budget}x`,
        met: (budget === 1 ? ratio < 1 : ratio <= budget) ? 'yes' : 'NO',
      };
    };
    const floor = spread(times.baseline);
    const ratio = round2(median(times.app.map((time, run) => time / times.baseline[run])));
    const held = spread(times.heldTag);
    const heldRatio = round2(median(times.heldTag.map((time, run) => time / times.default[run])));
    const figures: Figure[] = [
      against(times.baseline, 'the bare page', START_BUDGET_RATIO),
      against(times.default, 'the bare page built the default way', DEFAULT_START_BUDGET_RATIO),
      {
        figure: `cold start with a Text tag held, to its text drawn vs the default-built bare page, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(held),
        baseline: formatSpread(spread(times.default)),
        ratio: `${heldRatio}x`,
        budget: `≤ ${HELD_TAG_BUDGET_RATIO}x`,
        met: heldRatio <= HELD_TAG_BUDGET_RATIO ? 'yes' : 'NO',
      },
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      app: ours,
      baseline: floor,
      defaultBaseline: spread(times.default),
      heldTag: held,
      heldTagRatio: heldRatio,
      ratio,
      budgetRatio: START_BUDGET_RATIO,
      times,
    };
  },
};

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
