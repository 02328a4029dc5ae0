import type { Browser, Page } from '@playwright/test';
import { holdTagOnOpen } from '../e2e/held_tag';
import { messageHex, textRecord } from '../e2e/ndef_hex';
import { builtSites, type Site } from './builds';
import { launchChromium, markFirstFrame, markTime, throttledPage, CPU_SLOWDOWN } from './browser';
import { formatSpread, pairedRatio, printFigures, selfCheck, spread, type Figure } from './measure';
import type { BenchSection } from './run';

const RUNS = 15;
export const START_BUDGET_RATIO = 1.3;
/** Against the bare page built the default way, the app must be faster. */
export const DEFAULT_START_BUDGET_RATIO = 1;
/** A tag held when the app opens, shown, against the default-built bare page's button. */
export const HELD_TAG_BUDGET_RATIO = 1.2;

const HELD_TEXT = 'Held to the phone before the app opened';
const FIRST_FRAME = 'bench-first-frame';
const MARK_RULE = 'both marked at the start of the first frame that draws them';

/**
 * What the first frame a user can act on shows, by one rule on every page: the Ionic app is up and the
 * page's own control is drawn (the app: its scanning image with the read session started, which it marks;
 * the bare pages: their button).
 */
const READY: Record<Site['name'], () => boolean> = {
  app: () =>
    document.querySelector('ion-app.hydrated') !== null &&
    performance.getEntriesByName('tessaly-interactive').length > 0,
  baseline: () => document.querySelector('ion-app.hydrated ion-button.hydrated') !== null,
  'default-baseline': () => document.querySelector('ion-app.hydrated ion-button.hydrated') !== null,
};

/** The held tag's text card showing its text, laid out. */
const HELD_TAG_READY = () => {
  const card = document.querySelector('[data-testid="record-card-text"]');
  return (
    !!card?.textContent?.includes('Held to the phone before the app opened') &&
    card.getBoundingClientRect().height > 0
  );
};

/**
 * One cold load: fresh context, nothing cached, CPU slowed; navigation start to the first frame that draws
 * what `ready` waits for (`READY[site]` unless given).
 */
export async function coldStart(
  browser: Browser,
  site: Site,
  {
    ready = READY[site.name],
    prepare,
  }: { ready?: () => boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; time: number }> {
  const page = await throttledPage(browser);
  await prepare?.(page);
  await markFirstFrame(page, FIRST_FRAME, ready);
  await page.goto(site.url, { waitUntil: 'load' });
  return { page, time: await markTime(page, FIRST_FRAME) };
}

async function coldStartTime(browser: Browser, site: Site, held = false): Promise<number> {
  const { page, time } = await coldStart(
    browser,
    site,
    held
      ? {
          ready: HELD_TAG_READY,
          prepare: (page) =>
            holdTagOnOpen(page, { model: 'NTAG213', message: messageHex([textRecord(HELD_TEXT)]) }),
        }
      : {},
  );
  await page.context().close();
  return time;
}

export const startSection: BenchSection = {
  name: 'start',
  async run() {
    const [app, baseline, plain] = await builtSites();
    const browser = await launchChromium();
    const times = {
      app: [] as number[],
      baseline: [] as number[],
      // The bare page once more, timed as a side of its own: the self-check of the rule.
      again: [] as number[],
      default: [] as number[],
      heldTag: [] as number[],
    };
    try {
      // One throw-away load each warms the browser process and the disk cache of the files.
      for (const site of [app, baseline, plain]) await coldStartTime(browser, site);
      await coldStartTime(browser, app, true);
      // Alternating runs share whatever load the machine is under; each round starts one side later, so
      // every side takes every place in a round equally often.
      const sides: [number[], () => Promise<number>][] = [
        [times.app, () => coldStartTime(browser, app)],
        [times.baseline, () => coldStartTime(browser, baseline)],
        [times.default, () => coldStartTime(browser, plain)],
        [times.heldTag, () => coldStartTime(browser, app, true)],
        [times.again, () => coldStartTime(browser, baseline)],
      ];
      for (let run = 0; run < RUNS; run++) {
        for (let place = 0; place < sides.length; place++) {
          const [series, load] = sides[(run + place) % sides.length];
          series.push(await load());
        }
      }
    } finally {
      await browser.close();
    }
    const ours = spread(times.app);
    // Each app run is paired with the baseline runs beside it, so a burst of load falls on all of them.
    const against = (
      figure: string,
      mine: number[],
      floor: number[],
      what: string,
      budget: number,
    ): Figure => {
      const ratio = pairedRatio(mine, floor);
      return {
        figure: `${figure} vs ${what}, ${CPU_SLOWDOWN}x CPU slowdown (${MARK_RULE})`,
        app: formatSpread(spread(mine)),
        baseline: formatSpread(spread(floor)),
        ratio: formatSpread(ratio, 'x'),
        budget: budget === 1 ? '< 1x' : `≤ ${budget}x`,
        met: (budget === 1 ? ratio.median < 1 : ratio.median <= budget) ? 'yes' : 'NO',
      };
    };
    const toScan = 'cold start to the scanning screen';
    const figures: Figure[] = [
      selfCheck(`cold start of the bare page vs itself (${MARK_RULE})`, times.again, times.baseline),
      against(toScan, times.app, times.baseline, 'the bare page', START_BUDGET_RATIO),
      against(
        toScan,
        times.app,
        times.default,
        'the bare page built the default way',
        DEFAULT_START_BUDGET_RATIO,
      ),
      against(
        'cold start with a Text tag held, to its text drawn',
        times.heldTag,
        times.default,
        'the default-built bare page',
        HELD_TAG_BUDGET_RATIO,
      ),
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      markRule: MARK_RULE,
      app: ours,
      baseline: spread(times.baseline),
      defaultBaseline: spread(times.default),
      heldTag: spread(times.heldTag),
      times,
    };
  },
};
