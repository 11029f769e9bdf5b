import type { DisplayableAsset, MediaDisplay } from '../../core';

/** What the download controls read of a playable title. */
export type DownloadableMedia = {
  slug: string;
  display?: MediaDisplay;
  displayableAsset?: DisplayableAsset;
  audio?: { tracks: ReadonlyArray<{ language: string }> } | null;
  subtitles?: ReadonlyArray<{ language: string }> | null;
};
