import type { Page } from '@playwright/test';
import { devTools } from './browser';

/** A fling's speed: what a quick flick of a thumb moves a list by in a frame at 60 frames a second. */
export const FLING_PX_PER_FRAME = 200;
/** A frame over this has missed at least one display refresh at 60 Hz. */
export const DROPPED_FRAME_MS = 33.4;

/** The frames drawn while a gesture ran, and how far it moved its list. */
export interface GestureFrames {
  frames: number;
  longest: number;
  /** Share of frames over `DROPPED_FRAME_MS` and over 50 ms, 0 to 1. */
  over33: number;
  over50: number;
  moved: number;
  asked: number;
}

declare global {
  interface Window {
    benchScrollHost(selector: string): Promise<HTMLElement>;
    benchFrames(): { stop: () => number[] };
  }
}

/** Installed into a page before its gestures; the scroll host of an `ion-content` is inside its shadow. */
export const GESTURE_HELPERS = `
window.benchScrollHost = async (selector) => {
  const element = document.querySelector(selector);
  if (!element) throw new Error('no ' + selector);
  return element.localName === 'ion-content' ? element.getScrollElement() : element;
};
window.benchFrames = () => {
  const frames = [];
  let last = null, on = true;
  const tick = (now) => {
    const time = performance.now();
    if (last !== null) frames.push(time - last);
    last = time;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return { stop: () => { on = false; return frames; } };
};
`;

function framesOf(durations: number[], moved: number, asked: number): GestureFrames {
  const share = (limit: number) => durations.filter((d) => d > limit).length / Math.max(1, durations.length);
  return {
    frames: durations.length,
    longest: Math.max(0, ...durations),
    over33: share(DROPPED_FRAME_MS),
    over50: share(50),
    moved,
    asked,
  };
}

/**
 * Scrolls the list down by `FLING_PX_PER_FRAME` in each of `frames` frames, as a fling moves it, and times
 * the frames meanwhile. Throws unless the list moved by all of it.
 */
export async function fling(page: Page, selector: string, frames: number): Promise<GestureFrames> {
  const { durations, moved, asked } = await page.evaluate(
    async ({ selector, frames, step }) => {
      const host = await window.benchScrollHost(selector);
      const asked = frames * step;
      if (host.scrollHeight - host.clientHeight - host.scrollTop < asked) {
        throw new Error(`the list cannot move ${asked} px`);
      }
      const from = host.scrollTop;
      const watcher = window.benchFrames();
      await new Promise<void>((done) => {
        let left = frames;
        const move = () => {
          host.scrollTop += step;
          if (--left > 0) requestAnimationFrame(move);
          else requestAnimationFrame(() => done());
        };
        requestAnimationFrame(move);
      });
      const durations = watcher.stop();
      return { durations, moved: host.scrollTop - from, asked };
    },
    { selector, frames, step: FLING_PX_PER_FRAME },
  );
  if (Math.abs(moved - asked) > 1) throw new Error(`a fling of ${asked} px moved the list ${moved} px`);
  return framesOf(durations, moved, asked);
}

/** How many frames of a fling the list has room for, at most `most`. */
export function roomForFling(page: Page, selector: string, most: number): Promise<number> {
  return page.evaluate(
    async ({ selector, most, step }) => {
      const host = await window.benchScrollHost(selector);
      return Math.min(most, Math.floor((host.scrollHeight - host.clientHeight - host.scrollTop) / step));
    },
    { selector, most, step: FLING_PX_PER_FRAME },
  );
}

/**
 * Drags the list up by touch `drags` times, `distance` px each in steps of 20 px, and times the frames
 * until it has come to rest. Throws unless the list moved by at least the fingers' travel less the touch
 * slop of each drag.
 */
export async function touchDrags(
  page: Page,
  selector: string,
  drags: number,
  distance: number,
): Promise<GestureFrames> {
  const session = await devTools(page);
  const from = await page.evaluate(async (selector) => {
    const host = await window.benchScrollHost(selector);
    (window as unknown as { dragWatch: unknown }).dragWatch = window.benchFrames();
    return host.scrollTop;
  }, selector);
  const x = 200;
  const bottom = 750;
  for (let drag = 0; drag < drags; drag++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let y = bottom - 20; y >= bottom - distance; y -= 20) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const { durations, to } = await page.evaluate(async (selector) => {
    const host = await window.benchScrollHost(selector);
    // at rest once a few frames pass without a move
    let still = 0;
    let last = host.scrollTop;
    await new Promise<void>((done) => {
      const look = () => {
        still = host.scrollTop === last ? still + 1 : 0;
        last = host.scrollTop;
        if (still >= 10) done();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const watcher = (window as unknown as { dragWatch: { stop: () => number[] } }).dragWatch;
    return { durations: watcher.stop(), to: host.scrollTop };
  }, selector);
  const asked = drags * distance;
  const moved = to - from;
  // Chromium starts a touch scroll once the finger has moved past its slop of 15 px or so.
  if (moved < asked - drags * 20) throw new Error(`touch drags of ${asked} px moved the list ${moved} px`);
  return framesOf(durations, moved, asked);
}

/** "83 ms longest, 28% over 33 ms, 12% over 50 ms". */
export function formatFrames({ longest, over33, over50 }: GestureFrames): string {
  const percent = (share: number) => `${Math.round(share * 100)}%`;
  return `${Math.round(longest)} ms longest, ${percent(over33)} over 33 ms, ${percent(over50)} over 50 ms`;
}
