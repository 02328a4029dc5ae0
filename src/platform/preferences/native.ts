/*
 * Stores values through the Capacitor plug-in. Integers go through the string methods as decimal
 * text, and are read with the same parser as the browser store's.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences';
import { parseStoredInt } from './web';

type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/** The shell's native store (SharedPreferences on Android). */
export class NativePreferenceStore implements PreferenceStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async getString(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  /**
   * A rejected write comes back as false. The reads have no such catch, so a plug-in failure there
   * rejects to the caller.
   */
  async setString(key: string, value: string): Promise<boolean> {
    try {
      await this.plugin.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }

  async getInt(key: string): Promise<number | null> {
    return parseStoredInt(await this.getString(key));
  }

  /**
   * Drops the fraction toward zero: 3.9 is stored as "3" and -3.9 as "-3". NaN becomes "NaN",
   * which getInt reads back as null.
   */
  async setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.plugin.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  // The shell has one page, and the plug-in tells of no change (PreferencesPlugin.java has no listener).
  onChange(): () => void {
    return () => {};
  }
}
