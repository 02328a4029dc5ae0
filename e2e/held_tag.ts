import type { Page } from '@playwright/test';
import type { NfcFieldApi } from '../src/platform/nfc/field_page_api';
import type { VirtualTagSpec } from '../src/platform/nfc/virtual_tags';

/**
 * A tag lying on the phone when the app opens: the simulated field holds it from the moment the app puts
 * the field on the page, before any read session has started.
 */
export async function holdTagOnOpen(page: Page, tag: VirtualTagSpec): Promise<void> {
  await page.addInitScript((spec) => {
    Object.defineProperty(window, 'nfcField', {
      configurable: true,
      get: () => undefined,
      set(field: NfcFieldApi) {
        Object.defineProperty(window, 'nfcField', { configurable: true, writable: true, value: field });
        field.present(spec);
      },
    });
  }, tag);
}
