import { madeOnce, nativeOr } from '../runtime/runtime';
import type { PreferenceStore } from './preferences';
import { WebPreferenceStore } from './web';

export type { PreferenceStore } from './preferences';

export const [preferences, setPreferenceStoreForTesting] = madeOnce<PreferenceStore>(() =>
  nativeOr('preferences', () => new WebPreferenceStore()),
);
