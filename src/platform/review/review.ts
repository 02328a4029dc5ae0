/** The store's in-app review prompt. Whether it actually shows is up to the store. */
export interface InAppReview {
  /** False where no review can be requested at all (a browser). */
  canRequestReview(): Promise<boolean>;
  requestReview(): Promise<void>;
}
