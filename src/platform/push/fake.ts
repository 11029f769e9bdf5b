/*
 * Builds an in-memory push layer that a test steers through one mutable `state` object. The
 * messaging methods read and change that object, while listeners wait in two sets that `receive`
 * and `tap` call synchronously. A shared instance is created at import, so its state and listeners
 * carry over from one test to the next until `reset` runs.
 */
import { AuthorizationStatus, type PushLayer, type PushMessaging, type RemoteMessage } from './types';

export { AuthorizationStatus, isAuthorizationStatus } from './types';
export type { PushLayer, PushMessaging, RemoteMessage, Unsubscribe } from './types';

type Listener = (message: RemoteMessage) => void;

/** Jest stand-in: a test sets the permission, the system question's answer and failures, and delivers messages. */
export function createFakePush() {
  const state = {
    status: AuthorizationStatus.NOT_DETERMINED as AuthorizationStatus,
    /** What the system question answers; none leaves the status as it is. */
    answer: null as AuthorizationStatus | null,
    token: 'fake-push-token-1',
    failToken: false,
    failRequest: false,
    initial: null as RemoteMessage | null,
    topics: new Set<string>(),
    requests: 0,
    settingsOpened: 0,
  };
  // Being a Set, it holds a function registered twice only once, and the first unsubscribe removes
  // it.
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const messaging: PushMessaging = {
    requestPermission: async () => {
      // Counted before the failure check, so a request that rejects still shows in `requests`.
      state.requests += 1;
      if (state.failRequest) throw new Error('the system question failed');
      // Compared with null because DENIED is 0: a truthiness check would skip that answer and
      // leave the status at -1.
      if (state.answer !== null) state.status = state.answer;
      return state.status;
    },
    hasPermission: async () => state.status,
    getToken: async () => {
      if (state.failToken) throw new Error('no token');
      return state.token;
    },
    onMessage: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onNotificationOpenedApp: (listener) => {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    getInitialNotification: async () => {
      const message = state.initial;
      // Cleared on the first read, so a second call answers null.
      state.initial = null;
      return message;
    },
    subscribeToTopic: async (topic) => void state.topics.add(topic),
    unsubscribeFromTopic: async (topic) => void state.topics.delete(topic),
  };
  const layer: PushLayer = {
    messaging,
    openNotificationSettings: async () => {
      state.settingsOpened += 1;
    },
  };
  const reset = () => {
    // Changes the object in place because the closures above and the returned `state` share it.
    // `topics` is emptied separately, which keeps a Set reference held by a test live.
    Object.assign(state, { status: AuthorizationStatus.NOT_DETERMINED, answer: null, token: 'fake-push-token-1', failToken: false, failRequest: false, initial: null, requests: 0, settingsOpened: 0 });
    state.topics.clear();
    foreground.clear();
    opened.clear();
  };
  return {
    layer,
    state,
    reset,
    /** A message arriving while the app is in the foreground. */
    receive: (message: RemoteMessage) => foreground.forEach((listener) => listener(message)),
    /** A tap on a notification while the app was in the background. */
    tap: (message: RemoteMessage) => opened.forEach((listener) => listener(message)),
    listenerCount: () => foreground.size + opened.size,
  };
}

export const fakePush = createFakePush();
export const pushLayer: PushLayer = fakePush.layer;
