/*
 * Checks the two theme tables, how `applyTheme` puts one of them on the document's root element,
 * and how `watchSystemTheme` passes on system changes. The table checks work on the colour values
 * themselves, through contrast and brightness sums. The `applyTheme` cases share one document, so
 * what an earlier case left there can still be present in a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSystemAppearanceForTesting } from '../../platform/appearance';
import { applyTheme, getDarkTheme, getLightTheme, watchSystemTheme, type ThemeMode } from './themes';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Takes the pairs at positions 1, 3 and 5, after the "#": "#ff8000" gives ff, 80 and 00, or 1,
    // about 0.5 and 0. A three-digit colour would be read wrongly, so the themes must use the long
    // form here.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the larger first, so the order of the arguments does not matter and the ratio is
  // at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('theme data', () => {
  it.each([
    ['light', getLightTheme()],
    ['dark', getDarkTheme()],
  ])('the %s theme keeps its texts readable', (_name, { variables: v }) => {
    expect(contrast(v['--ion-text-color'], v['--ion-background-color'])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(v['--ion-text-color'], v['--ion-card-background'])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(v['--ion-color-primary'], v['--ion-background-color'])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(v['--ion-color-primary-contrast'], v['--ion-color-primary'])).toBeGreaterThanOrEqual(4.5);
    // The app bar's title is large text, for which 3:1 is the bar.
    expect(contrast(v['--ion-toolbar-color'], v['--ion-toolbar-background'])).toBeGreaterThanOrEqual(3);
  });

  it('derives a blue scheme that is darker on light pages and lighter on dark ones', () => {
    // A rough brightness, unlike the one in `contrast`: red plus green, leaving out blue.
    // "#102030" gives 16 + 32 = 48.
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
});

describe('applyTheme', () => {
  const root = document.documentElement;

  // Each row holds the mode, whether the system is dark, and whether dark is expected. The first
  // two rows set the system against the mode, to show that an explicit choice wins.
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
      // Earlier cases may have left the element in the shared document, and the check for its
      // absence would then fail.
      document.getElementById('theme-transition')?.remove();
      applyTheme('dark', false);
      expect(document.getElementById('theme-transition')).toBeNull();
      vi.runAllTimers();
      expect(document.getElementById('theme-transition')?.textContent).toContain('200ms');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('watchSystemTheme', () => {
  afterEach(() => setSystemAppearanceForTesting(null));

  it('passes on each change of the phone setting until unsubscribed', () => {
    // Replaced by the service's own callback once `watch` runs, which lets the test play the part
    // of the phone.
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
    expect(unwatch).toHaveBeenCalled();
  });
});
