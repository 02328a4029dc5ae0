import { builtSites, type Site } from './builds';
import { interactiveMark, launchChromium, throttledPage, CPU_SLOWDOWN } from './browser';
import { formatSpread, median, printFigures, spread, type Figure } from './measure';
import type { BenchSection } from './run';

const RUNS = 15;
export const START_BUDGET_RATIO = 1.3;
/** Against the bare page built the default way, the app must be faster. */
export const DEFAULT_START_BUDGET_RATIO = 1;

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

export const startSection: BenchSection = {
  name: 'start',
  async run() {
    const [app, baseline, plain] = await builtSites();
    const browser = await launchChromium();
    const times = { app: [] as number[], baseline: [] as number[], default: [] as number[] };
    try {
      // One throw-away load each warms the browser process and the disk cache of the files.
      await coldStart(browser, app);
      await coldStart(browser, baseline);
      await coldStart(browser, plain);
      // Alternating runs share whatever load the machine is under.
      for (let run = 0; run < RUNS; run++) {
        times.app.push(await coldStart(browser, app));
        times.baseline.push(await coldStart(browser, baseline));
        times.default.push(await coldStart(browser, plain));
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
    const figures: Figure[] = [
      against(times.baseline, 'the bare page', START_BUDGET_RATIO),
      against(times.default, 'the bare page built the default way', DEFAULT_START_BUDGET_RATIO),
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      app: ours,
      baseline: floor,
      defaultBaseline: spread(times.default),
      ratio,
      budgetRatio: START_BUDGET_RATIO,
      times,
    };
  },
};

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
