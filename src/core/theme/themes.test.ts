/*
 * Checks the two ready-made themes and how they reach the document. The data tests compare fixed
 * colours, the variable names of both themes and object identity. The applyTheme tests write to
 * one shared document root, so styles, classes and the transition element persist from one case to
 * the next. Watching the phone is tested through a replaced appearance source, which is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemAppearanceForTesting } from '../../platform/appearance';
import { applyTheme, getDarkTheme, getLightTheme, watchSystemTheme, type ThemeMode } from './themes';

describe('theme data', () => {
  it('holds the fixed colours of each brightness', () => {
    const light = getLightTheme();
    const dark = getDarkTheme();
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
    expect([light.primaryColor, dark.primaryColor]).toEqual(['#2196F3', '#2196F3']);
    expect(light.variables['--ion-background-color']).toBe('#ffffff');
    expect(dark.variables['--ion-background-color']).toBe('#212121');
    expect(light.variables['--ion-toolbar-background']).toBe('#2196f3');
    expect(dark.variables['--ion-toolbar-background']).not.toBe('#2196f3');
    expect([light.variables['--ion-toolbar-color'], dark.variables['--ion-toolbar-color']]).toEqual([
      '#ffffff',
      '#ffffff',
    ]);
  });

  it('derives a blue scheme that is darker on light pages and lighter on dark ones', () => {
    // Red plus green, a rough brightness from 0 to 510: #2196f3 gives 33 + 150 = 183.
    const luminance = (hex: string) => parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16);
    const light = getLightTheme().variables['--ion-color-primary'];
    const dark = getDarkTheme().variables['--ion-color-primary'];
    expect(parseInt(light.slice(5, 7), 16)).toBeGreaterThan(parseInt(light.slice(1, 3), 16));
    expect(luminance(dark)).toBeGreaterThan(luminance(light));
  });

  it('sets the same variables in both themes, so a switch replaces every one', () => {
    expect(Object.keys(getDarkTheme().variables).sort()).toEqual(
      Object.keys(getLightTheme().variables).sort(),
    );
    expect(getLightTheme().variables).toHaveProperty('--ion-background-color-step-950');
  });

  it('computes each theme once', () => {
    expect(getLightTheme()).toBe(getLightTheme());
    expect(getDarkTheme()).toBe(getDarkTheme());
  });
});

describe('applyTheme', () => {
  const root = document.documentElement;

  // The expected brightness alternates from row to row, so each row after the first must undo the
  // one before it; a class left behind would fail.
  it.each<[ThemeMode, boolean, boolean]>([
    ['light', true, false],
    ['dark', false, true],
    ['system', false, false],
    ['system', true, true],
  ])('mode %s with a dark system %s paints dark: %s', (mode, systemDark, dark) => {
    applyTheme(mode, systemDark);
    const expected = dark ? getDarkTheme() : getLightTheme();
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(
      expected.variables['--ion-background-color'],
    );
    expect(root.classList.contains('ion-palette-dark')).toBe(dark);
    expect(root.classList.contains('dark')).toBe(dark);
  });

  it('animates colour changes only after the first theme is painted', () => {
    vi.useFakeTimers();
    try {
      // Earlier cases may already have added the style element, and applyTheme would then schedule
      // nothing.
      document.getElementById('theme-transition')?.remove();
      applyTheme('dark', false);
      expect(document.getElementById('theme-transition')).toBeNull();
      vi.runAllTimers();
      expect(document.getElementById('theme-transition')?.textContent).toContain('200ms');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('watchSystemTheme', () => {
  afterEach(() => setSystemAppearanceForTesting(null));

  it('passes on each change of the phone setting until unsubscribed', () => {
    // Replaced by the callback that `watch` receives, which lets the test play the phone's
    // changes.
    let notify: (dark: boolean) => void = () => {};
    const unwatch = vi.fn();
    setSystemAppearanceForTesting({
      prefersDark: () => false,
      watch: (onChange) => {
        notify = onChange;
        return unwatch;
      },
    });
    const seen: boolean[] = [];
    const stop = watchSystemTheme((dark) => seen.push(dark));
    notify(true);
    notify(false);
    stop();
    expect(seen).toEqual([true, false]);
    // `stop` has to reach the platform's own unsubscribe; otherwise the watcher would stay
    // attached.
    expect(unwatch).toHaveBeenCalled();
  });
});
