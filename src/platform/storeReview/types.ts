/** The platform's store-review prompt. */
export interface StoreReviewLayer {
  /** Asks the store to show its review prompt; rejects where the platform offers none. */
  requestReview(): Promise<void>;
}
