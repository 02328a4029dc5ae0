/*
 * Checks which implementation the browser gets, depending on whether NDEFReader exists and on the
 * page's query, and whether the field's controls and panel reach the page. The choice is kept in
 * module state, so the cleanup after each test resets the window, the address and the chosen
 * platform together.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import en from '../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../i18n/i18n';
import { loadedNfc, mountNfcFieldPanel, nfc, setNfcPlatformForTesting } from './index';
import { SimulatedNfcField } from './simulated';
import { WebNfc } from './web';

const withReader = window as unknown as { NDEFReader?: unknown };

beforeAll(() => activateForTesting('en-US', en));

afterEach(() => {
  // The choice tests with `in`, so the property has to be deleted; setting it to undefined would
  // still count as Web NFC.
  delete withReader.NDEFReader;
  delete window.nfcField;
  window.history.replaceState(null, '', '/');
  setNfcPlatformForTesting(null);
});

describe('nfc()', () => {
  it('uses the simulated field where the browser has no Web NFC, and offers it to the page', async () => {
    expect(nfc()).toBe(nfc());
    // Nothing of the field loads before the first call.
    expect(window.nfcField).toBeUndefined();
    expect(await loadedNfc()).toBeInstanceOf(SimulatedNfcField);
    await expect(nfc().isAvailable()).resolves.toBe(true);
    expect(Object.keys(window.nfcField!).sort()).toEqual(
      ['add', 'failNextWrite', 'present', 'remove', 'setAvailable', 'tags'].sort(),
    );
  });

  it.each([
    ['/', WebNfc, false],
    ['/?nfc=simulated', SimulatedNfcField, true],
  ])('with Web NFC present, at %s, uses %o', async (path, kind, offered) => {
    // An empty class is enough, since the choice looks at the name alone.
    withReader.NDEFReader = class {};
    window.history.replaceState(null, '', path);
    expect(await loadedNfc()).toBeInstanceOf(kind);
    expect(window.nfcField !== undefined).toBe(offered);
  });
});

describe('mountNfcFieldPanel', () => {
  it('adds nothing to the page for a real radio', async () => {
    withReader.NDEFReader = class {};
    await mountNfcFieldPanel();
    expect(document.getElementById('nfc-field-panel')).toBeNull();
  });

  it('shows the panel for the simulated field', async () => {
    await mountNfcFieldPanel();
    // React may render after mountPanel has returned, hence the wait. The panel mounts once per
    // module load and its host is not removed, so a test that expects no panel has to run before
    // this one.
    await waitFor(() => expect(document.querySelector('#nfc-field-panel button')).not.toBeNull());
  });
});
