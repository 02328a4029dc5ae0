/*
 * Sends storage events by hand, since a page's own writes raise none on its own window.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPreferenceStore } from './web';

describe('WebPreferenceStore.onChange', () => {
  it("tells of another page's change to the key or of the whole store cleared, until unsubscribed", () => {
    const store = new WebPreferenceStore(window.localStorage, window);
    const listener = vi.fn();
    const unsubscribe = store.onChange('write_draft', listener);
    // Three events give two calls: the matching key and null get through, while 'nfc_history' is
    // filtered out.
    for (const key of ['write_draft', 'nfc_history', null]) {
      window.dispatchEvent(new StorageEvent('storage', { key }));
    }
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    window.dispatchEvent(new StorageEvent('storage', { key: 'write_draft' }));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
