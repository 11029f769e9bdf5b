import { getActionFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { BROWSER_ADDRESS_OPTIONS, browserAddressOf } from './browserAddress';
import { deepLinkConfig, getStateFromDeepLinkPath } from './deepLinking';
import { goBack } from './goBack';
import type { NavigationReference } from './navigationReference';
import { getPreviousRouteOfState } from './navigationState';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the history sync needs of the browser (window.history and location). */
export type HistoryPort = {
  /** The current entry's state object. */
  entryState: () => unknown;
  push: (entryState: object, path: string) => void;
  replace: (entryState: object, path: string) => void;
  go: (delta: number) => void;
  /** Listens to the browser's own moves through the history (popstate). */
  onPop: (listener: () => void) => () => void;
  /** The current entry's path and query. */
  path: () => string;
};

/** What the history sync needs of the navigation container. */
export type HistoryNavigation = {
  getRootState: () => AnyState | undefined;
  onStateChange: (listener: () => void) => () => void;
  /** Goes back one screen as the back key does; resolves false when there was none. */
  back: () => Promise<boolean>;
  /** Opens the state of an address read back (a browser Forward), keeping the other stacks. */
  open: (path: string) => void;
  /** The address of a state. */
  addressOf: (state: AnyState) => string;
};

const ENTRY_KEY = 'kettlewind';
/** How long a move of our own may take before the sync stops waiting for its event. */
const OWN_MOVE_TIMEOUT_MS = 1000;

function positionOf(entryState: unknown): number | undefined {
  const position = (entryState as { [ENTRY_KEY]?: { position?: unknown } } | null | undefined)?.[ENTRY_KEY]?.position;
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

function entry(position: number): object {
  return { [ENTRY_KEY]: { position } };
}

function popped(state: AnyState): AnyState | undefined {
  const previous = getPreviousRouteOfState(state);
  if (!previous) return undefined;
  const pop = (node: AnyState): AnyState => {
    if (node.key === previous.navigatorKey) {
      const index = typeof node.index === 'number' ? node.index : node.routes.length - 1;
      return { ...node, index: index - 1, routes: node.routes.slice(0, index) } as AnyState;
    }
    return {
      ...node,
      routes: node.routes.map((route) => (route.state ? { ...route, state: pop(route.state as AnyState) } : route)),
    } as AnyState;
  };
  return pop(state);
}

/** How many times the back key can go back from a state. */
export function backDepth(state: AnyState | undefined): number {
  let depth = 0;
  for (let current = state; current && depth < 100; depth++) {
    const next = popped(current);
    if (!next) break;
    current = next;
  }
  return depth;
}

/**
 * Keeps the browser's history in step with the app's own back path: a navigation that opens a
 * screen adds an entry, one that goes back (the back key, a tab switch to a shallower stack)
 * moves the browser back as far as this page's own entries reach, and every other change
 * replaces the current entry's address. Browser Back goes back through the app's back operation
 * (middlewares, navigating flag), one screen per step, and Forward opens the entry's address,
 * so no browser move ever replaces the navigation state and no tab's stack is lost.
 * Returns the function that stops the sync.
 */
export function startBrowserHistory(history: HistoryPort, navigation: HistoryNavigation): () => void {
  let position = positionOf(history.entryState()) ?? 0;
  // Entries below the one this page was loaded in belong to an earlier page load: never go there.
  const floor = position;
  let depth = backDepth(navigation.getRootState());
  let ownMove: { to: number; done: () => void } | null = null;
  let stopped = false;

  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void> | void) => {
    queue = queue.then(work).catch((error: unknown) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('Browser history sync failed', error);
    });
  };

  const address = () => {
    const state = navigation.getRootState();
    return state ? navigation.addressOf(state) : history.path();
  };

  const moveBack = (steps: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        ownMove = null;
        position = positionOf(history.entryState()) ?? position - steps;
        resolve();
      }, OWN_MOVE_TIMEOUT_MS);
      ownMove = {
        to: position - steps,
        done: () => {
          clearTimeout(timer);
          ownMove = null;
          resolve();
        },
      };
      history.go(-steps);
    });

  const onStateChange = async () => {
    if (stopped) return;
    const state = navigation.getRootState();
    if (!state) return;
    const next = backDepth(state);
    if (next > depth) {
      position += 1;
      history.push(entry(position), navigation.addressOf(state));
    } else {
      const steps = Math.min(depth - next, position - floor);
      if (steps > 0) {
        await moveBack(steps);
        position -= steps;
      }
      history.replace(entry(position), address());
    }
    depth = next;
  };

  const onBrowserMove = async (to: number) => {
    const delta = to - position;
    position = to;
    if (delta < 0) {
      for (let step = 0; step < -delta; step++) {
        if (!(await navigation.back())) break;
      }
    } else if (delta > 0) {
      navigation.open(history.path());
    }
    depth = backDepth(navigation.getRootState());
    history.replace(entry(position), address());
  };

  history.replace(entry(position), address());
  const removeStateListener = navigation.onStateChange(() => enqueue(onStateChange));
  const removePopListener = history.onPop(() => {
    const to = positionOf(history.entryState());
    if (ownMove && to === ownMove.to) {
      ownMove.done();
      return;
    }
    // An entry without our mark was not written by this app: read its address as a link.
    enqueue(() => onBrowserMove(to ?? position + 1));
  });

  return () => {
    stopped = true;
    removeStateListener();
    removePopListener();
  };
}

/** The history sync's view of a navigation container: back through the back operation, Forward as a link. */
export function historyNavigationOf(reference: NavigationReference, setIsNavigating: (value: boolean) => void): HistoryNavigation {
  return {
    getRootState: () => reference.getRootState(),
    onStateChange: (listener) => reference.addListener('state', listener),
    back: () => {
      const result = goBack(reference, setIsNavigating);
      return result.done.then(() => result.wentBack);
    },
    open: (path) => {
      const action = getActionFromState(getStateFromDeepLinkPath(path, BROWSER_ADDRESS_OPTIONS), deepLinkConfig);
      if (action) reference.dispatch(action);
    },
    addressOf: (state) => browserAddressOf(state),
  };
}
