import type { InitialState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { BROWSER_ADDRESS_OPTIONS } from './browserAddress';
import { historyNavigationOf, startBrowserHistory, type HistoryPort } from './browserHistory';
import type { UseContainerLinking } from './containerLinkingTypes';
import { getStateFromDeepLinkPath } from './deepLinking';
import { getNavigationReference, onNavigationEvent } from './navigationReference';
import { useSetIsNavigating } from './navigatingState';

const windowHistory: HistoryPort = {
  entryState: () => window.history.state,
  push: (entryState, path) => window.history.pushState(entryState, '', path),
  replace: (entryState, path) => window.history.replaceState(entryState, '', path),
  go: (delta) => window.history.go(delta),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  path: () => window.location.pathname + window.location.search,
};

/**
 * In the browser the address bar is the app's: the container starts at the page's address, and
 * the history follows the app's own back path (see startBrowserHistory). The framework's own
 * history handling is not used: on Back it resets the whole state to an old copy, which throws
 * away the stacks of the other tabs.
 */
export const useContainerLinking: UseContainerLinking = () => {
  const setIsNavigating = useSetIsNavigating();
  const [initialState] = useState(() => getStateFromDeepLinkPath(windowHistory.path(), BROWSER_ADDRESS_OPTIONS) as InitialState);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const start = () => {
      const reference = getNavigationReference();
      if (stop || !reference?.isReady()) return;
      stop = startBrowserHistory(windowHistory, historyNavigationOf(reference, setIsNavigating));
    };
    const removeReady = onNavigationEvent('containerReady', start);
    start();
    return () => {
      removeReady();
      stop?.();
    };
  }, [setIsNavigating]);

  return { initialState };
};
