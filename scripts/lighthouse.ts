// `npm run lighthouse`: builds the app, serves it with `vite preview`, runs Lighthouse's mobile audit on "/" five times
// and keeps its median run (Lighthouse's own choice, by first paint and time to interactive: one run's score
// moves by several points), and asks Chromium whether the app can be installed. Fails when a score of the
// median run is below 95 or Chromium names an installability error. Writes that run's whole report to
// bench/results/lighthouse.json.
import { chromium } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../playwright.config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vite = join(root, 'node_modules/.bin/vite');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const MINIMUM = 95;
const RUNS = 5;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

async function waitForServer(url: string, preview: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (preview.exitCode !== null) throw new Error('vite preview stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

// A sandbox cannot be set up for root, as in containers.
const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

async function lighthouseScores(url: string) {
  let chrome: LaunchedChrome | null = null;
  try {
    chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...sandboxFlags],
    });
    // The default configuration is the mobile one: phone screen, slow 4G and a four times slower CPU.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome?.kill();
  }
}

async function installabilityErrors(url: string): Promise<string[]> {
  // A profile on disk: Chromium installs nothing from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'tessaly-lighthouse-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: sandboxFlags,
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(url);
    // Installability is judged once the service worker controls a page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const manifest = await cdp.send('Page.getAppManifest');
    return [
      ...installabilityErrors.map(({ errorId, errorArguments }) =>
        [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
      ),
      ...manifest.errors.map(({ message }) => `manifest: ${message}`),
    ];
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await run(vite, ['build']);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const preview = spawn(vite, ['preview', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: 'ignore',
  });
  try {
    await waitForServer(url, preview);
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await lighthouseScores(url));
    const lhr: (typeof runs)[number] = computeMedianRun(runs);
    const performance = runs.map((run) => Math.round((run.categories.performance?.score ?? 0) * 100));
    console.log(`performance of each run: ${performance.join(', ')}`);
    const installErrors = await installabilityErrors(url);

    const scores = Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
    );
    for (const id of CATEGORIES) console.log(`${id.padEnd(16)} ${scores[id]}`);
    console.log(`installability    ${installErrors.length === 0 ? 'no errors' : installErrors.join('; ')}`);
    const failedAudits = Object.values(lhr.audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
      )
      .map((audit) => `${audit.id} (${audit.displayValue ?? audit.score})`);
    if (failedAudits.length > 0) console.log(`below 90: ${failedAudits.join(', ')}`);

    const resultsDir = join(root, 'bench/results');
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      join(resultsDir, 'lighthouse.json'),
      JSON.stringify({ date: new Date().toISOString(), scores, installErrors, lighthouse: lhr }, null, 2) +
        '\n',
    );

    const low = CATEGORIES.filter((id) => scores[id] < MINIMUM);
    if (low.length > 0 || installErrors.length > 0) {
      console.error(
        `lighthouse failed: ${[...low.map((id) => `${id} below ${MINIMUM}`), ...installErrors].join(', ')}`,
      );
      process.exitCode = 1;
    }
  } finally {
    preview.kill();
  }
}

await main();
