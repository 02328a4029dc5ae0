import { madeOnce, nativeOr } from '../runtime/runtime';
import type { PreferenceStore } from './preferences';
import { WebPreferenceStore } from './web';

export type { PreferenceStore } from './preferences';

export const [preferences, setPreferenceStoreForTesting] = madeOnce<PreferenceStore>(() =>
  nativeOr('preferences', () => new WebPreferenceStore()),
);

/**
 * Values that belong to this phone alone (the push token): the WebView's own storage, which Android's backup
 * rules leave out, so no backup or new phone gets them; in a browser the one store there is.
 */
export const [devicePreferences, setDevicePreferenceStoreForTesting] = madeOnce<PreferenceStore>(
  () => new WebPreferenceStore(),
);
