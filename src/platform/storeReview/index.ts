import { NativeModules } from 'react-native';

import type { StoreReviewLayer } from './types';

export type { StoreReviewLayer } from './types';

type NativeStoreReview = { requestReview?: () => Promise<void> | void };

/** Devices: the in-app review module ("RNInAppReview", StoreKit's and Play's review flows) when linked. */
export const storeReview: StoreReviewLayer = {
  requestReview: async () => {
    const module = (NativeModules as Record<string, NativeStoreReview | undefined>).RNInAppReview;
    if (!module?.requestReview) throw new Error('No store review on this device');
    await module.requestReview();
  },
};
