import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../playwright.config';

/** A phone's CPU is taken as four times slower than this machine's. */
export const CPU_SLOWDOWN = 4;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** A fresh phone-sized page (empty cache and storage) with the CPU slowed down. */
export async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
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
