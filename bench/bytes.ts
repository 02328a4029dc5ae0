/*
 * Weighs the app's production build against the bare Ionic page, in gzipped bytes. Each site is
 * measured two ways: from its Vite manifest, and by loading it in a browser and keeping the files
 * requested before its first interactive frame. That fetched list goes into `shipped`, which uses
 * it both for the before-frame totals and to decide which dynamic chunks still count as lazy. Only
 * the first-screen difference is held to a budget.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  firstScreenBuildFiles,
  gzipSize,
  kb,
  OWN_CODE_BUDGET_KB,
  type Manifest,
} from '../scripts/first_screen_bytes';
import { launchChromium } from './browser';
import { builtSites, type Site } from './builds';
import { printFigures, type Figure } from './measure';
import type { BenchSection } from './run';
import { coldStart } from './start';

interface Sized {
  file: string;
  gzip: number;
}

/**
 * The two code lists may overlap: `firstScreen` follows from the manifest, `beforeFrame` from what
 * the browser requested. A chunk can be in both, so their totals must not be added up.
 */
interface Shipped {
  /** The entry script, the chunks it imports statically, their CSS and index.html's preloads. */
  firstScreen: Sized[];
  firstScreenGzip: number;
  /** Every script and style a fresh load fetches before its first interactive frame (the scanning screen). */
  beforeFrame: Sized[];
  beforeFrameGzip: number;
  /** Anything else fetched before that frame: the translation file, images. */
  otherBeforeFrame: Sized[];
  /** Chunks loaded only when something asks for them, by the module that starts each. */
  lazy: { src: string; gzip: number }[];
}

/** The build files a fresh load fetches before its first interactive frame. */
async function filesBeforeFrame(browser: Browser, site: Site): Promise<string[]> {
  // `time` is compared with resource start times below, so it has to be on the page's own clock,
  // in milliseconds from navigation start.
  const { page, time: mark } = await coldStart(browser, site);
  try {
    // Only the start counts: with the mark at 400 ms, a file requested at 300 ms is kept even if
    // it arrives at 500 ms. The HTML document is a navigation entry, not a resource, so it is not
    // in the list.
    const urls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before)
          .map((entry) => entry.name),
      mark,
    );
    // A path the build lacks (the browser's own favicon request) was answered with index.html.
    return urls
      .map((url) => decodeURIComponent(new URL(url).pathname.slice(new URL(site.url).pathname.length)))
      .filter((file) => existsSync(join(site.dir, file)));
  } finally {
    await page.context().close();
  }
}

const isCode = (file: string) => /\.(?:js|css)$/.test(file);
/**
 * Largest first, so the printed lists open with the heaviest files. `map` makes a new array, so
 * the sort leaves the caller's order alone.
 */
const sized = (site: Site, files: string[]): Sized[] =>
  files.map((file) => ({ file, gzip: gzipSize(site.dir, file) })).sort((a, b) => b.gzip - a.gzip);
const total = (files: Sized[]) => files.reduce((sum, f) => sum + f.gzip, 0);

/**
 * `fetched` must hold paths relative to the build folder, written as the manifest writes them;
 * otherwise a chunk already loaded would be listed as lazy too.
 */
function shipped(site: Site, fetched: string[]): Shipped {
  const manifest = JSON.parse(readFileSync(join(site.dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const firstScreen = sized(site, firstScreenBuildFiles(site.dir, manifest));
  const beforeFrame = sized(site, fetched.filter(isCode));
  // A lazy chunk's size is its own file plus its own CSS. Chunks it imports are not added, and a
  // style listed by two lazy chunks counts in both.
  const lazy = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && !fetched.includes(chunk.file))
    .map((chunk) => ({
      src: chunk.src ?? chunk.file,
      gzip: [chunk.file, ...(chunk.css ?? [])].reduce((sum, file) => sum + gzipSize(site.dir, file), 0),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    firstScreen,
    firstScreenGzip: total(firstScreen),
    beforeFrame,
    beforeFrameGzip: total(beforeFrame),
    otherBeforeFrame: sized(
      site,
      fetched.filter((file) => !isCode(file)),
    ),
    lazy,
  };
}

const list = (files: Sized[]) => files.map((f) => `${f.file} ${kb(f.gzip)} KB`).join(', ') || 'nothing';

export const bytesSection: BenchSection = {
  name: 'bytes',
  async run() {
    const [app, baseline] = await builtSites();
    const browser = await launchChromium();
    let ours: Shipped, floor: Shipped;
    try {
      ours = shipped(app, await filesBeforeFrame(browser, app));
      floor = shipped(baseline, await filesBeforeFrame(browser, baseline));
    } finally {
      await browser.close();
    }
    // Subtracted in bytes and converted once; the label and the budget check share this value, so
    // they cannot disagree.
    const aboveFloorKb = kb(ours.firstScreenGzip - floor.firstScreenGzip);
    const beforeFrameAboveKb = kb(ours.beforeFrameGzip - floor.beforeFrameGzip);
    const figures: Figure[] = [
      {
        figure: `first screen JS + CSS, gzip (app − baseline: ${aboveFloorKb} KB)`,
        app: `${kb(ours.firstScreenGzip)} KB`,
        baseline: `${kb(floor.firstScreenGzip)} KB`,
        ratio: `${(ours.firstScreenGzip / floor.firstScreenGzip).toFixed(2)}x`,
        budget: `≤ ${OWN_CODE_BUDGET_KB} KB above`,
        met: aboveFloorKb <= OWN_CODE_BUDGET_KB ? 'yes' : 'NO',
      },
      {
        figure: `JS + CSS fetched before the scanning screen, gzip (app − baseline: ${beforeFrameAboveKb} KB)`,
        app: `${kb(ours.beforeFrameGzip)} KB`,
        baseline: `${kb(floor.beforeFrameGzip)} KB`,
        ratio: `${(ours.beforeFrameGzip / floor.beforeFrameGzip).toFixed(2)}x`,
        budget: '',
        met: '',
      },
    ];
    printFigures(figures);
    console.log('first screen:', list(ours.firstScreen));
    console.log('before the scanning screen:', list(ours.beforeFrame));
    console.log('also before it:', list(ours.otherBeforeFrame));
    console.log('loaded later:', ours.lazy.map((c) => `${c.src} ${kb(c.gzip)} KB`).join(', ') || 'nothing');
    return {
      figures,
      app: ours,
      baseline: floor,
      aboveFloorKb,
      beforeFrameAboveKb,
      budgetKb: OWN_CODE_BUDGET_KB,
    };
  },
};
