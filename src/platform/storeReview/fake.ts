/*
 * Keeps a request counter and an optional failure in module variables, which tests read and set
 * through the exported functions.
 */
import type { StoreReviewLayer } from './types';

export type { StoreReviewLayer } from './types';

let requests = 0;
let failure: Error | null = null;

/** Jest stand-in: counts requests; `failStoreReviewWith` makes them fail. */
export const storeReview: StoreReviewLayer = {
  requestReview: async () => {
    // Thrown before the counter moves, so failed requests are not counted.
    if (failure) throw failure;
    requests += 1;
  },
};

export const storeReviewRequests = (): number => requests;
export function failStoreReviewWith(error: Error | null): void {
  failure = error;
}
export function resetFakeStoreReview(): void {
  requests = 0;
  failure = null;
}
