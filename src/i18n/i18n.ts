import type enUS from '../../public/assets/translations/en-US.json';
import { Debug } from '../util/debug';
import { useNotifier, ValueNotifier } from '../util/value_notifier';
import {
  chooseLocale,
  findSupportedLocale,
  FALLBACK_LOCALE,
  localeTag,
  storedLocaleText,
  type SupportedLocale,
} from './locales';

/** Where the chosen language is remembered: the preference store, handed in at start-up. */
export interface LocaleStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key of the English file; other files are checked against it by a test. */
export type TranslationKey = Leaves<typeof enUS>;

export const LOCALE_PREFERENCE_KEY = 'locale';
const TRANSLATION_FOLDER = 'assets/translations';

export class TranslationLoadError extends Error {}

/**
 * Flattens a translation file so that a dotted key finds a top-level entry of exactly that name, or
 * else the entry reached by walking nested objects one segment at a time.
 */
export function flattenTranslations(tree: unknown): Map<string, string> {
  const flat = new Map<string, string>();
  const walk = (node: unknown, prefix: string) => {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return;
    for (const [name, value] of Object.entries(node)) {
      if (name.includes('.')) continue; // reachable only as a top-level entry
      const key = prefix + name;
      if (typeof value === 'string') flat.set(key, value);
      else walk(value, key + '.');
    }
  };
  walk(tree, '');
  if (typeof tree === 'object' && tree !== null && !Array.isArray(tree)) {
    for (const [name, value] of Object.entries(tree)) if (typeof value === 'string') flat.set(name, value);
  }
  return flat;
}

async function loadTranslations(locale: SupportedLocale): Promise<Map<string, string>> {
  const url = `${import.meta.env.BASE_URL}${TRANSLATION_FOLDER}/${localeTag(locale)}.json`;
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new TranslationLoadError(`${url}: ${String(error)}`);
  }
  if (!response.ok) throw new TranslationLoadError(`${url}: HTTP ${response.status}`);
  try {
    return flattenTranslations(await response.json());
  } catch (error) {
    throw new TranslationLoadError(`${url}: ${String(error)}`);
  }
}

/** The current file's texts; views re-render when they are replaced. */
const translations = new ValueNotifier(new Map<string, string>());
let current: SupportedLocale = FALLBACK_LOCALE;
let store: LocaleStore | null = null;

/** A key the current file lacks shows as itself; the gap is logged, never filled from another language. */
export function translate(key: TranslationKey, arg?: string | number): string {
  const text = translations.value.get(key);
  if (text === undefined) {
    Debug.printLog('i18n', `missing translation "${key}" in ${localeTag(current)}`);
    return key;
  }
  return arg === undefined ? text : text.split('{}').join(String(arg));
}

export function currentLocale(): SupportedLocale {
  return current;
}

function applyToDocument(locale: SupportedLocale): void {
  document.documentElement.lang = localeTag(locale);
  document.documentElement.dir = locale.direction;
}

function activate(locale: SupportedLocale, loaded: Map<string, string>): void {
  current = locale;
  applyToDocument(locale);
  translations.value = loaded;
}

/** Start-up: the remembered locale, else the device's; throws TranslationLoadError when the file fails. */
export async function initLocalization(preferenceStore: LocaleStore): Promise<SupportedLocale> {
  store = preferenceStore;
  let remembered: string | null = null;
  try {
    remembered = await preferenceStore.getString(LOCALE_PREFERENCE_KEY);
  } catch {
    // an unreadable store leaves the device's locale
  }
  const device = navigator.languages?.[0] ?? navigator.language ?? null;
  const locale = chooseLocale(remembered, device);
  activate(locale, await loadTranslations(locale));
  return locale;
}

/** Loads the locale's file, switches every text, then remembers the choice. The current locale: nothing. */
export async function setLocale(locale: SupportedLocale): Promise<void> {
  if (localeTag(locale) === localeTag(current)) return;
  activate(locale, await loadTranslations(locale));
  await store?.setString(LOCALE_PREFERENCE_KEY, storedLocaleText(locale));
}

/** The translator for views; they re-render when the language changes. */
export function useT(): typeof translate {
  useNotifier(translations);
  return translate;
}

/** For tests: put a file's contents in place without fetching it. */
export async function activateForTesting(tag: string, tree: unknown): Promise<void> {
  activate(findSupportedLocale(tag) ?? FALLBACK_LOCALE, flattenTranslations(tree));
}
