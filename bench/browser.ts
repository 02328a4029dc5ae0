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

/**
 * Marks `name` at the start of the first frame whose paint includes a state `ready()` sees, by one rule
 * for every page a figure compares. `ready()` is checked after each animation-frame callback, DOM change
 * and mark the page makes: a state reached in a frame's callbacks is painted in that frame, one reached in
 * a task between frames in the next. `ready` is sent as source and must use nothing outside itself.
 */
export async function markFirstFrame(page: Page, name: string, ready: () => boolean): Promise<void> {
  await page.addInitScript(`(${frameMarker.toString()})(${JSON.stringify(name)}, ${ready.toString()});`);
}

function frameMarker(name: string, isReady: () => boolean): void {
  const nextFrame = window.requestAnimationFrame.bind(window);
  const pageMark = performance.mark.bind(performance);
  let frameStart = 0;
  let inFrame = false;
  let pending = false;
  let done = false;
  const finish = (time: number) => {
    done = true;
    observer.disconnect();
    pageMark(name, { startTime: time });
  };
  const check = () => {
    if (done || pending || !isReady()) return;
    if (inFrame) finish(frameStart);
    else pending = true;
  };
  const inFrameCheck = () => {
    inFrame = true;
    check();
    inFrame = false;
  };
  // Registered a frame ahead, this runs first in each frame. It takes the clock itself: the time Chromium
  // hands the callbacks is the frame's planned start, which a long task before it leaves far behind.
  const frame = () => {
    if (done) return;
    frameStart = performance.now();
    if (pending) finish(frameStart);
    else nextFrame(frame);
  };
  window.requestAnimationFrame = (callback) =>
    nextFrame((time) => {
      inFrame = true;
      try {
        callback(time);
        check();
      } finally {
        inFrame = false;
      }
      // after the promises the callback started
      queueMicrotask(inFrameCheck);
    });
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  performance.mark = (...args: Parameters<Performance['mark']>) => {
    const entry = pageMark(...args);
    check();
    return entry;
  };
  nextFrame(frame);
}

/** Milliseconds from navigation start to the page's mark `name`, once it is set. */
export function markTime(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        new PerformanceObserver((list, observer) => {
          const mark = list.getEntriesByName(name)[0];
          if (!mark) return;
          observer.disconnect();
          done(mark.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
    name,
  );
}

/** Milliseconds from navigation start to the page's first interactive frame (its "tessaly-interactive" mark). */
export function interactiveMark(page: Page): Promise<number> {
  return markTime(page, 'tessaly-interactive');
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
