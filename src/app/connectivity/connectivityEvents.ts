import { createEventEmitter, type DeviceRecord } from '../../core';

export type ConnectivityState = 'online' | 'offline';

export type NetworkChangePayload = {
  /** "offline" when the platform says the internet is not reachable. */
  netinfo: ConnectivityState;
  /** "offline" when the last ping failed. */
  google: ConnectivityState;
  /** The connection type in the platform's network status at that time. */
  newConnectionType: string;
};

export type WeirdOfflineStatePayload = { device: DeviceRecord; build: string };

export const ConnectivityEvent = {
  NETWORK_CHANGE: 'offline/NETWORK_CHANGE',
  WEIRD_OFFLINE_STATE: 'offline/WEIRD_OFFLINE_STATE',
} as const;
export type ConnectivityEvent = (typeof ConnectivityEvent)[keyof typeof ConnectivityEvent];

export type ConnectivityEventMap = {
  'offline/NETWORK_CHANGE': NetworkChangePayload;
  'offline/WEIRD_OFFLINE_STATE': WeirdOfflineStatePayload;
};

/** Every change of connectivity and every contradiction between the two signals, for the trackers. */
export const connectivityEvents = createEventEmitter<ConnectivityEventMap>();
