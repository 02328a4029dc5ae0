/*
 * Keeps preferences as text in one map, so strings and integers share the same keys. Integer
 * writes pass through the string write, so both obey the chosen failure mode, while removal
 * ignores it. Listeners hear only changes simulated as coming from another page, not the store's
 * own writes.
 */
import { vi } from 'vitest';
import type { PreferenceStore } from '../platform/preferences';

/** An in-memory preference store whose writes can be made to fail. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  /** 'refuse': writes answer false; 'throw': writes reject. */
  writeFailure: 'none' | 'refuse' | 'throw' = 'none';

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString = vi.fn(async (key: string): Promise<string | null> => this.values.get(key) ?? null);

  setString = vi.fn(async (key: string, value: string): Promise<boolean> => {
    // Both failures come before the map is touched, so a failed write leaves the old value
    // readable.
    if (this.writeFailure === 'throw') throw new Error('store unavailable');
    if (this.writeFailure === 'refuse') return false;
    this.values.set(key, value);
    return true;
  });

  async getInt(key: string): Promise<number | null> {
    const text = this.values.get(key);
    // Stored "12" gives 12, while text such as "abc" gives NaN rather than null.
    return text === undefined ? null : Number(text);
  }

  setInt = vi.fn(async (key: string, value: number): Promise<boolean> => this.setString(key, String(value)));

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }

  private readonly listeners = new Set<{ key: string; listener: () => void }>();

  onChange(key: string, listener: () => void): () => void {
    // A fresh object per call lets the same listener register twice and be released separately.
    const entry = { key, listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Another page of the app stores a value (null: removes it). */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const entry of this.listeners) if (entry.key === key) entry.listener();
  }
}
