/** A supported interface language: language and country, as the translation files are named. */
export interface SupportedLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** In this order: the first match wins when choosing at start. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  ['en', 'US'],
  ['tr', 'TR'],
  ['ru', 'RU'],
  ['ko', 'KR'],
  ['ar', 'SA'],
  ['zh', 'TW'],
  ['fr', 'FR'],
  ['de', 'DE'],
  ['el', 'GR'],
  ['it', 'IT'],
  ['ja', 'JP'],
  ['es', 'ES'],
].map(([languageCode, countryCode]) => ({ languageCode, countryCode }));

export const FALLBACK_LOCALE = SUPPORTED_LOCALES[0];

const RTL_LANGUAGES = new Set(['ar']);

/** "en-US": the tag used in file names and for the document's language. */
export function localeTag(locale: SupportedLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** "en_US": how the chosen locale is remembered in the preference store. */
export function storedLocaleText(locale: SupportedLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

export function isRightToLeft(locale: SupportedLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}

interface LocaleParts {
  language: string;
  script?: string;
  country?: string;
}

/** Reads "tr_TR", "de-AT", "zh-Hant-TW" or "pt" into its parts; null when it is no locale at all. */
export function parseLocale(text: string): LocaleParts | null {
  const parts = text.trim().split(/[-_]/);
  const language = parts.shift() ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  const result: LocaleParts = { language: language.toLowerCase() };
  for (const part of parts) {
    if (/^[A-Za-z]{4}$/.test(part) && result.script === undefined && result.country === undefined) {
      result.script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && result.country === undefined) {
      result.country = part.toUpperCase();
    }
  }
  return result;
}

/**
 * The remembered locale if one is stored, else the device's: the first supported locale with the same
 * language and country, else the first with the same language, else en-US.
 */
export function chooseLocale(remembered: string | null, device: string | null): SupportedLocale {
  const candidate = parseLocale(remembered ?? '') ?? parseLocale(device ?? '');
  if (!candidate) return FALLBACK_LOCALE;
  const exact = SUPPORTED_LOCALES.find(
    (locale) => locale.languageCode === candidate.language && locale.countryCode === candidate.country,
  );
  return (
    exact ?? SUPPORTED_LOCALES.find((locale) => locale.languageCode === candidate.language) ?? FALLBACK_LOCALE
  );
}

export function findSupportedLocale(tag: string): SupportedLocale | undefined {
  return SUPPORTED_LOCALES.find((locale) => localeTag(locale) === tag);
}
