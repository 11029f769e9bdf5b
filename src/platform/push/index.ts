/*
 * Chooses the push layer for a device once, at import: TV devices get no messaging, others get an
 * object that forwards calls to the native module. Incoming events take another path, through an
 * emitter built on a second native module, and reach the listeners by event name. The two modules
 * are looked up independently, so calls and events can be available separately.
 */
import { Linking, NativeEventEmitter, NativeModules } from 'react-native';

import { deviceInfo } from '../deviceInfo';
import { isAuthorizationStatus, AuthorizationStatus, type PushLayer, type PushMessaging, type RemoteMessage } from './types';

export { AuthorizationStatus, isAuthorizationStatus } from './types';
export type { PushLayer, PushMessaging, RemoteMessage, Unsubscribe } from './types';

type NativeMessaging = {
  requestPermission?: (options?: object) => Promise<number>;
  hasPermission?: () => Promise<number>;
  getToken?: (appName?: string, senderId?: string) => Promise<string>;
  getInitialNotification?: () => Promise<RemoteMessage | null>;
  subscribeToTopic?: (topic: string) => Promise<void>;
  unsubscribeFromTopic?: (topic: string) => Promise<void>;
};

/**
 * Narrows whatever number the native side answers to a known state: 1 stays AUTHORIZED, while an
 * unknown 3 becomes NOT_DETERMINED (-1).
 */
const statusOf = (value: unknown): AuthorizationStatus => (isAuthorizationStatus(value) ? value : AuthorizationStatus.NOT_DETERMINED);

/**
 * Devices: the Firebase Cloud Messaging native module ("RNFBMessagingModule") when the build links
 * it; its events come through the Firebase app module's emitter. A build without it never asks,
 * has no token and receives nothing.
 */
function bind(): PushMessaging {
  const modules = NativeModules as Record<string, unknown>;
  // The empty object lets the methods below test for single functions without first checking that
  // the module exists.
  const native = (modules.RNFBMessagingModule ?? {}) as NativeMessaging;
  const appModule = modules.RNFBAppModule as ConstructorParameters<typeof NativeEventEmitter>[0] | undefined;
  const emitter = appModule ? new NativeEventEmitter(appModule) : null;
  const listen = (event: string, listener: (message: RemoteMessage) => void) => {
    // With no emitter, `subscription` is undefined and the returned unsubscribe does nothing, so
    // callers can clean up the same way in both cases.
    const subscription = emitter?.addListener(event, (message: RemoteMessage) => listener(message));
    return () => subscription?.remove();
  };
  // A function rather than a ready promise, so the rejection arises only when a caller asks. Token
  // and topic calls reject because they have no neutral answer, unlike the permission methods,
  // which fall back to a status.
  const missing = () => Promise.reject(new Error('Push messaging is not linked in this build'));
  return {
    requestPermission: async () => statusOf(native.requestPermission ? await native.requestPermission({}) : AuthorizationStatus.NOT_DETERMINED),
    hasPermission: async () => statusOf(native.hasPermission ? await native.hasPermission() : AuthorizationStatus.NOT_DETERMINED),
    getToken: () => (native.getToken ? native.getToken() : missing()),
    onMessage: (listener) => listen('messaging_message_received', listener),
    onNotificationOpenedApp: (listener) => listen('messaging_notification_opened', listener),
    getInitialNotification: async () => (native.getInitialNotification ? await native.getInitialNotification() : null),
    subscribeToTopic: (topic) => (native.subscribeToTopic ? native.subscribeToTopic(topic) : missing()),
    unsubscribeFromTopic: (topic) => (native.unsubscribeFromTopic ? native.unsubscribeFromTopic(topic) : missing()),
  };
}

/**
 * The TV check runs before `bind`, so on a TV the native modules are not even looked up.
 */
export const pushLayer: PushLayer = {
  messaging: deviceInfo.read().isTv ? null : bind(),
  openNotificationSettings: () => Linking.openSettings(),
};
