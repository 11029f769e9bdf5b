import { CommonActions, StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';

import { BROWSER_ADDRESS_OPTIONS, browserAddressOf } from './browserAddress';
import { getStateFromDeepLinkPath } from './deepLinking';
import { goBack } from './goBack';
import type { NavigationReference } from './navigationReference';
import { getPreviousRouteOfState } from './navigationState';
import { getRouteKey } from './routeTables';
import { tabsKey } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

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
  /** Shows the screen of an address: returns to it where it is open, else opens it; never resets. */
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

function focusedIndex(state: AnyState): number {
  return typeof state.index === 'number' ? state.index : state.type === 'stack' ? state.routes.length - 1 : 0;
}

/** The state after one back: the previous route's navigator without its top screen. */
export function poppedState(state: AnyState): AnyState | undefined {
  const previous = getPreviousRouteOfState(state);
  if (!previous) return undefined;
  const pop = (node: AnyState): AnyState => {
    if (node.key === previous.navigatorKey) {
      const index = focusedIndex(node);
      return { ...node, index: index - 1, routes: node.routes.slice(0, index) } as AnyState;
    }
    return {
      ...node,
      routes: node.routes.map((route) => (route.state ? { ...route, state: pop(route.state as AnyState) } : route)),
    } as AnyState;
  };
  return pop(state);
}

function focusedRouteKey(state: AnyState): string | undefined {
  let route: AnyRoute | undefined = state.routes[focusedIndex(state)];
  while (route?.state && route.state.routes.length > 0) route = route.state.routes[focusedIndex(route.state as AnyState)];
  return route?.key;
}

/** Whether `next` is where going back from `previous` leads: its screen lies on the back path. */
function wentBack(previous: AnyState | undefined, next: AnyState): boolean {
  const key = focusedRouteKey(next);
  if (!previous || key === undefined) return false;
  let state = poppedState(previous);
  for (let step = 0; state && step < 100; step++) {
    if (focusedRouteKey(state) === key) return true;
    state = poppedState(state);
  }
  return false;
}

/**
 * Keeps the browser's history in step with the app. A navigation to another address adds an
 * entry (tab switches included: the tab bar keeps no history, the browser does); a navigation
 * back moves the browser back to the entry of that address where this page has one. Browser
 * Back to the address that one back leads to goes through the app's back operation (middlewares,
 * navigating flag); any other move of the browser shows its entry's address by returning to that
 * screen or opening it. No move of the browser resets the navigation state, so no tab's stack is
 * lost. Returns the function that stops the sync.
 */
export function startBrowserHistory(history: HistoryPort, navigation: HistoryNavigation): () => void {
  let position = positionOf(history.entryState()) ?? 0;
  // Entries below the one this page was loaded in belong to an earlier page load: never go there.
  const floor = position;
  const addresses: string[] = [];
  let lastState = navigation.getRootState();
  let ownMove: { to: number; done: () => void } | null = null;
  let stopped = false;

  let queue: Promise<void> = Promise.resolve();
  const enqueue = (work: () => Promise<void> | void) => {
    queue = queue.then(work).catch((error: unknown) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('Browser history sync failed', error);
    });
  };

  const write = (how: 'push' | 'replace', address: string) => {
    history[how](entry(position), address);
    addresses.length = Math.max(0, position - floor);
    addresses.push(address);
  };
  const addressAt = (at: number) => addresses[at - floor];

  const moveTo = (to: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        ownMove = null;
        position = positionOf(history.entryState()) ?? to;
        resolve();
      }, OWN_MOVE_TIMEOUT_MS);
      ownMove = {
        to,
        done: () => {
          clearTimeout(timer);
          ownMove = null;
          position = to;
          resolve();
        },
      };
      history.go(to - position);
    });

  const onStateChange = async () => {
    if (stopped) return;
    const state = navigation.getRootState();
    if (!state || state === lastState) return;
    const previous = lastState;
    lastState = state;
    const address = navigation.addressOf(state);
    if (address === addressAt(position)) return;
    if (!wentBack(previous, state)) {
      position += 1;
      write('push', address);
      return;
    }
    for (let at = position - 1; at >= floor; at--) {
      if (addressAt(at) === address) {
        await moveTo(at);
        break;
      }
    }
    write('replace', address);
  };

  const onBrowserMove = async (to: number) => {
    const target = history.path();
    const from = position;
    position = to;
    const state = navigation.getRootState();
    const oneBack = state ? poppedState(state) : undefined;
    if (to === from - 1 && oneBack && navigation.addressOf(oneBack) === target) {
      await navigation.back();
    } else {
      navigation.open(target);
    }
    lastState = navigation.getRootState();
    write('replace', lastState ? navigation.addressOf(lastState) : target);
  };

  write('replace', lastState ? navigation.addressOf(lastState) : history.path());
  const removeStateListener = navigation.onStateChange(() => enqueue(onStateChange));
  const removePopListener = history.onPop(() => {
    const to = positionOf(history.entryState());
    if (ownMove && to === ownMove.to) {
      ownMove.done();
      return;
    }
    // An entry without our mark was not written by this page: read its address as a link.
    enqueue(() => onBrowserMove(to ?? position + 1));
  });

  return () => {
    stopped = true;
    removeStateListener();
    removePopListener();
  };
}

function stateAt(state: AnyState | undefined, name: string): AnyState | undefined {
  return state?.routes.find((route) => route.name === name)?.state as AnyState | undefined;
}

/** A history move is not a link: the screens it shows carry no deep-link flag. */
function paramsOf(route: AnyRoute): Record<string, unknown> {
  const { deepLink: _flag, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return params;
}

/** Returns to the route of that key where the stack holds it, else pushes it under that key. */
function returnOrPush(reference: NavigationReference, stack: AnyState, route: AnyRoute): void {
  const params = paramsOf(route);
  const key = getRouteKey(route.name, params);
  // There is one tabs screen, whatever its key.
  const index = stack.routes.findIndex((candidate) => (route.name === tabsKey ? candidate.name === tabsKey : candidate.key === key));
  const top = focusedIndex(stack);
  if (index === -1) {
    reference.dispatch({ type: 'NAVIGATE', payload: { name: route.name, params, key }, target: stack.key } as NavigationAction);
  } else if (index < top) {
    reference.dispatch({ ...StackActions.pop(top - index), target: stack.key } as NavigationAction);
  }
}

/** Shows the screen of a state read from an address, keeping every other screen and stack. */
export function openState(reference: NavigationReference, target: AnyState): void {
  const root = reference.getRootState() as AnyState | undefined;
  const top = target.routes[focusedIndex(target)];
  if (!root || !top) return;
  if (top.name !== tabsKey) {
    returnOrPush(reference, root, top);
    return;
  }
  returnOrPush(reference, root, { name: tabsKey } as AnyRoute);
  const tabRoute = (top.state as AnyState | undefined)?.routes[0];
  if (!tabRoute) return;
  reference.dispatch(CommonActions.navigate({ name: tabRoute.name }));
  const page = (tabRoute.state as AnyState | undefined)?.routes.at(-1);
  if (!page) return;
  const showPage = (stack: AnyState) => {
    if (page.name !== stack.routes[0]?.name) returnOrPush(reference, stack, page);
    else if (focusedIndex(stack) > 0) reference.dispatch({ ...StackActions.popToTop(), target: stack.key } as NavigationAction);
  };
  const tabStack = () => stateAt(stateAt(reference.getRootState() as AnyState | undefined, tabsKey), tabRoute.name);
  const stack = tabStack();
  if (stack) {
    showPage(stack);
    return;
  }
  // A tab not shown before has no stack until it renders: show the page once it has one.
  let changes = 0;
  const remove = reference.addListener('state', () => {
    const mounted = tabStack();
    if (mounted || ++changes > 5) remove();
    if (mounted) showPage(mounted);
  });
}

/** The history sync's view of a navigation container: back through the back operation, other moves as returns. */
export function historyNavigationOf(reference: NavigationReference, setIsNavigating: (value: boolean) => void): HistoryNavigation {
  return {
    getRootState: () => reference.getRootState(),
    onStateChange: (listener) => reference.addListener('state', listener),
    back: () => {
      const result = goBack(reference, setIsNavigating);
      return result.done.then(() => result.wentBack);
    },
    open: (path) => openState(reference, getStateFromDeepLinkPath(path, BROWSER_ADDRESS_OPTIONS)),
    addressOf: (state) => browserAddressOf(state),
  };
}
