import { deviceInfo } from '../deviceInfo';
import { AuthorizationStatus, isAuthorizationStatus, type PushLayer, type PushMessaging, type RemoteMessage } from './types';

export { AuthorizationStatus, isAuthorizationStatus } from './types';
export type { PushLayer, PushMessaging, RemoteMessage, Unsubscribe } from './types';

// Browser stand-in of push messaging: a permission kept like the system keeps it, the system
// question as a dialog over the page, a device token, topic subscriptions, and notifications that
// the journeys (or a person, from the console) deliver through `window.__kwPush`.

const PERMISSION_KEY = 'kw.push.permission';
const TOKEN_KEY = 'kw.push.token';
const TOPICS_KEY = 'kw.push.topics';
const LAUNCH_KEY = 'kw.push.launchNotification';

type Listener = (message: RemoteMessage) => void;
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let launch: RemoteMessage | null | undefined;

function read(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
function write(key: string, value: string | null) {
  try {
    if (value === null) globalThis.localStorage?.removeItem(key);
    else globalThis.localStorage?.setItem(key, value);
  } catch {}
}

function status(): AuthorizationStatus {
  const stored = Number(read(PERMISSION_KEY));
  return read(PERMISSION_KEY) !== null && isAuthorizationStatus(stored) ? stored : AuthorizationStatus.NOT_DETERMINED;
}
function setStatus(next: AuthorizationStatus) {
  write(PERMISSION_KEY, String(next));
}

function topics(): string[] {
  try {
    const parsed: unknown = JSON.parse(read(TOPICS_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((topic): topic is string => typeof topic === 'string') : [];
  } catch {
    return [];
  }
}

/** A system-like question over the page, answered by one of its two buttons. */
function ask(title: string, message: string, allow: string, deny: string): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(false);
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'push-permission-prompt');
    Object.assign(backdrop.style, { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: '2147483647', fontFamily: 'sans-serif' });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    Object.assign(dialog.style, { background: '#fff', color: '#000', borderRadius: '12px', padding: '20px', maxWidth: '320px', textAlign: 'center' });
    const heading = document.createElement('h2');
    heading.textContent = title;
    Object.assign(heading.style, { fontSize: '17px', margin: '0 0 8px' });
    const text = document.createElement('p');
    text.textContent = message;
    Object.assign(text.style, { fontSize: '14px', margin: '0 0 16px' });
    dialog.append(heading, text);
    for (const [label, answer, id] of [
      [deny, false, 'push-permission-deny'],
      [allow, true, 'push-permission-allow'],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.setAttribute('data-testid', id);
      Object.assign(button.style, { margin: '0 6px', padding: '8px 16px', fontSize: '15px' });
      button.addEventListener('click', () => {
        backdrop.remove();
        resolve(answer);
      });
      dialog.append(button);
    }
    backdrop.append(dialog);
    document.body.append(backdrop);
  });
}

const messaging: PushMessaging = {
  requestPermission: async () => {
    // As on the device, the system asks only once; later requests answer the status.
    if (status() !== AuthorizationStatus.NOT_DETERMINED) return status();
    const allowed = await ask('"Kettlewind" would like to send you notifications', 'Notifications may include alerts, sounds and icon badges.', 'Allow', "Don't Allow");
    setStatus(allowed ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED);
    return status();
  },
  hasPermission: async () => status(),
  getToken: async () => {
    let token = read(TOKEN_KEY);
    if (!token) {
      const bytes = new Uint8Array(24);
      globalThis.crypto.getRandomValues(bytes);
      token = `web-push-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
      write(TOKEN_KEY, token);
    }
    return token;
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
    if (launch === undefined) {
      // A launch by a notification tap is simulated by storing it before the page loads.
      try {
        const stored = globalThis.sessionStorage?.getItem(LAUNCH_KEY);
        globalThis.sessionStorage?.removeItem(LAUNCH_KEY);
        launch = stored ? (JSON.parse(stored) as RemoteMessage) : null;
      } catch {
        launch = null;
      }
    }
    const message = launch;
    launch = null;
    return message;
  },
  subscribeToTopic: async (topic) => write(TOPICS_KEY, JSON.stringify([...new Set([...topics(), topic])])),
  unsubscribeFromTopic: async (topic) => write(TOPICS_KEY, JSON.stringify(topics().filter((t) => t !== topic))),
};

/** What the journeys and the console use to act as the messaging service and the system. */
type PushControls = {
  /** A notification arriving while the page is shown. */
  receive(data?: Record<string, string>): void;
  /** A tap on a notification while the app was in the background. */
  tap(data?: Record<string, string>): void;
  permission(): AuthorizationStatus;
  setPermission(status: AuthorizationStatus): void;
  topics(): string[];
};

const isTv = deviceInfo.read().isTv;

if (!isTv && typeof window !== 'undefined') {
  const controls: PushControls = {
    receive: (data = {}) => foreground.forEach((listener) => listener({ data })),
    tap: (data = {}) => opened.forEach((listener) => listener({ data })),
    permission: status,
    setPermission: (next) => {
      if (isAuthorizationStatus(next)) setStatus(next);
    },
    topics,
  };
  (window as unknown as { __kwPush?: PushControls }).__kwPush = controls;
}

export const pushLayer: PushLayer = {
  messaging: isTv ? null : messaging,
  // The page standing in for the system settings: the viewer may allow notifications there.
  openNotificationSettings: async () => {
    const allowed = await ask('Notifications', 'Allow notifications from Kettlewind?', 'Allow', 'Not now');
    if (allowed) setStatus(AuthorizationStatus.AUTHORIZED);
  },
};
