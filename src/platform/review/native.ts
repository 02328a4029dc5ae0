import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview } from './review';

type Plugin = Pick<typeof InAppReviewPlugin, 'requestReview'>;

/** Play's and the App Store's review flow; the store alone decides whether a prompt appears. */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly plugin: Plugin = InAppReviewPlugin) {}

  async canRequestReview(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await this.plugin.requestReview();
  }
}
