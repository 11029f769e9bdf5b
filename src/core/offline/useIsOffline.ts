import { useContext, useSyncExternalStore } from 'react';

import { AppContext } from '../app/AppContext';
import { offlineEvents, subscribeNetworkStatus } from './offlineEvents';

/**
 * Whether the device is offline, as the app context knows it (from its `offline` prop or the
 * "offline"/"online" events). `offline` is false while the state is still unknown.
 */
export function useIsOffline(): { offline: boolean } {
  const context = useContext(AppContext);
  const announced = useSyncExternalStore(subscribeNetworkStatus, offlineEvents.getStatus, offlineEvents.getStatus);
  if (context) return { offline: context.offline };
  return { offline: announced === 'offline' };
}
