import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import React, { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useOnAppState } from '../appState';
import { buildNumber, device } from '../environment/device';
import { wait } from '../utils';
import { canReachGoogle } from './canReachGoogle';
import { prepareNetInfo } from './prepareNetInfo';
import { ConnectivityEvent, connectivityEvents } from './connectivityEvents';
import { exposeOfflineState } from './exposeOfflineState';

/** "loading" until the platform's network status has reported once; then whether offline. */
export type OfflineState = 'loading' | boolean;

export const PING_INTERVAL_MS = 5000;
export const PING_TIMEOUT_MS = 5000;
/** After a ping answered, how long to wait before asking the platform again. */
export const RECHECK_DELAY_MS = 1000;

const OfflineContext = createContext<OfflineState>('loading');
OfflineContext.displayName = 'OfflineContext';

/** True when the platform says the internet is not reachable; a status that cannot tell yet counts as reachable. */
function isUnreachable(state: NetInfoState): boolean {
  return state.isInternetReachable === false;
}

async function readNetworkStatus(): Promise<NetInfoState | null> {
  try {
    return await NetInfo.fetch();
  } catch {
    return null;
  }
}

/**
 * The offline state: offline only when the platform reports the internet unreachable and a ping
 * fails too. Pings every 5000 ms while either signal says offline.
 */
export function OfflineContextProvider({ children }: { children?: ReactNode }) {
  const [unreachable, setUnreachable] = useState<boolean | null>(null);
  const [pingFailed, setPingFailed] = useState(false);
  const mounted = useRef(true);
  // Ticks are numbered; a tick's result is dropped when a later tick's result is already applied,
  // so a slow ping never undoes what a newer one found.
  const tickCount = useRef(0);
  const lastAppliedTick = useRef(0);

  useEffect(() => {
    mounted.current = true;
    let active = true;
    let unsubscribe: (() => void) | null = null;
    const subscribe = () => {
      unsubscribe = NetInfo.addEventListener((state) => setUnreachable(isUnreachable(state)));
    };
    const preparing = prepareNetInfo();
    if (preparing) {
      void preparing.then(() => {
        if (active) subscribe();
      });
    } else {
      subscribe();
    }
    return () => {
      active = false;
      mounted.current = false;
      unsubscribe?.();
    };
  }, []);

  const refreshOnActive = useCallback(() => {
    void readNetworkStatus().then((state) => {
      if (state && mounted.current) setUnreachable(isUnreachable(state));
    });
  }, []);
  useOnAppState('active', refreshOnActive);

  useEffect(() => {
    if (!unreachable && !pingFailed) return;
    const tick = async () => {
      const tickNumber = ++tickCount.current;
      const reached = (await canReachGoogle({ timeoutMs: PING_TIMEOUT_MS })) === true;
      if (reached) {
        await wait(RECHECK_DELAY_MS);
        const state = await readNetworkStatus();
        if (mounted.current && state && isUnreachable(state)) {
          connectivityEvents.emit(ConnectivityEvent.WEIRD_OFFLINE_STATE, { device, build: buildNumber });
        }
      }
      if (!mounted.current || tickNumber < lastAppliedTick.current) return;
      lastAppliedTick.current = tickNumber;
      setPingFailed(!reached);
    };
    const timer = setInterval(() => void tick(), PING_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [unreachable, pingFailed]);

  const isMount = useRef(true);
  useEffect(() => {
    if (isMount.current) {
      isMount.current = false;
      return;
    }
    const netinfo = unreachable ? 'offline' : 'online';
    const google = pingFailed ? 'offline' : 'online';
    void readNetworkStatus().then((state) => {
      connectivityEvents.emit(ConnectivityEvent.NETWORK_CHANGE, { netinfo, google, newConnectionType: state?.type ?? 'unknown' });
    });
  }, [unreachable, pingFailed]);

  const offline: OfflineState = unreachable === null ? 'loading' : unreachable && pingFailed;

  useEffect(() => {
    exposeOfflineState(offline);
  }, [offline]);

  return <OfflineContext.Provider value={offline}>{children}</OfflineContext.Provider>;
}

/** The offline state; "loading" outside the provider and until the first network status. */
export function useAppOfflineChecker(): OfflineState {
  return useContext(OfflineContext);
}
