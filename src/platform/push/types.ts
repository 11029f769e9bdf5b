/** The messaging platform's permission states (the numbers Firebase Cloud Messaging uses). */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export function isAuthorizationStatus(value: unknown): value is AuthorizationStatus {
  return value === -1 || value === 0 || value === 1 || value === 2;
}

/** An incoming notification as the app reads it: only `data.link` is used. */
export type RemoteMessage = {
  messageId?: string;
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
};

export type Unsubscribe = () => void;

/** Push messaging as the app uses it (Firebase Cloud Messaging on phones and tablets). */
export interface PushMessaging {
  /** Asks the system question when it was never asked; answers the status. */
  requestPermission(): Promise<AuthorizationStatus>;
  hasPermission(): Promise<AuthorizationStatus>;
  /** Waits for and answers this device's push token. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A tap on a notification while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The notification whose tap launched the app from a stopped state, once; none otherwise. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The push layer: `messaging` is absent where there is no push messaging (TV devices). */
export interface PushLayer {
  messaging: PushMessaging | null;
  /** Opens the app's page of the system settings, where notifications can be allowed. */
  openNotificationSettings(): Promise<void>;
}
