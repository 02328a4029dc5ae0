/*
 * Runs the inline script of index.html against hand-made browser objects and compares its effect
 * with what the app's own code would choose. Each case describes a page; runFirstFrameScript
 * executes the script once for it and hands back the classes and link elements it added, which the
 * expectations then read. The expected locale comes from chooseLocale itself, so those rows list
 * inputs only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withSupportedLocales } from '../../../vite.locales';
import { withNfcPlatformFiles } from '../../../vite.nfc';
import { chooseLocale, localeTag, storedLocaleText, SUPPORTED_LOCALES } from '../../i18n/locales';

// index.html sets up the first frame and fetches the translation file before the app's script has loaded;
// it must choose the file the app chooses, or that fetch is wasted and the app waits for a second one. The
// page is checked as the dev server and the build serve it, with the locales and the NFC platforms' files
// filled in.
const NFC_FILES = {
  web: ['/assets/web.js', '/assets/ndef_codec.js'],
  simulated: ['/assets/simulated.js', '/assets/ndef_codec.js'],
};
const html = withNfcPlatformFiles(
  withSupportedLocales(readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8')),
  NFC_FILES,
);
/**
 * Matches the first script tag that carries no attributes at all. If index.html has none, exec
 * returns null and the module fails while loading, before any test runs.
 */
const firstFrameScript = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

interface Page {
  stored?: Record<string, string>;
  device?: string;
  prefersDark?: boolean;
  inShell?: boolean;
  webNfc?: boolean;
  search?: string;
}

function runFirstFrameScript({
  stored = {},
  device = 'en-US',
  prefersDark = false,
  inShell = false,
  webNfc = false,
  search = '',
}: Page) {
  const classes: string[] = [];
  const appended: { rel?: string; as?: string; crossOrigin?: string; href?: string }[] = [];
  const document = {
    documentElement: { classList: { add: (name: string) => classes.push(name) } },
    // A bare object is enough for an element: the properties the script assigns stay on it and
    // toEqual compares them. It has no methods, so a setAttribute call in the script would throw
    // here.
    createElement: () => ({}),
    head: { appendChild: (element: (typeof appended)[number]) => appended.push(element) },
  };
  // NDEFReader is left out, not set to undefined, when webNfc is false, so an `in` check and a
  // truthiness check give the same answer.
  const window = {
    Capacitor: inShell ? { isNativePlatform: () => true } : undefined,
    ...(webNfc ? { NDEFReader: class {} } : {}),
  };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  const navigator = { languages: [device], language: device };
  const matchMedia = () => ({ matches: prefersDark });
  // The six names become parameters and shadow the globals of the same name inside the script. Any
  // other name it reads resolves in the test runner's global scope, so a further browser object
  // has to be added to both lists, in the same position.
  new Function('window', 'document', 'localStorage', 'navigator', 'matchMedia', 'location', firstFrameScript)(
    window,
    document,
    localStorage,
    navigator,
    matchMedia,
    { search },
  );
  return { classes, appended };
}

describe('the first frame drawn by index.html', () => {
  it.each<[string | null, string]>([
    ...SUPPORTED_LOCALES.map((locale): [string, string] => [storedLocaleText(locale), 'de-DE']),
    ...SUPPORTED_LOCALES.map((locale): [null, string] => [null, localeTag(locale)]),
    [null, 'de-AT'],
    [null, 'zh-Hant-TW'],
    [null, 'ar'],
    [null, 'pt-BR'],
    [null, 'ja_JP'],
    ['123', 'fr-CA'],
    ['', 'es-419'],
  ])('fetches the translation file the app picks for stored %s on a %s device', (remembered, device) => {
    const chosen = chooseLocale(remembered, device);
    const expected = localeTag(chosen);
    const { classes, appended } = runFirstFrameScript({
      stored: remembered === null ? {} : { locale: remembered },
      device,
    });
    // The whole filtered list is compared, so a second translation preload fails as surely as
    // none.
    expect(appended.filter((link) => link.rel === 'preload')).toEqual([
      {
        rel: 'preload',
        as: 'fetch',
        crossOrigin: 'anonymous',
        href: `/assets/translations/${expected}.json`,
      },
    ]);
    expect(classes.includes('launch-rtl')).toBe(chosen.direction === 'rtl');
  });

  // The first two rows set the stored mode against the system to show that it wins; the last two
  // follow the system.
  it.each([
    [{ theme_mode: 'dark' }, false, true],
    [{ theme_mode: 'light' }, true, false],
    [{}, true, true],
    [{ theme_mode: 'system' }, false, false],
  ])('with %o stored and the system dark: %s, draws dark: %s', (stored, prefersDark, dark) => {
    const { classes } = runFirstFrameScript({ stored, prefersDark });
    expect(classes.includes('launch-dark')).toBe(dark);
  });

  it.each([
    [true, '', NFC_FILES.web],
    [true, '?nfc=simulated', NFC_FILES.simulated],
    [false, '', NFC_FILES.simulated],
    [false, '?nfc=simulated', NFC_FILES.simulated],
  ])(
    'with Web NFC: %s and the address %j, preloads the NFC platform the app will load',
    (webNfc, search, files) => {
      const { appended } = runFirstFrameScript({ webNfc, search });
      expect(appended.filter((link) => link.rel === 'modulepreload')).toEqual(
        files.map((href) => ({ rel: 'modulepreload', href })),
      );
    },
  );

  // The stored dark mode matters: outside the shell it yields launch-dark, so its absence here
  // shows that the shell check takes precedence.
  it('leaves the first frame and the fetches to the app inside the shell', () => {
    expect(runFirstFrameScript({ inShell: true, stored: { theme_mode: 'dark' } })).toEqual({
      classes: ['launch-off'],
      appended: [],
    });
  });
});
