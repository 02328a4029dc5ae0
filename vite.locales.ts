import type { Plugin } from 'vite';
import { FALLBACK_LOCALE, localeTag, SUPPORTED_LOCALES } from './src/i18n/locales.ts';

const PLACEHOLDER = '__SUPPORTED_LOCALES__';

/** index.html with the supported locales written into its first-frame script, which cannot import them. */
export function withSupportedLocales(html: string): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html: no ${PLACEHOLDER} in the first-frame script`);
  const locales = {
    tags: SUPPORTED_LOCALES.map(localeTag),
    fallback: localeTag(FALLBACK_LOCALE),
    rightToLeft: SUPPORTED_LOCALES.filter((locale) => locale.direction === 'rtl').map(localeTag),
  };
  return html.replace(PLACEHOLDER, JSON.stringify(locales));
}

/** Fills in index.html's list of locales in the dev server and in every build. */
export function supportedLocalesInIndexHtml(): Plugin {
  return { name: 'supported-locales-in-index-html', transformIndexHtml: withSupportedLocales };
}
