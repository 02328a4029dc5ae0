import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { gzipSize, kb, OWN_CODE_BUDGET_KB, type Manifest } from '../scripts/first_screen_bytes';
import { interactiveMark, launchChromium, throttledPage } from './browser';
import { builtSites, type Site } from './builds';
import { printFigures, type Figure } from './measure';
import type { BenchSection } from './run';

interface Shipped {
  /** What the first screen loads: every script and style requested before its first interactive frame. */
  firstScreen: { file: string; gzip: number }[];
  firstScreenGzip: number;
  /** Chunks loaded only when something asks for them, by the module that starts each. */
  lazy: { src: string; gzip: number }[];
}

/** The scripts and styles a fresh load starts fetching before its first interactive frame, as build files. */
async function firstScreenFiles(browser: Browser, site: Site): Promise<string[]> {
  const page = await throttledPage(browser);
  try {
    await page.goto(site.url);
    const mark = await interactiveMark(page);
    const urls = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < before && /\.(?:js|css)$/.test(new URL(entry.name).pathname))
          .map((entry) => entry.name),
      mark,
    );
    return urls.map((url) => new URL(url).pathname.slice(new URL(site.url).pathname.length));
  } finally {
    await page.context().close();
  }
}

function shipped(site: Site, firstFiles: string[]): Shipped {
  const manifest = JSON.parse(readFileSync(join(site.dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const firstScreen = firstFiles
    .map((file) => ({ file, gzip: gzipSize(site.dir, file) }))
    .sort((a, b) => b.gzip - a.gzip);
  const lazy = Object.values(manifest)
    .filter((chunk) => chunk.isDynamicEntry && !firstFiles.includes(chunk.file))
    .map((chunk) => ({
      src: chunk.src ?? chunk.file,
      gzip: [chunk.file, ...(chunk.css ?? [])].reduce((sum, file) => sum + gzipSize(site.dir, file), 0),
    }))
    .sort((a, b) => b.gzip - a.gzip);
  return { firstScreen, firstScreenGzip: firstScreen.reduce((sum, f) => sum + f.gzip, 0), lazy };
}

export const bytesSection: BenchSection = {
  name: 'bytes',
  async run() {
    const [app, baseline] = await builtSites();
    const browser = await launchChromium();
    let ours: Shipped, floor: Shipped;
    try {
      ours = shipped(app, await firstScreenFiles(browser, app));
      floor = shipped(baseline, await firstScreenFiles(browser, baseline));
    } finally {
      await browser.close();
    }
    const aboveFloorKb = kb(ours.firstScreenGzip - floor.firstScreenGzip);
    const figures: Figure[] = [
      {
        figure: `first screen JS + CSS, gzip (app − baseline: ${aboveFloorKb} KB)`,
        app: `${kb(ours.firstScreenGzip)} KB`,
        baseline: `${kb(floor.firstScreenGzip)} KB`,
        ratio: `${(ours.firstScreenGzip / floor.firstScreenGzip).toFixed(2)}x`,
        budget: `≤ ${OWN_CODE_BUDGET_KB} KB above`,
        met: aboveFloorKb <= OWN_CODE_BUDGET_KB ? 'yes' : 'NO',
      },
    ];
    printFigures(figures);
    console.log('first screen:', ours.firstScreen.map((f) => `${f.file} ${kb(f.gzip)} KB`).join(', '));
    console.log('loaded later:', ours.lazy.map((c) => `${c.src} ${kb(c.gzip)} KB`).join(', ') || 'nothing');
    return { figures, app: ours, baseline: floor, aboveFloorKb, budgetKb: OWN_CODE_BUDGET_KB };
  },
};
