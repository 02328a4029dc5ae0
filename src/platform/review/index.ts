import { isNativeShell } from '../runtime';
import { NativeInAppReview } from './native';
import type { InAppReview } from './review';
import { WebInAppReview } from './web';

export type { InAppReview } from './review';

let current: InAppReview | null = null;

export function inAppReview(): InAppReview {
  current ??= isNativeShell() ? new NativeInAppReview() : new WebInAppReview();
  return current;
}

/** Tests swap in a review facility that records its requests; null chooses afresh. */
export function setInAppReviewForTesting(next: InAppReview | null): void {
  current = next;
}
