import { useSyncExternalStore } from 'react';

import type {
  CastDevice,
  CastLoadRequest,
  CastMediaStatus,
  CastMediaTrack,
  CastRemoteMediaClient,
  CastSessionHandle,
  CastStateValue,
  MediaPlayerStateValue,
} from './types';

export type SimulatedCastSnapshot = {
  castState: CastStateValue;
  devices: CastDevice[];
  /** The receiver of the session, once connected. */
  device: CastDevice | null;
  mediaStatus: CastMediaStatus | null;
  /** Seconds, or null without media. */
  streamPosition: number | null;
};

/** The tracks the simulated receiver offers for every title: two audio and two subtitle languages. */
export const SIMULATED_TRACKS: CastMediaTrack[] = [
  { id: 1, type: 'audio', language: 'sv', name: 'Svenska' },
  { id: 2, type: 'audio', language: 'da', name: 'Dansk' },
  { id: 3, type: 'text', language: 'sv', name: 'Svenska' },
  { id: 4, type: 'text', language: 'en', name: 'English' },
];

export const SIMULATED_RECEIVER: CastDevice = { deviceId: 'simulated-receiver-1', friendlyName: 'Living Room TV', modelName: 'Simulated receiver' };

/**
 * A Google Cast sender with one simulated receiver: discovery, a session that connects in two steps,
 * media loads with status and stream position, play, pause and the end of the session. Used by the
 * browser stand-in (driven from a small panel) and by the Jest fake (driven by tests).
 */
export class SimulatedCast {
  private snapshot: SimulatedCastSnapshot = { castState: 'noDevicesAvailable', devices: [], device: null, mediaStatus: null, streamPosition: null };
  private readonly listeners = new Set<() => void>();
  private nextLoadFailure: Error | null = null;
  /** Every load request the receiver got, in order. */
  readonly loads: CastLoadRequest[] = [];
  expandedControlsShown = 0;

  readonly remoteMediaClient: CastRemoteMediaClient = {
    loadMedia: async (request) => this.load(request),
    play: async () => this.setPlayerState('playing'),
    pause: async () => this.setPlayerState('paused'),
  };

  readonly session: CastSessionHandle = {
    getCastDevice: async () => this.snapshot.device,
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SimulatedCastSnapshot => this.snapshot;

  private update(next: Partial<SimulatedCastSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Receivers appear on the network. */
  discover(devices: CastDevice[] = [SIMULATED_RECEIVER]): void {
    this.update({ devices, castState: devices.length > 0 ? (this.snapshot.device ? this.snapshot.castState : 'notConnected') : 'noDevicesAvailable' });
  }

  /** Starts a session; it stays "connecting" until `finishConnecting`. */
  startConnecting(deviceId = this.snapshot.devices[0]?.deviceId): void {
    if (!this.snapshot.devices.some((d) => d.deviceId === deviceId)) return;
    this.pendingDeviceId = deviceId ?? null;
    this.update({ castState: 'connecting' });
  }

  private pendingDeviceId: string | null = null;

  finishConnecting(): void {
    const device = this.snapshot.devices.find((d) => d.deviceId === this.pendingDeviceId) ?? null;
    this.pendingDeviceId = null;
    if (!device) {
      this.update({ castState: this.snapshot.devices.length ? 'notConnected' : 'noDevicesAvailable' });
      return;
    }
    this.update({ castState: 'connected', device });
  }

  /** Ends the session: the receiver stops and the sender is no longer connected. */
  endSession(): void {
    this.pendingDeviceId = null;
    this.update({
      castState: this.snapshot.devices.length ? 'notConnected' : 'noDevicesAvailable',
      device: null,
      mediaStatus: null,
      streamPosition: null,
    });
  }

  get connected(): boolean {
    return this.snapshot.castState === 'connected';
  }

  /** The next load is refused with this error. */
  failNextLoad(error: Error): void {
    this.nextLoadFailure = error;
  }

  private async load(request: CastLoadRequest): Promise<void> {
    if (!this.connected) throw new Error('No cast session');
    this.loads.push(request);
    const failure = this.nextLoadFailure;
    this.nextLoadFailure = null;
    if (failure) throw failure;
    this.update({
      mediaStatus: {
        playerState: 'playing',
        activeTrackIds: [SIMULATED_TRACKS[0]!.id],
        mediaInfo: { ...request.mediaInfo, mediaTracks: request.mediaInfo.mediaTracks ?? SIMULATED_TRACKS },
        streamPosition: request.startTime ?? 0,
      },
      streamPosition: request.startTime ?? 0,
    });
  }

  setPlayerState(playerState: MediaPlayerStateValue): void {
    const status = this.snapshot.mediaStatus;
    if (!status) return;
    this.update({ mediaStatus: { ...status, playerState } });
  }

  /** The receiver learned the stream's length (seconds). */
  setStreamDuration(seconds: number | undefined): void {
    const status = this.snapshot.mediaStatus;
    if (!status?.mediaInfo) return;
    this.update({ mediaStatus: { ...status, mediaInfo: { ...status.mediaInfo, streamDuration: seconds } } });
  }

  setStreamPosition(seconds: number | null): void {
    this.update({ streamPosition: seconds });
  }

  /** The viewer picked tracks on the receiver. */
  setActiveTracks(ids: number[]): void {
    const status = this.snapshot.mediaStatus;
    if (!status) return;
    this.update({ mediaStatus: { ...status, activeTrackIds: [...ids] } });
  }

  /** Replaces the media status as a receiver would report it. */
  setMediaStatus(mediaStatus: CastMediaStatus | null): void {
    this.update({ mediaStatus });
  }

  showExpandedControls(): void {
    this.expandedControlsShown += 1;
  }

  /** Advances a playing stream by the given seconds, up to its end (which leaves the player idle). */
  tick(seconds: number): void {
    const status = this.snapshot.mediaStatus;
    if (!status || status.playerState !== 'playing') return;
    const duration = status.mediaInfo?.streamDuration;
    const next = (this.snapshot.streamPosition ?? 0) + seconds;
    if (typeof duration === 'number' && duration > 0 && next >= duration) {
      this.update({ streamPosition: duration, mediaStatus: { ...status, playerState: 'idle' } });
      return;
    }
    this.update({ streamPosition: next });
  }

  /** What a sender keeps of a session to resume it after a restart of the app. */
  sessionRecord(): { deviceId: string; mediaStatus: CastMediaStatus | null; streamPosition: number | null } | null {
    const { device, mediaStatus, streamPosition } = this.snapshot;
    return device && this.connected ? { deviceId: device.deviceId, mediaStatus, streamPosition } : null;
  }

  /** Rejoins a session kept from before a restart, when its receiver is still there. */
  resume(record: { deviceId?: unknown; mediaStatus?: unknown; streamPosition?: unknown } | null): void {
    const device = this.snapshot.devices.find((d) => d.deviceId === record?.deviceId);
    if (!device || !record) return;
    const mediaStatus = record.mediaStatus && typeof record.mediaStatus === 'object' ? (record.mediaStatus as CastMediaStatus) : null;
    const streamPosition = typeof record.streamPosition === 'number' ? record.streamPosition : null;
    this.update({ castState: 'connected', device, mediaStatus, streamPosition });
  }

  reset(): void {
    this.pendingDeviceId = null;
    this.nextLoadFailure = null;
    this.loads.length = 0;
    this.expandedControlsShown = 0;
    this.update({ castState: 'noDevicesAvailable', devices: [], device: null, mediaStatus: null, streamPosition: null });
  }
}

/** The hooks of the cast layer over one simulated sender. */
export function simulatedCastHooks(sim: SimulatedCast) {
  const useSnapshot = () => useSyncExternalStore(sim.subscribe, sim.getSnapshot, sim.getSnapshot);
  return {
    useCastState: () => useSnapshot().castState,
    useMediaStatus: () => useSnapshot().mediaStatus,
    useRemoteMediaClient: () => (useSnapshot().castState === 'connected' ? sim.remoteMediaClient : null),
    useCastSession: () => (useSnapshot().castState === 'connected' ? sim.session : null),
    useDevices: () => useSnapshot().devices,
    useStreamPosition: () => useSnapshot().streamPosition,
  };
}
