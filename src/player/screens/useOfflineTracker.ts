import { useCallback } from 'react';

import { useOfflineQueue } from '../../core';

export type OfflineTrackedEvent = { type: string; payload: Record<string, unknown> };

/** Tracks through the offline queue, which keeps the event until it can be sent. */
export function useOfflineTracker(): { track: (event: OfflineTrackedEvent) => void } {
  const { pushEvent } = useOfflineQueue();
  const track = useCallback(
    (event: OfflineTrackedEvent) => {
      void pushEvent({ item: { type: 'LOG', payload: event } });
    },
    [pushEvent],
  );
  return { track };
}
