/*
 * Creates one media-query appearance on first use and shares it, until a test replaces it or
 * passes null to start afresh.
 */
import type { SystemAppearance } from './appearance';
import { MediaQueryAppearance } from './web';

export type { SystemAppearance } from './appearance';

let appearance: SystemAppearance | null = null;

export function systemAppearance(): SystemAppearance {
  appearance ??= new MediaQueryAppearance();
  return appearance;
}

export function setSystemAppearanceForTesting(next: SystemAppearance | null): void {
  appearance = next;
}
