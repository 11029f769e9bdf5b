/*
 * Describes the one object of playback state, callbacks and source that the controls receive; it
 * is types only, with nothing left at run time.
 */
import type { AndroidFullscreenMode, AndroidPlaybackState, SeekMode, SeekState } from '../state';
import type { PlayerSource } from '../bridge/playerSource';

/** What the Android bridge hands its controls. */
export type PlayerControlsInput = {
  duration: number;
  isPlaying: boolean;
  playBackState: AndroidPlaybackState;
  /**
   * The key is required although its value may be undefined, so a caller cannot leave it out by
   * accident.
   */
  title: string | undefined;
  play: () => void;
  pause: () => void;
  togglePlay: () => void;
  seekState: SeekState | undefined;
  seekMode: SeekMode | undefined;
  /**
   * Only this call carries a target time. Commit and abort take no argument, so the supplier of
   * the callbacks has to keep the pending target.
   */
  onDoSeek: (time: number) => void;
  onAbortSeek: () => void;
  onCommitSeek: () => void;
  onSeekToRelative: (step: number) => void;
  onStartSliderSeek: (value: number) => void;
  onClose: () => void;
  availableSubtitleLanguages: string[] | undefined;
  availableAudioLanguages: string[] | undefined;
  fullscreenMode: AndroidFullscreenMode;
  onSetFullscreenMode: (mode: AndroidFullscreenMode) => void;
  onPlayerControlsVisiblityChanged: (visible: boolean) => void;
  /**
   * Accepts undefined for no preferred subtitles, whereas an audio choice has to name a language.
   */
  onSetPreferredSubtitles: (language: string | undefined) => void;
  onSetPreferredAudioLanguage: (language: string) => void;
  onStartPictureInPicture: () => void;
  preferredSubtitleLanguage: string | undefined;
  preferredAudioLanguage: string | undefined;
  selectedAudioLanguage: string | undefined;
  src: PlayerSource;
  seriesSlug: string | undefined;
};
