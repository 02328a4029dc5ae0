/*
 * Renders the panel over a simulated field with a session already running, then clicks as a person
 * would. The results are read from the field and its discovered tags as well as from the screen,
 * so a click has to reach the field and not only change the panel.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import enUS from '../../../public/assets/translations/en-US.json';
import { activateForTesting } from '../../i18n/i18n';
import { ALL_POLLING_OPTIONS, type DiscoveredTag } from './nfc';
import { NfcFieldPanel } from './NfcFieldPanel';
import { SimulatedNfcField } from './simulated';

// Elements are looked up by their English text, so the language is set before the first render.
beforeAll(() => activateForTesting('en-US', enUS));

async function openPanel() {
  const field = new SimulatedNfcField(localStorage);
  const seen: DiscoveredTag[] = [];
  await field.startSession({
    alertMessage: '',
    pollingOptions: ALL_POLLING_OPTIONS,
    // The returned array is this same one, so tags discovered after openPanel returns still show
    // up in it.
    onDiscovered: (t) => seen.push(t),
  });
  render(<NfcFieldPanel field={field} />);
  await userEvent.click(screen.getByRole('button', { name: 'NFC field' }));
  return { field, seen };
}

describe('NfcFieldPanel', () => {
  it('lists the tags with their use of space and their kind', async () => {
    await openPanel();
    const tags = screen.getAllByRole('button', { pressed: false });
    // textContent joins the parts without a gap: the id "ntag213" runs straight into "12 / 137
    // bytes".
    expect(tags.map((tag) => tag.textContent)).toContain('NTAG213 ntag21312 / 137 bytes');
    expect(screen.getByText('Read-only tag')).toBeTruthy();
    expect(screen.getByText('Tag without NDEF')).toBeTruthy();
    expect(screen.getByText('Blank tag')).toBeTruthy();
  });

  it('holds a tapped tag to the phone and closes; a second tap, once opened again, takes it away', async () => {
    const { field, seen } = await openPanel();
    // The text match is exact and case-sensitive, so it finds the id and not the name "NTAG213".
    await userEvent.click(screen.getByText('ntag213').closest('button')!);
    expect(seen).toHaveLength(1);
    // out of the way of the tag it shows
    expect(screen.queryByText('ntag213')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'NFC field' }));
    const tag = screen.getByText('ntag213').closest('button')!;
    expect(tag.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(tag);
    expect(tag.getAttribute('aria-pressed')).toBe('false');
    expect(field.snapshot().heldId).toBeNull();
  });

  it('switches NFC off and on', async () => {
    const { field } = await openPanel();
    const nfcOn = screen.getByRole('switch', { name: 'NFC on' });
    await userEvent.click(nfcOn);
    expect(await field.isAvailable()).toBe(false);
    await userEvent.click(nfcOn);
    expect(await field.isAvailable()).toBe(true);
  });
});
