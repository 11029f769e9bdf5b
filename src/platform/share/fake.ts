import type { ShareLayer, ShareOutcome } from './types';

export type { ShareLayer, ShareOutcome } from './types';

let shared: string[] = [];
let outcome: ShareOutcome = 'shared';
let failure: Error | null = null;

/** Jest stand-in: records every address; the outcome and a failure are set by the test. */
export const shareSheet: ShareLayer = {
  shareUrl: async (url) => {
    shared.push(url);
    if (failure) throw failure;
    return outcome;
  },
};

export const sharedUrls = (): readonly string[] => shared;
export function setShareOutcome(next: ShareOutcome): void {
  outcome = next;
}
export function failShareWith(error: Error | null): void {
  failure = error;
}
export function resetFakeShare(): void {
  shared = [];
  outcome = 'shared';
  failure = null;
}
