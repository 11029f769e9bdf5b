/** Push tokens the devices hand over, per backend instance; the development backend sends no pushes. */
import type { ServerState } from './state';

export interface PushTokenRecord {
  token: string;
  deviceId: string;
  deviceType: string;
  /** The account signed in when the token came, if any. */
  accountId: string | null;
  receivedAt: string;
}

/** A token as the messaging services issue them: printable, without blanks, of a sane length. */
export const PUSH_TOKEN_PATTERN = /^[A-Za-z0-9:_\-.]{8,4096}$/;

const registries = new WeakMap<ServerState, Map<string, PushTokenRecord>>();

function registryOf(state: ServerState): Map<string, PushTokenRecord> {
  let registry = registries.get(state);
  if (!registry) {
    registry = new Map();
    registries.set(state, registry);
  }
  return registry;
}

/** Keeps the device's current token (one per device: a new token replaces the old one). */
export function recordPushToken(state: ServerState, record: PushTokenRecord): void {
  registryOf(state).set(record.deviceId, record);
}

/** Every device's current token, for the loopback debug endpoint. */
export function pushTokens(state: ServerState): PushTokenRecord[] {
  return [...registryOf(state).values()];
}
