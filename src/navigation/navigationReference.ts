import { createNavigationContainerRef, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { createEventEmitter } from '../core';

/**
 * The container's handle for code that is not a screen. Navigations through it go by route name
 * only: no route keys and no middlewares.
 */
export type NavigationReference = NavigationContainerRef<ParamListBase>;

type Subscriber = (reference: NavigationReference) => void;

let currentReference: NavigationReference | null = null;

/**
 * A stable handle that follows the current reference, for code that holds on to one object
 * (`isReady`, `getCurrentRoute`). Listeners added before a container exists are attached once one does.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
const subscribers = new Set<Subscriber>();

/** The reference of the last container that provided one, or null before any did. */
export function getNavigationReference(): NavigationReference | null {
  return currentReference;
}

/**
 * Stores the container's handle and tells every subscriber. A missing handle is ignored, so the
 * reference is not cleared when a container releases it.
 */
export function setNavigationReference(reference: NavigationReference | null | undefined): void {
  if (!reference) return;
  currentReference = reference;
  navigationRef.current = reference;
  for (const subscriber of [...subscribers]) subscriber(reference);
}

export function subscribeNavigationReference(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/** The current reference, following every later set, and the setter. */
export function useNavigationReference(): {
  navigationReference: NavigationReference | null;
  setNavigationReference: (reference: NavigationReference | null | undefined) => void;
} {
  const [navigationReference, setReference] = useState<NavigationReference | null>(currentReference);
  useEffect(() => {
    const unsubscribe = subscribeNavigationReference(setReference);
    if (currentReference) setReference(currentReference);
    return unsubscribe;
  }, []);
  const set = useCallback((reference: NavigationReference | null | undefined) => setNavigationReference(reference), []);
  return { navigationReference, setNavigationReference: set };
}

export type NavigationEvents = {
  /** The container has mounted its navigators and can navigate. */
  containerReady: void;
  /** The container is going away. */
  containerUnmount: void;
};

export const navigationEvents = createEventEmitter<NavigationEvents>();

/** Subscribes to "containerReady" or "containerUnmount"; returns the function that unsubscribes. */
export function onNavigationEvent(name: keyof NavigationEvents, handler: () => void): () => void {
  return navigationEvents.onEvent(name, handler);
}

