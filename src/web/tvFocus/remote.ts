import { useEffect, useRef } from 'react';

/** A remote key as the app's TV event hooks receive it (the shape of react-native-tvos's events). */
export type TvRemoteEvent = {
  eventType: 'up' | 'down' | 'left' | 'right' | 'select' | 'playPause' | 'back' | 'menu' | string;
  /** 0 on key down, 1 on key up, as Android TV reports them. */
  eventKeyAction?: number;
  tag?: number;
};

export type TvRemoteListener = (event: TvRemoteEvent) => void;
/** A back-key handler: true when it handled the key, which stops older handlers. */
export type BackKeyHandler = () => boolean | null | undefined;

const remoteListeners = new Set<TvRemoteListener>();
let backHandlers: BackKeyHandler[] = [];

export function subscribeTvRemote(listener: TvRemoteListener): () => void {
  remoteListeners.add(listener);
  return () => {
    remoteListeners.delete(listener);
  };
}

export function emitTvRemote(event: TvRemoteEvent): void {
  Array.from(remoteListeners).forEach((listener) => listener(event));
}

/** Adds a back-key handler; the newest runs first. Returns its remover. */
export function addBackKeyListener(handler: BackKeyHandler): () => void {
  backHandlers = [...backHandlers, handler];
  return () => {
    backHandlers = backHandlers.filter((other) => other !== handler);
  };
}

/** Runs the back-key handlers, newest first, until one handles the key; true when one did. */
export function pressBackKey(): boolean {
  for (const handler of [...backHandlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** react-native-tvos's TVEventHandler, for the browser. */
export const TVEventHandler = {
  addListener(listener: TvRemoteListener): { remove: () => void } {
    return { remove: subscribeTvRemote(listener) };
  },
};

/** Calls the latest handler for every remote key while the component is mounted. */
export function useTVEventHandler(handler: TvRemoteListener): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribeTvRemote((event) => latest.current(event)), []);
}

const ignore = () => {};

/** The menu-key and pan switches of tvOS have no meaning in a browser. */
export const TVEventControl = {
  enableTVMenuKey: ignore,
  disableTVMenuKey: ignore,
  enableTVPanGesture: ignore,
  disableTVPanGesture: ignore,
  enableGestureHandlersCancelTouches: ignore,
  disableGestureHandlersCancelTouches: ignore,
};

/** react-native's BackHandler over the keyboard's back keys. */
export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', handler: BackKeyHandler): { remove: () => void } {
    return { remove: addBackKeyListener(handler) };
  },
  exitApp: ignore,
};
