import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { ThemeManager, ThemeMode } from './theme_manager';

const ThemeManagerContext = createContext<ThemeManager | null>(null);

/** Makes the one ThemeManager available below it and disposes it when discarded. */
export function ThemeManagerProvider({ manager, children }: { manager: ThemeManager; children: ReactNode }) {
  useEffect(() => () => manager.dispose(), [manager]);
  return <ThemeManagerContext.Provider value={manager}>{children}</ThemeManagerContext.Provider>;
}

export function useThemeManager(): ThemeManager {
  const manager = useContext(ThemeManagerContext);
  if (!manager) throw new Error('useThemeManager needs a ThemeManagerProvider above it');
  return manager;
}

/** The current mode; the caller re-renders on every announced change. */
export function useThemeMode(): ThemeMode {
  const manager = useThemeManager();
  return useSyncExternalStore(manager.subscribe, () => manager.themeMode);
}
