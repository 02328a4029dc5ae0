import { describe, expect, it } from 'vitest';
import { ALL_POLLING_OPTIONS, type DiscoveredTag } from './nfc';
import { SimulatedNfcField } from './simulated';

function session(field: SimulatedNfcField): DiscoveredTag[] {
  const seen: DiscoveredTag[] = [];
  void field.startSession({
    alertMessage: '',
    pollingOptions: ALL_POLLING_OPTIONS,
    onDiscovered: (tag) => seen.push(tag),
  });
  return seen;
}

describe('SimulatedNfcField', () => {
  it('delivers a tag held while a session runs, and nothing after stop', async () => {
    const field = new SimulatedNfcField();
    const seen = session(field);
    field.present('ntag213');
    expect(seen[0].ndef?.maxSize).toBe(137);
    await field.stopSession();
    field.present('ntag213');
    expect(seen).toHaveLength(1);
  });
});
