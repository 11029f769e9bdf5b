import { DeviceEventEmitter, NativeEventEmitter, type EmitterSubscription } from 'react-native';

import type { Unsubscribe } from './createEventEmitter';

/** A subscription to a native event; `remove` ends it. */
export type NativeEventSubscription = { remove: () => void };

export type NativeEventEmitterFacade = {
  /** Subscribes to a native event by name, e.g. "PictureInPicture/Start". */
  addListener<T = unknown>(name: string, listener: (data: T) => void): NativeEventSubscription;
  /** The same as `addListener`, returning the unsubscribe function. */
  onEvent<T = unknown>(name: string, listener: (data: T) => void): Unsubscribe;
  /**
   * Emits an event to the JavaScript listeners. Native modules emit on their own; this is for the
   * browser stand-ins and test fakes of native modules.
   */
  emit(name: string, data?: unknown): void;
};

/** The part of a native module that `NativeEventEmitter` needs on iOS to start and stop observing. */
export type NativeEventModule = {
  addListener: (eventName: string) => void;
  removeListeners: (count: number) => void;
};

type Source = {
  addListener: (name: string, listener: (data: never) => void) => EmitterSubscription | NativeEventSubscription;
  emit: (name: string, data?: unknown) => void;
};

function wrap(source: Source): NativeEventEmitterFacade {
  const addListener = <T>(name: string, listener: (data: T) => void): NativeEventSubscription => {
    const subscription = source.addListener(name, listener as (data: never) => void);
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        subscription.remove();
      },
    };
  };
  return {
    addListener,
    onEvent: (name, listener) => {
      const subscription = addListener(name, listener);
      return () => subscription.remove();
    },
    emit: (name, data) => source.emit(name, data),
  };
}

/**
 * The emitter of native events by name. Native modules on Android and iOS deliver their events
 * through the platform's device event channel, which works the same under Jest and in the browser
 * build, so one emitter serves every platform.
 *
 * @example
 * const sub = nativeEventEmitter.addListener('PictureInPicture/Start', (data) => track(data));
 * sub.remove();
 */
export const nativeEventEmitter: NativeEventEmitterFacade = wrap(DeviceEventEmitter as unknown as Source);

/**
 * An emitter bound to one native module, for modules that must be told on iOS when JavaScript
 * starts and stops listening. Falls back to the device event channel when the module is absent
 * (browser, Jest).
 */
export function createNativeEventEmitter(nativeModule: NativeEventModule | null | undefined): NativeEventEmitterFacade {
  if (!nativeModule) return nativeEventEmitter;
  const emitter = new NativeEventEmitter(nativeModule);
  return wrap({
    addListener: (name, listener) => emitter.addListener(name, listener as (data: unknown) => void),
    emit: (name, data) => DeviceEventEmitter.emit(name, data),
  });
}
