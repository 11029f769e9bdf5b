/*
 * Wraps a video element and a shaka player in one object that reports readings, in ms, to a
 * replaceable listener. A load moves the phase out of 'idle', then applies the stored language and
 * play wishes; setters called earlier only record them. Player events, element events and a timer
 * all lead to a fresh reading, so listeners get complete snapshots. Network requests pass through
 * a scheme plugin shared by the whole page. After destroy, phase reports and ticks stop.
 */
import shaka from 'shaka-player';

import { readDownloadedFile } from '../downloader/webDownloader';

/**
 * One playback in the browser: a `<video>` element driven by shaka-player, which plays both the
 * DASH and the HLS manifest of the backend through Media Source Extensions. The two stand-in
 * views turn its readings into the events of their native views.
 */

export type PlaybackPhase = 'idle' | 'buffering' | 'ready' | 'ended';

export type PlaybackReading = {
  /** ms */
  currentTime: number;
  /**
   * A position on the timeline, not the amount buffered ahead of the playhead.
   */
  bufferedPosition: number;
  /**
   * 0 while the length is unknown or unbounded.
   */
  duration: number;
  phase: PlaybackPhase;
  audioLanguages: string[];
  subtitleLanguages: string[];
  /** The audio that plays; none before the tracks are known. */
  audio: string | undefined;
  /** The subtitles shown; none when off. */
  subtitle: string | undefined;
};

export type PlaybackListener = {
  onReading?(reading: PlaybackReading): void;
  onPhase?(phase: PlaybackPhase, reading: PlaybackReading): void;
  onSeeked?(reading: PlaybackReading): void;
  onTracks?(reading: PlaybackReading): void;
  onLoaded?(reading: PlaybackReading): void;
  onSegment?(reading: PlaybackReading): void;
  onPlayState?(playing: boolean, reading: PlaybackReading): void;
  /** A fatal failure: `load` is true when the manifest could not be loaded at all. */
  onError?(error: { category: number; code: number; message: string; load: boolean }): void;
};

let polyfilled = false;

/**
 * Every stream request looks in the downloads first, so a downloaded title plays from the
 * browser's storage, also with the network off; anything else goes to the network as before.
 */
const downloadsFirst: shaka.extern.SchemePlugin = (uri, request, requestType, progressUpdated, headersReceived, config) => {
  let network: shaka.extern.IAbortableOperation<shaka.extern.Response> | null = null;
  let aborted = false;
  const promise = (async (): Promise<shaka.extern.Response> => {
    // Only GET requests are looked up in storage; other methods go straight to the network.
    const stored = request.method === 'GET' ? await readDownloadedFile(uri) : null;
    if (stored) {
      const headers: Record<string, string> = {};
      stored.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return { uri, originalUri: uri, originalRequest: request, data: await stored.arrayBuffer(), headers, status: 200, fromCache: true };
    }
    // An abort during the storage lookup finds no network operation to cancel, so this flag keeps
    // the request from starting afterwards.
    if (aborted) throw new shaka.util.Error(shaka.util.Error.Severity.RECOVERABLE, shaka.util.Error.Category.PLAYER, shaka.util.Error.Code.OPERATION_ABORTED);
    network = shaka.net.HttpFetchPlugin.parse(uri, request, requestType, progressUpdated, headersReceived, config);
    return network.promise;
  })();
  return new shaka.util.AbortableOperation(promise, () => {
    aborted = true;
    return network ? network.abort() : Promise.resolve();
  });
};

/**
 * 12.3456 s becomes 12346; the NaN duration of a video without metadata and an infinite one both
 * become 0.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

export class WebPlayback {
  readonly video: HTMLVideoElement;
  private player: shaka.Player;
  private phase: PlaybackPhase = 'idle';
  private destroyed = false;
  /**
   * Starts true, so a load plays by itself unless setPlaying(false) came first.
   */
  private wantPlaying = true;
  private audioWanted: string | undefined;
  private subtitleWanted: string | undefined;
  private lastAudio: string | undefined;
  private listener: PlaybackListener;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(video: HTMLVideoElement, listener: PlaybackListener) {
    // Polyfills and scheme plugins are global to shaka, so the first instance installs them for
    // all later ones. Application priority puts this plugin ahead of shaka's own for http and
    // https.
    if (!polyfilled) {
      shaka.polyfill.installAll();
      for (const scheme of ['http', 'https']) shaka.net.NetworkingEngine.registerScheme(scheme, downloadsFirst, shaka.net.NetworkingEngine.PluginPriority.APPLICATION, true);
      polyfilled = true;
    }
    this.video = video;
    this.listener = listener;
    this.player = new shaka.Player();
    this.player.configure({ streaming: { retryParameters: { maxAttempts: 2, baseDelay: 300, backoffFactor: 2 } } });
    this.player.addEventListener('error', (event) => {
      const detail = (event as unknown as { detail: shaka.util.Error }).detail;
      this.fail(detail, false);
    });
    this.player.addEventListener('segmentappended', () => this.listener.onSegment?.(this.read()));
    this.player.addEventListener('buffering', (event) => {
      const buffering = (event as unknown as { buffering: boolean }).buffering;
      // Buffering events can't take playback out of 'ended'; a seek does that.
      if (this.phase === 'ended') return;
      this.setPhase(buffering ? 'buffering' : 'ready');
    });
    video.addEventListener('seeked', () => {
      // A seek within buffered data may raise no buffering event, and the phase would then stay at
      // the 'buffering' set by 'seeking'. If the player is still buffering, its own event reports
      // 'ready' later.
      if (!this.player.isBuffering()) this.setPhase('ready', true);
      this.listener.onSeeked?.(this.read());
    });
    video.addEventListener('seeking', () => this.setPhase('buffering'));
    video.addEventListener('ended', () => this.setPhase('ended'));
    video.addEventListener('play', () => this.listener.onPlayState?.(true, this.read()));
    video.addEventListener('pause', () => this.listener.onPlayState?.(false, this.read()));
    video.addEventListener('timeupdate', () => this.tick());
  }

  /**
   * Call it before load to catch the first phase, which load reports synchronously. Event handlers
   * look the listener up at each event, so nothing needs rebinding.
   */
  setListener(listener: PlaybackListener): void {
    this.listener = listener;
  }

  /** Loads a manifest and starts at `startSeconds`; resolves once the tracks are known. */
  async load(uri: string, startSeconds: number | undefined): Promise<void> {
    this.setPhase('buffering');
    try {
      await this.player.attach(this.video);
      await this.player.load(uri, startSeconds ?? null);
    } catch (error) {
      // Destroying the player in mid-load rejects the load; that isn't reported as a playback
      // error.
      if (!this.destroyed) this.fail(error as shaka.util.Error, true);
      return;
    }
    // Without this check, a destroy during the load would be followed by a new timer that nothing
    // clears.
    if (this.destroyed) return;
    this.applyLanguages();
    // Keeps readings coming while paused, when buffering goes on but 'timeupdate' doesn't fire.
    this.timer = setInterval(() => this.tick(), 250);
    // Forced, because the phase may still be the 'buffering' set at the start and would otherwise
    // go unreported.
    this.setPhase(this.player.isBuffering() ? 'buffering' : 'ready', true);
    this.listener.onLoaded?.(this.read());
    this.setPlaying(this.wantPlaying);
  }

  setPlaying(playing: boolean): void {
    this.wantPlaying = playing;
    if (this.phase === 'idle') return;
    if (!playing) {
      this.video.pause();
      return;
    }
    // Calling play() on an ended video restarts it from the beginning, so the wish is only stored.
    if (this.phase === 'ended') return;
    this.video.play().catch((error: { name?: string }) => {
      // A page without a gesture may not start sound: play muted rather than not at all.
      if (error?.name === 'NotAllowedError' && !this.video.muted && !this.destroyed) {
        this.video.muted = true;
        void this.video.play().catch(() => undefined);
      }
    });
  }

  seekTo(seconds: number): void {
    // Assigned directly, without an onPhase report, so that setPlaying and buffering events take
    // effect again.
    if (this.phase === 'ended') this.phase = 'buffering';
    this.video.currentTime = Math.max(0, seconds);
  }

  setAudioLanguage(language: string | undefined): void {
    this.audioWanted = language;
    if (this.phase !== 'idle') this.applyLanguages();
  }

  setSubtitleLanguage(language: string | undefined): void {
    this.subtitleWanted = language;
    if (this.phase !== 'idle') this.applyLanguages();
  }

  stats(): Record<string, unknown> {
    const stats = this.player.getStats();
    return {
      manifestType: this.player.getManifestType(),
      width: stats.width,
      height: stats.height,
      streamBandwidth: stats.streamBandwidth,
      estimatedBandwidth: Math.round(stats.estimatedBandwidth),
      droppedFrames: stats.droppedFrames,
      bufferingTime: stats.bufferingTime,
      ...this.read(),
    };
  }

  read(): PlaybackReading {
    const video = this.video;
    // Takes the furthest end among ranges starting no later than 0.5 s past the playhead, which
    // bridges small gaps. With ranges 0–10 and 30–40, a playhead at 5 gives 10, and one at 29.6
    // gives 40.
    let buffered = 0;
    for (let i = 0; i < video.buffered.length; i++) {
      if (video.buffered.start(i) <= video.currentTime + 0.5) buffered = Math.max(buffered, video.buffered.end(i));
    }
    const audioTracks = this.phase === 'idle' ? [] : this.player.getAudioTracks();
    const textTracks = this.phase === 'idle' ? [] : this.player.getTextTracks();
    // Several tracks can share a language, so the lists are deduplicated. A subtitle is reported
    // only while one is wanted, even if the player has an active text track.
    return {
      currentTime: ms(video.currentTime),
      bufferedPosition: ms(buffered),
      duration: ms(video.duration),
      phase: this.phase,
      audioLanguages: [...new Set(audioTracks.map((t) => t.language).filter(Boolean))],
      subtitleLanguages: [...new Set(textTracks.map((t) => t.language).filter(Boolean))],
      audio: audioTracks.find((t) => t.active)?.language || undefined,
      subtitle: this.subtitleWanted ? textTracks.find((t) => t.active)?.language || undefined : undefined,
    };
  }

  async destroy(): Promise<void> {
    // Set first, so that whatever the teardown triggers finds the flag already up.
    this.destroyed = true;
    if (this.timer) clearInterval(this.timer);
    this.video.pause();
    await this.player.destroy().catch(() => undefined);
  }

  private applyLanguages(): void {
    // Languages must match exactly. With tracks 'sv' and 'en', wanting 'fi' leaves the audio as it
    // is but selects no subtitle track.
    const audio = this.audioWanted && this.player.getAudioTracks().find((t) => t.language === this.audioWanted);
    if (audio && !audio.active) this.player.selectAudioTrack(audio);
    const text = this.subtitleWanted ? this.player.getTextTracks().find((t) => t.language === this.subtitleWanted) : undefined;
    this.player.selectTextTrack(text ?? null);
    this.listener.onTracks?.(this.read());
  }

  private tick(): void {
    // The element's 'timeupdate' listener outlives destroy, so late events must stop here before
    // they query the player.
    if (this.destroyed || this.phase === 'idle') return;
    const reading = this.read();
    // Catches audio changes the player makes itself, and the first audio to become known; each
    // change is reported once.
    if (reading.audio !== this.lastAudio) {
      this.lastAudio = reading.audio;
      this.listener.onTracks?.(reading);
    }
    this.listener.onReading?.(reading);
  }

  private setPhase(phase: PlaybackPhase, force = false): void {
    // Repeated phases are dropped unless forced. The field is updated before read(), so the
    // reading carries the new phase.
    if (this.destroyed || (phase === this.phase && !force)) return;
    this.phase = phase;
    this.listener.onPhase?.(phase, this.read());
  }

  private fail(error: shaka.util.Error | Error, load: boolean): void {
    // Plain errors lack category and code, which become 0. An empty message with code 1001 becomes
    // "shaka error 1001".
    const detail = error as { category?: number; code?: number; message?: string };
    this.listener.onError?.({ category: detail.category ?? 0, code: detail.code ?? 0, message: detail.message || `shaka error ${detail.code ?? ''}`.trim(), load });
  }
}
