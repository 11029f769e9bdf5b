export { OfflineContextProvider, useAppOfflineChecker, PING_INTERVAL_MS, PING_TIMEOUT_MS, RECHECK_DELAY_MS } from './OfflineContext';
export type { OfflineState } from './OfflineContext';
export { useTrackOfflineEvents } from './useTrackOfflineEvents';
export { canReachGoogle } from './canReachGoogle';
export { ConnectivityEvent, connectivityEvents } from './connectivityEvents';
export type { ConnectivityEventMap, ConnectivityState, NetworkChangePayload, WeirdOfflineStatePayload } from './connectivityEvents';
