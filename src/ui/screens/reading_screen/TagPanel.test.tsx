/*
 * Renders TagPanel for tags built by identityFromPlugin and checks the type cell, whose raw
 * platform name must appear only when it differs from the name shown.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import en from '../../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../../i18n/i18n';
import { identityFromPlugin } from '../../../platform/nfc/native';
import { TagPanel } from './TagPanel';

beforeAll(() => activateForTesting('en-US', en));

it.each([
  [
    'com.nxp.ndef.mifareclassic',
    ['android.nfc.tech.MifareClassic'],
    'MIFARE Classic',
    'com.nxp.ndef.mifareclassic',
  ],
  ['NFC Forum Type 2', ['android.nfc.tech.NfcA'], 'NFC Forum Type 2', null],
])('shows the type %s as people know it, and a raw name under it', (type, techTypes, shown, raw) => {
  render(<TagPanel tag={{ ...identityFromPlugin({ id: [4, 1], type, techTypes }), ndef: null }} />);
  const cell = screen.getByTestId('tag-type');
  // The first child holds only the shown name; the whole cell's text would run the raw name onto
  // it.
  expect(cell.firstChild?.textContent).toBe(shown);
  expect(screen.queryByTestId('tag-platform-type')?.textContent ?? null).toBe(raw);
});
