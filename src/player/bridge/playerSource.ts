import type { ManifestSource, PlaybackToken } from '../../core';

/** The token the trailer player builds from a title's trailer manifests; marked as a trailer's. */
export type TrailerPlaybackToken = {
  isTrailer: true;
  manifest: { default: ManifestSource };
  playbackId?: undefined;
  cdn?: undefined;
  nextContent?: undefined;
  thumbsUrl?: undefined;
  media?: undefined;
};

export type PlayerPlaybackToken = (PlaybackToken & { isTrailer?: false }) | TrailerPlaybackToken;

/** What the player screens hand the native bridges and the controls as `src`. */
export type PlayerSource = {
  slug: string;
  playbacktoken: PlayerPlaybackToken;
  /** The entitlement's end for a feature; none for a trailer. */
  expire?: string | null;
  cdn?: string | null;
};

/** A trailer's token: its manifests and the explicit trailer marker, nothing of a feature's. */
export function makeTrailerToken(manifest: ManifestSource): TrailerPlaybackToken {
  return { isTrailer: true, manifest: { default: manifest } };
}

/**
 * Whether a source (or a record holding one as `src`) plays a trailer. Decided by the token's
 * explicit marker: a feature token that merely lacks a field (a partial cache read) must never
 * pass as a trailer, which would stop its bookmarks.
 */
export function isTrailer(source: PlayerSource | { src: PlayerSource } | null | undefined): boolean {
  if (!source) return false;
  const src = 'src' in source ? source.src : source;
  return src?.playbacktoken?.isTrailer === true;
}
