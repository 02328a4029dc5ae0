import type { InAppReview } from './review';

/** A browser has no store to review the app in. */
export class WebInAppReview implements InAppReview {
  async canRequestReview(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
