import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../playwright.config';

/** A phone's CPU is taken as four times slower than this machine's. */
export const CPU_SLOWDOWN = 4;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

/** A fresh phone-sized page (empty cache and storage) with the CPU slowed down. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  // tsx names functions through a helper of its own; functions handed to the page need it there too.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  await setCpuSlowdown(page, CPU_SLOWDOWN);
  return page;
}

// Throttling lasts only as long as the DevTools session that asked for it: one per page, kept open.
const sessions = new WeakMap<Page, CDPSession>();

/** The page's DevTools session, opened once. */
export async function devTools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Slows the page's CPU down by `rate` (1: full speed). */
export async function setCpuSlowdown(page: Page, rate: number): Promise<void> {
  await (await devTools(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from navigation start to the page's first interactive frame (its "tessaly-interactive" mark). */
export function interactiveMark(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          const mark = list.getEntriesByName('tessaly-interactive')[0];
          if (!mark) return;
          observer.disconnect();
          done(mark.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
  );
}

/**
 * Resolves once the page has been idle for three idle periods in a row, so chunks and styles loaded after
 * the first screen do not land inside a timed step.
 */
export function idlePage(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        let quiet = 0;
        const wait = () =>
          requestIdleCallback((deadline) => {
            quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
            if (quiet === 3) done();
            else wait();
          });
        wait();
      }),
  );
}
