export { DownloadOptionPopup, default } from './DownloadOptionPopup';
export { INITIAL_QUALITY, NONE_ID, notSelected, QUALITY_OPTIONS, subtitlesOff } from './options';
export { toOption, useAudioOptions } from './useAudioOptions';
export { useSubtitleOptions } from './useSubtitleOptions';
