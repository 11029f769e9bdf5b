import { Share } from 'react-native';

import type { ShareLayer } from './types';

export type { ShareLayer, ShareOutcome } from './types';

/** Devices: the system share sheet with the address as its message. */
export const shareSheet: ShareLayer = {
  shareUrl: async (url) => {
    const result = await Share.share({ message: url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
