/*
 * Checks that historyTypeLook gives the types it knows their own look and falls back to the NFC
 * symbol for others.
 */
import { call, link } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { historyTypeLook } from './history_icons';
import { nfcIcon } from './icons';

describe('historyTypeLook', () => {
  it.each([
    ['url', link, '#2196f3'],
    ['phone', call, '#ff9800'],
    ['sms', undefined, '#3f51b5'],
    ['vcard', undefined, '#e91e63'],
  ])('gives "%s" its own icon and colour', (type, icon, color) => {
    const look = historyTypeLook(type);
    expect(look.color).toBe(color);
    if (icon) expect(look.icon).toBe(icon);
    expect(look.icon).not.toBe(nfcIcon);
  });

  // Names like "constructor" are inherited by every plain object, so a bare lookup in typeLook
  // would find a member of Object.prototype; Object.hasOwn keeps them on the fallback.
  it.each(['Url', 'mime', '', 'constructor', '__proto__', 'toString'])(
    'shows "%s" with the NFC symbol in the primary colour',
    (type) => {
      expect(historyTypeLook(type)).toEqual({ icon: nfcIcon, color: 'var(--ion-color-primary)' });
    },
  );
});
