import { afterEach, expect, it } from 'vitest';
import { shownTabBar, TAB_BAR_ID } from './tab_bar';

afterEach(() => document.body.replaceChildren());

/** jsdom lays nothing out, so whether the bar is laid out is told through its offset parent. */
function tabBar(laidOut: boolean): HTMLElement {
  const bar = document.createElement('div');
  bar.id = TAB_BAR_ID;
  Object.defineProperty(bar, 'offsetParent', { get: () => (laidOut ? document.body : null) });
  document.body.append(bar);
  return bar;
}

it.each([
  ['no tab bar', () => undefined, false],
  ['a tab bar hidden under a page', () => tabBar(false), false],
  ['a tab bar on screen', () => tabBar(true), true],
])('gives the bar to sit above only while it is on screen: %s', (_name, make, anchored) => {
  const bar = make();
  expect(shownTabBar()).toBe(anchored ? bar : undefined);
});
