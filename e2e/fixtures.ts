// The set-up every end-to-end test shares: import `test` and `expect` from here, not from Playwright.
import { test as base, expect, type Page } from '@playwright/test';
import type { NfcHistoryItemJson } from '../src/domain/nfc_history_item';
import type { VirtualTag, VirtualTagSpec } from '../src/platform/nfc/virtual_tags';
import { WriteTab } from './pages/write_tab';

export { expect };
export type { WriteTab };
export type { Locator, Page, Route } from '@playwright/test';

/** Where the app keeps its history, as one JSON text. */
export const HISTORY_KEY = 'nfc_history';

/** A history entry as the app stores it, without metadata; every seeded entry has the same time. */
export type StoredEntry = Omit<NfcHistoryItemJson, 'metadata'> & { metadata: null };

export const storedEntry = (
  entry: Pick<StoredEntry, 'id' | 'title' | 'type' | 'content' | 'category'>,
): StoredEntry => ({ ...entry, timestamp: '2026-03-04T05:06:07.000', metadata: null });

/** The simulated NFC field of the page, through `window.nfcField`. */
export interface Field {
  /** Waits until the app has put the field on the page. */
  ready(): Promise<void>;
  /** Holds a tag (a stored one by id, or a new one from its spec) to the phone; returns its id. */
  present(tag: string | VirtualTagSpec): Promise<string>;
  remove(): Promise<void>;
  setAvailable(on: boolean): Promise<void>;
  failNextWrite(reason: string): Promise<void>;
  tags(): Promise<VirtualTag[]>;
  /** The NDEF message of a tag in hex: null when it holds none, undefined when there is no such tag. */
  message(id: string): Promise<string | null | undefined>;
}

/** The page's localStorage. */
export interface Stored {
  /** Puts these values in before the first load only, so that a reload shows what the app stored. */
  seed(values: Record<string, string>): Promise<void>;
  /** Writes these values now, into the page as it is. */
  put(values: Record<string, string>): Promise<void>;
  /** The stored text under a key (the history by default); null when there is none. */
  text(key?: string): Promise<string | null>;
}

/** The page's store made to refuse writes, as a full browser store does. */
export interface FullStore {
  /** From now on (also after a reload) refuses every write, or only the writes of these keys. */
  fill(keys?: string[]): Promise<void>;
}

interface Fixtures {
  field: Field;
  stored: Stored;
  fullStore: FullStore;
  /** Opens the home page with the field ready and the scan tab waiting for a tag. */
  openApp: () => Promise<void>;
  /** Opens the history page over these entries, or this stored text, put in before the first load. */
  openHistory: (history?: StoredEntry[] | string) => Promise<void>;
  /** The addresses handed to `window.open`, which leaves the page no more. */
  opened: () => Promise<string[]>;
  /** The write tab's page object. */
  writeTab: WriteTab;
  /** The browser's clipboard, which the page may read and write. */
  clipboard: Clipboard;
}

/** The browser's clipboard as the page sees it. */
export interface Clipboard {
  text(): Promise<string>;
}

declare global {
  interface Window {
    opened: string[];
  }
}

const refusedKeysMark = 'refused-storage-keys';

/** Counts the message bars shown from now on; the returned function gives their texts, in order. */
export async function countMessageBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { messageBars: string[] }).messageBars = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            shown.push(String((node as HTMLElement & { message?: string }).message));
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { messageBars: string[] }).messageBars);
}

const fieldOf = (page: Page): Field => ({
  ready: async () => {
    await page.waitForFunction(() => window.nfcField !== undefined);
  },
  present: (tag) => page.evaluate((spec) => window.nfcField!.present(spec), tag),
  remove: () => page.evaluate(() => window.nfcField!.remove()),
  setAvailable: (on) => page.evaluate((flag) => window.nfcField!.setAvailable(flag), on),
  failNextWrite: (reason) => page.evaluate((text) => window.nfcField!.failNextWrite(text), reason),
  tags: () => page.evaluate(() => window.nfcField!.tags()),
  message: (id) =>
    page.evaluate((tagId) => window.nfcField!.tags().find((tag) => tag.id === tagId)?.message, id),
});

/** Waits for the notice of this kind with this text, and closes it with its OK button. */
export async function closeNotice(page: Page, kind: string, text: string): Promise<void> {
  const notice = page.getByTestId(`bildiri-${kind}`);
  await expect(notice).toContainText(text);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

/** Unfolds the shown tag's facts and memory chart, which the scan tab keeps folded. */
export async function openTagDetails(page: Page): Promise<void> {
  const toggle = page.getByTestId('tag-details-toggle');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
}

let seeds = 0;

export const test = base.extend<Fixtures>({
  field: async ({ page }, provide) => {
    await provide(fieldOf(page));
  },

  stored: async ({ page }, provide) => {
    await provide({
      seed: async (values) => {
        await page.addInitScript(
          ({ values, mark }) => {
            if (sessionStorage.getItem(mark) !== null) return;
            for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
            sessionStorage.setItem(mark, 'yes');
          },
          { values, mark: `seeded-${seeds++}` },
        );
      },
      put: async (values) => {
        await page.evaluate((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, values);
      },
      text: (key = HISTORY_KEY) => page.evaluate((name) => localStorage.getItem(name), key),
    });
  },

  fullStore: async ({ page }, provide) => {
    await page.addInitScript((mark) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        const refused = JSON.parse(sessionStorage.getItem(mark) ?? 'null') as string[] | '*' | null;
        if (this === localStorage && (refused === '*' || refused?.includes(key))) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    }, refusedKeysMark);
    await provide({
      fill: async (keys) => {
        await page.evaluate(({ mark, refused }) => sessionStorage.setItem(mark, JSON.stringify(refused)), {
          mark: refusedKeysMark,
          refused: keys ?? '*',
        });
      },
    });
  },

  openApp: async ({ page, field }, provide) => {
    await provide(async () => {
      await page.goto('/');
      await field.ready();
      await expect(page.getByTestId('scanning')).toBeVisible();
    });
  },

  openHistory: async ({ page, stored }, provide) => {
    await provide(async (history) => {
      if (history !== undefined) {
        await stored.seed({ [HISTORY_KEY]: typeof history === 'string' ? history : JSON.stringify(history) });
      }
      await page.goto('/history');
      await expect(page.getByTestId('history-screen')).toBeVisible();
      // Once shown, the page reads the store again when the browser is next idle: a test that changes the
      // store itself comes after that read.
      await page.evaluate(
        () => new Promise((read) => requestAnimationFrame(() => requestIdleCallback(() => read(null)))),
      );
    });
  },

  opened: async ({ page }, provide) => {
    await page.addInitScript(() => {
      window.opened = [];
      window.open = (url?: string | URL) => {
        window.opened.push(String(url));
        return null;
      };
    });
    await provide(() => page.evaluate(() => window.opened));
  },

  writeTab: async ({ page, openApp }, provide) => {
    await provide(new WriteTab(page, openApp));
  },

  clipboard: async ({ page, context }, provide) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await provide({ text: () => page.evaluate(() => navigator.clipboard.readText()) });
  },
});
