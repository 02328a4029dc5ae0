/*
 * Keeps preferences as text in a Web Storage area, integers included. Integer writes pass through
 * the string write and so share its failure handling, while integer reads check the text before
 * converting it.
 */
import type { PreferenceStore } from './preferences';

/** localStorage, with a refused write (quota, private mode) reported as false. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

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
}

/**
 * "-7" gives -7, while "1.5", "1e21" and a missing key all give null, so text written by setString
 * never reads back as NaN.
 */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}
