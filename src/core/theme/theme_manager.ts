import type { PreferenceStore } from '../../platform/preferences';
import type { ThemeMode } from './themes';

export type { ThemeMode } from './themes';

export const THEME_MODE_KEY = 'theme_mode';
/** In the order a stored name is matched. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

type Listener = () => void;

/** The user's theme mode, kept in the preference store; tells its listeners after each saved change. */
export class ThemeManager {
  private _themeMode: ThemeMode = 'system';
  private readonly _listeners = new Set<Listener>();

  private constructor(private readonly _store: PreferenceStore) {}

  /** Resolves once the stored mode is read, so the first frame already has it. */
  static async create(store: PreferenceStore): Promise<ThemeManager> {
    const manager = new ThemeManager(store);
    await manager._loadThemeMode();
    return manager;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  async _loadThemeMode(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this._store.getString(THEME_MODE_KEY);
    } catch {
      // An unreadable store must not keep the app from starting: follow the system.
    }
    this._themeMode = THEME_MODES.find((mode) => mode === stored) ?? 'system';
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this._themeMode) return;
    this._themeMode = mode;
    const saved = await this._store.setString(THEME_MODE_KEY, mode).catch(() => false);
    if (!saved) return;
    for (const listener of [...this._listeners]) listener();
  }

  /** For `useSyncExternalStore`; returns the unsubscribe. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._listeners.clear();
  }
}
