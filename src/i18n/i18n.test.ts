/*
 * Checks how translation keys are looked up and what activating a language changes. The lookup
 * cases flatten a tree directly; the others first put a small file in place through
 * activateForTesting, because the active texts and locale are module state that carries over
 * between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { activateForTesting, flattenTranslations, translate, type TranslationKey } from './i18n';

describe('key lookup', () => {
  // "home.tabs.scan" exists both nested and at the top level: the walk stores "nested" first, then
  // the top-level pass overwrites it.
  const file = {
    'home.tabs.scan': 'top-level wins',
    home: { tabs: { scan: 'nested', write: 'Write' } },
    'a.b': { c: 'unreachable: walking never enters a dotted name' },
    nfc: { 'scan.url': 'unreachable below the top level', count: 7 },
  };

  it.each([
    ['home.tabs.scan', 'top-level wins'],
    ['home.tabs.write', 'Write'],
    ['a.b.c', undefined],
    ['nfc.scan.url', undefined],
    ['nfc.count', undefined],
    ['home.tabs', undefined],
  ])('%s', (key, expected) => {
    expect(flattenTranslations(file).get(key)).toBe(expected);
  });

  it('shows a missing key as itself, logs it, and never borrows from another language', async () => {
    await activateForTesting('de-DE', { common: { ok: 'OK' } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(translate('common.cancel' as TranslationKey)).toBe('common.cancel');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('common.cancel'));
    log.mockRestore();
  });

  it('puts the one positional argument in place of {}', async () => {
    await activateForTesting('en-US', { history: { minutes_ago: '{} min ago' } });
    expect(translate('history.minutes_ago' as TranslationKey, 5)).toBe('5 min ago');
  });

  it('lays Arabic out right to left', async () => {
    await activateForTesting('ar-SA', {});
    expect(document.documentElement.dir).toBe('rtl');
    // Switching back shows that the direction is set on each activation.
    await activateForTesting('fr-FR', {});
    expect(document.documentElement.dir).toBe('ltr');
  });
});
