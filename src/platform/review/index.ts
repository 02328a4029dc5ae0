import { isNativeShell, nativeShell } from '../runtime';
import type { InAppReview } from './review';
import { WebInAppReview } from './web';

export type { InAppReview } from './review';

let current: InAppReview | null = null;

export function inAppReview(): InAppReview {
  current ??= isNativeShell() ? nativeShell().inAppReview() : new WebInAppReview();
  return current;
}

/** Tests swap in a review facility that records its requests; null chooses afresh. */
export function setInAppReviewForTesting(next: InAppReview | null): void {
  current = next;
}
