/**
 * A supported interface language: language and country, as the translation files are named, with what the
 * drawer shows for it and the direction its text runs.
 */
export interface SupportedLocale {
  readonly languageCode: string;
  readonly countryCode: string;
  /** The language's name in the language itself, as a phone's settings list it, whatever the interface's. */
  readonly name: string;
  readonly flag: string;
  readonly direction: 'ltr' | 'rtl';
}

const entry = (
  tag: string,
  name: string,
  flag: string,
  direction: SupportedLocale['direction'] = 'ltr',
): SupportedLocale => {
  const [languageCode, countryCode] = tag.split('-');
  return { languageCode, countryCode, name, flag, direction };
};

/** For a device or a stored choice that matches no supported language. */
export const FALLBACK_LOCALE = entry('en-US', 'English', '🇺🇸');

/**
 * Every supported locale, in the drawer's order; when two share a language, the first is chosen for it.
 * index.html's first-frame script gets this list at build time (vite.locales.ts).
 */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  entry('tr-TR', 'Türkçe', '🇹🇷'),
  FALLBACK_LOCALE,
  entry('ru-RU', 'Русский', '🇷🇺'),
  entry('ko-KR', '한국어', '🇰🇷'),
  entry('ar-SA', 'العربية', '🇸🇦', 'rtl'),
  entry('zh-TW', '繁體中文', '🇹🇼'),
  entry('fr-FR', 'Français', '🇫🇷'),
  entry('de-DE', 'Deutsch', '🇩🇪'),
  entry('el-GR', 'Ελληνικά', '🇬🇷'),
  entry('it-IT', 'Italiano', '🇮🇹'),
  entry('ja-JP', '日本語', '🇯🇵'),
  entry('es-ES', 'Español', '🇪🇸'),
];

/** "en-US": the tag used in file names and for the document's language. */
export function localeTag(locale: SupportedLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** "en_US": how the chosen locale is remembered in the preference store. */
export function storedLocaleText(locale: SupportedLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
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
