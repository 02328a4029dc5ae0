/*
 * Runs the availability check against a simulated NFC field and collects its answers in order, so
 * a repeated, missing or late answer shows in the list.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedNfcField } from '../../platform/nfc/simulated';
import { settle } from '../../test/nfc_fakes';
import { NfcAvailability } from './nfc_availability';

describe('NfcAvailability', () => {
  it('answers at once when the platform tells of a switch, not only at the next check, until stopped', async () => {
    const field = new SimulatedNfcField(localStorage);
    const answers: boolean[] = [];
    const availability = new NfcAvailability(field, (on) => answers.push(on));
    availability.start();
    await settle();
    expect(answers).toEqual([true]);
    field.setAvailable(false);
    await settle();
    field.setAvailable(true);
    await settle();
    expect(answers).toEqual([true, false, true]);

    // Stopping ends the watch and bars answers still under way, so the switch below must leave the
    // list at its three entries.
    availability.stop();
    field.setAvailable(false);
    await settle();
    expect(answers).toEqual([true, false, true]);
  });
});
