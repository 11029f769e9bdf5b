import { useEffect } from 'react';
import { useTracker } from '../../core';
import { ConnectivityEvent, connectivityEvents } from './connectivityEvents';

/** While mounted, sends every connectivity event to the trackers. */
export function useTrackOfflineEvents(): void {
  const { track_deprecated } = useTracker();
  useEffect(() => {
    const unsubscribers = Object.values(ConnectivityEvent).map((type) =>
      connectivityEvents.onEvent(type, (payload) => track_deprecated({ type, payload: payload as unknown as Record<string, unknown> })),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [track_deprecated]);
}
