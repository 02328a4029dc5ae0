import type { PreferenceStore } from './preferences';

/** localStorage, with a refused write (quota, private mode) reported as false. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly page: Window = window,
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async getInt(key: string): Promise<number | null> {
    return parseStoredInt(this.storage.getItem(key));
  }

  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  // The page's "storage" event comes only for changes made by other pages of the same origin.
  onChange(key: string, listener: () => void): () => void {
    const changed = (event: StorageEvent) => {
      // A null key is the whole store cleared.
      if (event.key === key || event.key === null) listener();
    };
    this.page.addEventListener('storage', changed);
    return () => this.page.removeEventListener('storage', changed);
  }
}

/**
 * "-7" gives -7, while "1.5", "1e21" and a missing key all give null, so text written by setString
 * never reads back as NaN.
 */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}
