import { isTv } from '../app/platform';

/** Rows of a collection page asked for at first: 7, on TV 5. */
export const contentCollectionInitialTake = isTv ? 5 : 7;
