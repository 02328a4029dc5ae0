import { builtSites, type Site } from './builds';
import { interactiveMark, launchChromium, throttledPage, CPU_SLOWDOWN } from './browser';
import { formatSpread, median, printFigures, spread, type Figure } from './measure';
import type { BenchSection } from './run';

const RUNS = 15;
export const START_BUDGET_RATIO = 1.5;

/** One cold load: fresh context, nothing cached, CPU slowed; navigation start to the first interactive frame. */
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
    const [app, baseline] = await builtSites();
    const browser = await launchChromium();
    const times = { app: [] as number[], baseline: [] as number[] };
    try {
      // One throw-away load each warms the browser process and the disk cache of the files.
      await coldStart(browser, app);
      await coldStart(browser, baseline);
      // Alternating runs share whatever load the machine is under.
      for (let run = 0; run < RUNS; run++) {
        times.app.push(await coldStart(browser, app));
        times.baseline.push(await coldStart(browser, baseline));
      }
    } finally {
      await browser.close();
    }
    const ours = spread(times.app);
    const floor = spread(times.baseline);
    // Each app run is paired with the baseline run beside it, so a burst of load falls on both of a pair.
    const ratio = round2(median(times.app.map((time, run) => time / times.baseline[run])));
    const figures: Figure[] = [
      {
        figure: `cold start to first interactive frame, ${CPU_SLOWDOWN}x CPU slowdown`,
        app: formatSpread(ours),
        baseline: formatSpread(floor),
        ratio: `${ratio}x`,
        budget: `≤ ${START_BUDGET_RATIO}x`,
        met: ratio <= START_BUDGET_RATIO ? 'yes' : 'NO',
      },
    ];
    printFigures(figures);
    return {
      figures,
      cpuSlowdown: CPU_SLOWDOWN,
      app: ours,
      baseline: floor,
      ratio,
      budgetRatio: START_BUDGET_RATIO,
      times,
    };
  },
};

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
