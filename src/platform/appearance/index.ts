/*
 * Provides the light/dark setting from the same media-query class, in shell and browser alike.
 */
import { madeOnce } from '../runtime/runtime';
import type { SystemAppearance } from './appearance';
import { MediaQueryAppearance } from './web';

export type { SystemAppearance } from './appearance';

export const [systemAppearance, setSystemAppearanceForTesting] = madeOnce<SystemAppearance>(
  () => new MediaQueryAppearance(),
);
