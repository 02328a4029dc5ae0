/*
 * Checks which supported locale a remembered choice and a device language lead to, and that the
 * supported list keeps its order and text directions.
 */
import { describe, expect, it } from 'vitest';
import { chooseLocale, localeTag, SUPPORTED_LOCALES } from './locales';

describe('choice of the language at start', () => {
  // Each row gives the test's name, the remembered text, the device's tag and the expected tag.
  // For "zh-CN" no entry has both zh and CN, so the first zh entry, zh-TW, wins.
  it.each([
    ['nothing remembered, Turkish device', null, 'tr-TR', 'tr-TR'],
    ['Portuguese (Brazil) has no match', null, 'pt-BR', 'en-US'],
    ['German (Austria) takes the German locale', null, 'de-AT', 'de-DE'],
    ['Chinese (Taiwan)', null, 'zh-TW', 'zh-TW'],
    ['Chinese (China): same language, first match', null, 'zh-CN', 'zh-TW'],
    ['a script tag does not hide the country', null, 'zh-Hant-TW', 'zh-TW'],
    ['a language alone', null, 'fr', 'fr-FR'],
    ['remembered Japanese wins over the device', 'ja_JP', 'tr-TR', 'ja-JP'],
    ['remembered text is read as stored', 'ar_SA', null, 'ar-SA'],
    ['an unreadable remembered text falls back to the device', '??', 'es-ES', 'es-ES'],
    ['nothing at all', null, null, 'en-US'],
    ['an empty device locale', null, '', 'en-US'],
  ])('%s', (_name, remembered, device, expected) => {
    expect(localeTag(chooseLocale(remembered, device))).toBe(expected);
  });

  // Order counts in this comparison, so adding or moving a locale means changing this list too.
  it("lists the twelve locales in the drawer's order, Arabic alone right to left", () => {
    expect(SUPPORTED_LOCALES.map((locale) => `${localeTag(locale)} ${locale.direction}`)).toEqual([
      'tr-TR ltr',
      'en-US ltr',
      'ru-RU ltr',
      'ko-KR ltr',
      'ar-SA rtl',
      'zh-TW ltr',
      'fr-FR ltr',
      'de-DE ltr',
      'el-GR ltr',
      'it-IT ltr',
      'ja-JP ltr',
      'es-ES ltr',
    ]);
  });
});
