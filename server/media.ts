/**
 * The generated test media (scripts/makeMedia.sh): one feature clip and one trailer clip, each as
 * DASH and HLS over the same fMP4 segments, and the feature's scrub thumbnails. Every playable
 * slug plays the same clip, so the addresses carry the slug only for the player's sake. The files
 * are read once; a request names a file of that list or gets 404, so no path from outside ever
 * reaches the file system.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isSlug } from '../src/core/slug';

/** Markers of the feature clip, in seconds: what its intro and credits cards show. */
export const FEATURE_CLIP_MARKERS = { introStart: 5, introEnd: 15, creditsStart: 50 } as const;
export const FEATURE_CLIP_INFO = 'h264 avc1.4d4015 320x180, aac mono; audio en, sv; subtitles en, sv';

const MEDIA_DIR = path.join(__dirname, 'media');
type Kind = 'feature' | 'trailer' | 'thumbs';

const CONTENT_TYPES: Record<string, string> = {
  '.mpd': 'application/dash+xml',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
};

export type MediaFile = { contentType: string; body: Buffer };

function load(dir: string): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return files;
  }
  for (const name of names) {
    const contentType = CONTENT_TYPES[path.extname(name)];
    if (contentType) files.set(name, { contentType, body: readFileSync(path.join(dir, name)) });
  }
  return files;
}

let loaded: Record<Kind, Map<string, MediaFile>> | null = null;
function mediaFiles(): Record<Kind, Map<string, MediaFile>> {
  loaded ??= { feature: load(path.join(MEDIA_DIR, 'feature')), trailer: load(path.join(MEDIA_DIR, 'trailer')), thumbs: load(path.join(MEDIA_DIR, 'thumbs')) };
  return loaded;
}

/** The scrub-thumbnail document of a slug: picture size and the stills in stream order. */
export function thumbnailsDocument(baseUrl: string): { width: number; height: number; thumbnails: string[] } {
  const stills = [...mediaFiles().thumbs.keys()].filter((name) => name.endsWith('.jpg')).sort();
  return { width: 160, height: 90, thumbnails: stills.map((name) => `${baseUrl}/media/thumbs/${name}`) };
}

/**
 * The answer for the path parts after "media": ["feature" | "trailer", slug, file],
 * ["thumbs", "<slug>.json"] or ["thumbs", still]; null for anything else.
 */
export function mediaFor(parts: string[], baseUrl: string): MediaFile | null {
  const files = mediaFiles();
  if (parts.length === 3 && (parts[0] === 'feature' || parts[0] === 'trailer') && isSlug(parts[1])) {
    return files[parts[0]].get(parts[2]) ?? null;
  }
  if (parts.length === 2 && parts[0] === 'thumbs') {
    if (parts[1].endsWith('.json')) {
      if (!isSlug(parts[1].slice(0, -'.json'.length))) return null;
      return { contentType: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(thumbnailsDocument(baseUrl))) };
    }
    return files.thumbs.get(parts[1]) ?? null;
  }
  return null;
}
