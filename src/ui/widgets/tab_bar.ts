/** The home screen's tab bar: notices at the bottom of the app sit above it; they take its id from here. */
export const TAB_BAR_ID = 'home-tab-bar';

/**
 * The tab bar while it is on screen, for a notice to sit above; none while a page over home hides it. The
 * toast judges an anchor as this does (a laid-out element has an offset parent), and puts a toast anchored
 * to a hidden one above the top of the screen.
 */
export function shownTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  return bar?.offsetParent ? bar : undefined;
}
