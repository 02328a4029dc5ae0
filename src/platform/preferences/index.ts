import { isNativeShell, nativeShell } from '../runtime';
import type { PreferenceStore } from './preferences';
import { WebPreferenceStore } from './web';

export type { PreferenceStore } from './preferences';

let store: PreferenceStore | null = null;

export function preferences(): PreferenceStore {
  store ??= isNativeShell() ? nativeShell().preferences() : new WebPreferenceStore();
  return store;
}

/** Tests swap the store for one that fails or fills up. */
export function setPreferenceStoreForTesting(next: PreferenceStore | null): void {
  store = next;
}
