/*
 * Checks ThemeManager against a fake preference store: how stored text becomes a mode on creation,
 * and in which order a change is held, written and announced. Each test builds its own store and
 * manager, so nothing carries over between them. Listeners are to be called after a successful
 * write and at no other time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../../test/fake_preferences';
import { ThemeManager, type ThemeMode } from './theme_manager';

describe('ThemeManager', () => {
  // Matching is exact, so another case, a leading space or a prefix falls back to 'system'.
  it.each<[string | undefined, ThemeMode]>([
    [undefined, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    ['ThemeMode.dark', 'system'],
  ])('reads stored %j as %s', async (stored, expected) => {
    const store = new FakePreferenceStore(stored === undefined ? {} : { theme_mode: stored });
    const manager = await ThemeManager.create(store);
    expect(manager.themeMode).toBe(expected);
    // Loading must not rewrite the store: 'Dark' reads as 'system' yet stays stored as it was.
    expect(store.values.get('theme_mode')).toBe(stored);
  });

  it('follows the system when the store cannot be read', async () => {
    const store = new FakePreferenceStore();
    store.getString.mockRejectedValueOnce(new Error('unreadable'));
    expect((await ThemeManager.create(store)).themeMode).toBe('system');
  });

  it('saves a new mode and announces it once, after the write', async () => {
    const store = new FakePreferenceStore();
    const manager = await ThemeManager.create(store);
    // Records what the store holds at the moment of the call; announcing before the write would
    // record undefined instead of 'dark'.
    const storedWhenAnnounced: (string | undefined)[] = [];
    manager.subscribe(() => storedWhenAnnounced.push(store.values.get('theme_mode')));

    await manager.setThemeMode('dark');
    expect(manager.themeMode).toBe('dark');
    expect(storedWhenAnnounced).toEqual(['dark']);

    await manager.setThemeMode('system');
    expect(storedWhenAnnounced).toEqual(['dark', 'system']);
  });

  it('neither writes nor announces the mode already current', async () => {
    const store = new FakePreferenceStore({ theme_mode: 'light' });
    const manager = await ThemeManager.create(store);
    const listener = vi.fn();
    manager.subscribe(listener);
    await manager.setThemeMode('light');
    expect(store.setString).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  // Both failures end alike, since setThemeMode turns a rejected write into false; the mode stays
  // because it is set in memory before the write.
  it.each(['refuse', 'throw'] as const)(
    'keeps a mode whose write fails (%s) but does not announce it',
    async (failure) => {
      const store = new FakePreferenceStore();
      const manager = await ThemeManager.create(store);
      const listener = vi.fn();
      manager.subscribe(listener);
      store.writeFailure = failure;
      await manager.setThemeMode('dark');
      expect(manager.themeMode).toBe('dark');
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('stops announcing to unsubscribed and disposed listeners', async () => {
    const manager = await ThemeManager.create(new FakePreferenceStore());
    const gone = vi.fn();
    const stays = vi.fn();
    manager.subscribe(gone)();
    manager.subscribe(stays);
    await manager.setThemeMode('dark');
    manager.dispose();
    // Still changes the mode, but dispose has emptied the listener set, so `stays` keeps its
    // single call.
    await manager.setThemeMode('light');
    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledTimes(1);
  });
});
