import type { StoreReviewLayer } from './types';

export type { StoreReviewLayer } from './types';

declare global {
  // Read by the browser journeys: one entry (the time) per review prompt asked for.
  var __kwStoreReviewRequests: number[] | undefined;
}

/** Browser stand-in: there is no store; each request is recorded. */
export const storeReview: StoreReviewLayer = {
  requestReview: async () => {
    (globalThis.__kwStoreReviewRequests ??= []).push(Date.now());
  },
};
