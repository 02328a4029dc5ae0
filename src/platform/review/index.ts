import { madeOnce, nativeOr } from '../runtime/runtime';
import type { InAppReview } from './review';
import { WebInAppReview } from './web';

export type { InAppReview } from './review';

export const [inAppReview, setInAppReviewForTesting] = madeOnce<InAppReview>(() =>
  nativeOr('inAppReview', () => new WebInAppReview()),
);
