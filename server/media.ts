/**
 * The generated test media (scripts/makeMedia.sh): one feature clip and one trailer clip, each as
 * DASH and HLS over the same fMP4 segments, and the feature's scrub thumbnails. Every playable
 * title plays the feature clip repeated to the title's own length (a DASH period, an HLS
 * discontinuity per minute), so positions and bookmarks of the catalogue's long titles stay
 * inside the stream. The files are read once; a request names a file of that list or gets 404,
 * so no path from outside ever reaches the file system.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { isSlug } from '../src/core/slug';

/** Length of the feature clip, and of each repetition of it, in seconds. */
export const FEATURE_CLIP_SECONDS = 60;

/**
 * Markers of a title of `durationSeconds` over the repeated clip: the intro card of the first
 * minute, and the credits card (50 s into every minute) of the stream's last minute.
 */
export function featureMarkers(durationSeconds: number): { introStart: number; introEnd: number; creditsStart: number } {
  const lastLoop = Math.max(0, Math.floor((durationSeconds - 1) / FEATURE_CLIP_SECONDS)) * FEATURE_CLIP_SECONDS;
  let creditsStart = lastLoop + 50;
  if (creditsStart >= durationSeconds) creditsStart = Math.max(50, creditsStart - FEATURE_CLIP_SECONDS);
  return { introStart: 5, introEnd: 15, creditsStart };
}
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

const text = (body: string, contentType: string): MediaFile => ({ contentType, body: Buffer.from(body) });

/** The DASH manifest of the clip, one period per repetition, `durationSeconds` long. */
function repeatedMpd(original: string, durationSeconds: number): string {
  const open = original.indexOf('<Period');
  const close = original.indexOf('</Period>');
  const inner = original.slice(original.indexOf('>', open) + 1, close);
  const loops = Math.max(1, Math.ceil(durationSeconds / FEATURE_CLIP_SECONDS));
  const periods = Array.from({ length: loops }, (_, i) => `<Period id="${i}" start="PT${i * FEATURE_CLIP_SECONDS}.0S">${inner}</Period>`).join('\n\t');
  const head = original.slice(0, open).replace(/mediaPresentationDuration="[^"]*"/, `mediaPresentationDuration="PT${durationSeconds}.0S"`);
  return `${head}${periods}${original.slice(close + '</Period>'.length)}`;
}

/** An HLS media playlist of the clip repeated, with a discontinuity at each repetition. */
function repeatedPlaylist(original: string, durationSeconds: number): string {
  const lines = original.split('\n');
  const firstEntry = lines.findIndex((line) => line.startsWith('#EXTINF'));
  const head = lines.slice(0, firstEntry).filter((line) => line.length > 0);
  const entries: { seconds: number; uri: string }[] = [];
  for (let i = firstEntry; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXTINF')) continue;
    entries.push({ seconds: Number.parseFloat(lines[i].slice('#EXTINF:'.length)), uri: lines[i + 1] });
  }
  // The audio's last, tiny segment only pads the clip's end; a repetition starts in its place.
  const loop = entries.filter((entry) => entry.seconds >= 0.1);
  const body: string[] = [];
  let total = 0;
  for (let repeat = 0; total < durationSeconds; repeat++) {
    if (repeat > 0) body.push('#EXT-X-DISCONTINUITY');
    for (const entry of loop) {
      if (total >= durationSeconds) break;
      body.push(`#EXTINF:${entry.seconds.toFixed(6)},`, entry.uri);
      total += entry.seconds;
    }
  }
  return [...head.filter((line) => line !== '#EXT-X-ENDLIST'), ...body, '#EXT-X-ENDLIST', ''].join('\n');
}

/** The subtitles as one cue file per repetition. */
function repeatedSubtitlePlaylist(language: string, durationSeconds: number): string {
  const body: string[] = [];
  for (let start = 0; start < durationSeconds; start += FEATURE_CLIP_SECONDS) {
    if (start > 0) body.push('#EXT-X-DISCONTINUITY');
    body.push(`#EXTINF:${Math.min(FEATURE_CLIP_SECONDS, durationSeconds - start).toFixed(1)},`, `subtitles-${language}.vtt`);
  }
  return ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${FEATURE_CLIP_SECONDS}`, '#EXT-X-PLAYLIST-TYPE:VOD', ...body, '#EXT-X-ENDLIST', ''].join('\n');
}

function featureFile(name: string, file: MediaFile | undefined, durationSeconds: number): MediaFile | null {
  if (!file) return null;
  if (durationSeconds <= FEATURE_CLIP_SECONDS) return file;
  if (name === 'manifest.mpd') return text(repeatedMpd(file.body.toString('utf8'), durationSeconds), file.contentType);
  if (/^media_\d+\.m3u8$/.test(name)) return text(repeatedPlaylist(file.body.toString('utf8'), durationSeconds), file.contentType);
  const subtitles = /^subtitles-([a-z]{2})\.m3u8$/.exec(name);
  if (subtitles) return text(repeatedSubtitlePlaylist(subtitles[1], durationSeconds), file.contentType);
  return file;
}

/**
 * The answer for the path parts after "media": ["feature" | "trailer", slug, file],
 * ["thumbs", "<slug>.json"] or ["thumbs", still]; null for anything else. `durationOf` gives a
 * playable title's length in seconds (none for other slugs, which get the plain clip).
 */
export function mediaFor(parts: string[], baseUrl: string, durationOf: (slug: string) => number | undefined = () => undefined): MediaFile | null {
  const files = mediaFiles();
  if (parts.length === 3 && parts[0] === 'feature' && isSlug(parts[1])) {
    return featureFile(parts[2], files.feature.get(parts[2]), Math.round(durationOf(parts[1]) ?? FEATURE_CLIP_SECONDS));
  }
  if (parts.length === 3 && parts[0] === 'trailer' && isSlug(parts[1])) {
    return files.trailer.get(parts[2]) ?? null;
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
