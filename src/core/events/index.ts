export { createEventEmitter } from './createEventEmitter';
export type { EventEmitter, EventEmitterOptions, EventListener, EventMap, Unsubscribe } from './createEventEmitter';
export { createNativeEventEmitter, nativeEventEmitter } from './nativeEventEmitter';
export type { NativeEventEmitterFacade, NativeEventModule, NativeEventSubscription } from './nativeEventEmitter';
