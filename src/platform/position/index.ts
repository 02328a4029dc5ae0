/*
 * Decides at the first `positionFinder()` call, not at import; both classes are imported here, so
 * the installed shell module isn't needed.
 */
import { isNativeShell, madeOnce } from '../runtime/runtime';
import type { PositionFinder } from './position';
import { NoPositionFinder } from './native';
import { WebPositionFinder } from './web';

export type { Coordinates, PositionFinder } from './position';

export const [positionFinder, setPositionFinderForTesting] = madeOnce<PositionFinder>(() =>
  isNativeShell() ? new NoPositionFinder() : new WebPositionFinder(),
);
