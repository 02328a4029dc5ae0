/*
 * Checks what a history type becomes on screen: its look, its label and the icon of its filter
 * chip. Raw strings first pass through storedHistoryType, since the lookups take that form. The
 * loops read the kinds' own tables, so a type added there is covered without being listed here.
 */
import { call, infinite, link } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/translations/en-US.json';
import { HISTORY_TYPES, RECORD_KIND_LIST, RECORD_KINDS, storedHistoryType } from '../../domain/record_kinds';
import { nfcIcon } from './icons';
import { historyFilterIcon, historyTypeLabel, historyTypeLook, RECORD_KIND_VIEWS } from './record_kind_views';

describe('historyTypeLook', () => {
  it.each([
    ['url', link, '#2196f3'],
    ['phone', call, '#ff9800'],
    ['sms', undefined, '#3f51b5'],
    ['vcard', undefined, '#e91e63'],
  ])('gives "%s" its own icon and colour', (type, icon, color) => {
    const look = historyTypeLook(storedHistoryType(type));
    expect(look.color).toBe(color);
    if (icon) expect(look.icon).toBe(icon);
    expect(look.icon).not.toBe(nfcIcon);
  });

  it.each(['Url', 'mime', '', 'constructor', '__proto__', 'toString'])(
    'shows "%s" with the NFC symbol in the primary colour',
    (type) => {
      expect(historyTypeLook(storedHistoryType(type))).toEqual({
        icon: nfcIcon,
        color: 'var(--ion-color-primary)',
      });
    },
  );

  it('draws every kind in history as its own row says, so kinds of one type cannot disagree', () => {
    for (const kind of RECORD_KIND_LIST) {
      const { icon, color } = RECORD_KIND_VIEWS[kind].history;
      expect(historyTypeLook(RECORD_KINDS[kind].history), kind).toEqual({ icon, color });
    }
  });
});

describe('history labels and filters', () => {
  // Walks the English JSON one name at a time, so "history.filter.mime" goes through history and
  // filter to mime. A missing step gives undefined, which fails the check below with the type's
  // name instead of throwing.
  const english = (key: string) =>
    key.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], en);

  it('labels every type and filter with an English text, and a type it does not record as data', () => {
    for (const type of [...HISTORY_TYPES, 'all' as const]) {
      expect(english(historyTypeLabel(type)), type).toEqual(expect.any(String));
    }
    // Types are compared exactly, so "Url" is not "url". "__proto__" is a name plain objects
    // inherit, and it must not pass for a known type.
    expect(historyTypeLabel(storedHistoryType('Url'))).toBe('history.filter.mime');
    expect(historyTypeLabel(storedHistoryType('__proto__'))).toBe('history.filter.mime');
  });

  it('draws the "all" chip with its own icon and the chip of each type with its history icon', () => {
    // "all" is a filter and not a type, so its icon cannot come from the types' looks.
    expect(historyFilterIcon('all')).toBe(infinite);
    for (const type of HISTORY_TYPES) expect(historyFilterIcon(type)).toBe(historyTypeLook(type).icon);
  });
});
