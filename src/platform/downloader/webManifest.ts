/**
 * The files of a stream as the browser stand-in downloads them: a DASH manifest's initialisation
 * and media segments of each period (one video rendition, every audio and text track), and an
 * HLS master playlist's media playlists with their segments, maps and subtitles.
 */

const seconds = (value: string | null | undefined): number | null => {
  if (!value) return null;
  const match = /^P(?:(\d+(?:\.\d+)?)D)?(?:T(?:(\d+(?:\.\d+)?)H)?(?:(\d+(?:\.\d+)?)M)?(?:(\d+(?:\.\d+)?)S)?)?$/.exec(value);
  if (!match) return null;
  const [, d, h, m, s] = match.map((part) => (part === undefined ? 0 : Number(part)));
  return d * 86400 + h * 3600 + m * 60 + s;
};

/** Fills a segment template: $RepresentationID$, $Bandwidth$, $Number$ and $Number%0Nd$. */
export function fillTemplate(template: string, values: { id: string; bandwidth: string; number?: number }): string {
  return template
    .replace(/\$RepresentationID\$/g, values.id)
    .replace(/\$Bandwidth\$/g, values.bandwidth)
    .replace(/\$Number(?:%0(\d+)d)?\$/g, (_all, width: string | undefined) => String(values.number ?? 0).padStart(width ? Number(width) : 0, '0'))
    .replace(/\$\$/g, '$');
}

const only = (element: Element, name: string): Element | null => Array.from(element.children).find((child) => child.localName === name) ?? null;
const all = (element: Element, name: string): Element[] => Array.from(element.children).filter((child) => child.localName === name);

/**
 * The video rendition a bitrate asks for: the best at or below it, else the lowest; null asks for
 * the best there is.
 */
export function chooseBandwidth(bandwidths: number[], bitrate: number | null | undefined): number | undefined {
  const sorted = [...bandwidths].sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  if (bitrate === null || bitrate === undefined) return sorted[sorted.length - 1];
  const fitting = sorted.filter((bandwidth) => bandwidth <= bitrate);
  return fitting.length > 0 ? fitting[fitting.length - 1] : sorted[0];
}

/** Every file a DASH manifest needs for playback, as absolute addresses, each once. */
export function dashFiles(text: string, manifestUrl: string, bitrate: number | null | undefined): string[] {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  const mpd = document.documentElement;
  if (!mpd || mpd.localName !== 'MPD') throw new Error('Not a DASH manifest');
  const total = seconds(mpd.getAttribute('mediaPresentationDuration'));
  const periods = all(mpd, 'Period');
  const files = new Set<string>();
  periods.forEach((period, index) => {
    const start = seconds(period.getAttribute('start')) ?? 0;
    const next = periods[index + 1] ? seconds(periods[index + 1].getAttribute('start')) : null;
    const length = seconds(period.getAttribute('duration')) ?? (next ?? total ?? start) - start;
    for (const set of all(period, 'AdaptationSet')) {
      const representations = all(set, 'Representation');
      const isVideo = set.getAttribute('contentType') === 'video' || (set.getAttribute('mimeType') ?? representations[0]?.getAttribute('mimeType') ?? '').startsWith('video');
      const chosen = isVideo ? chooseBandwidth(representations.map((rep) => Number(rep.getAttribute('bandwidth') ?? 0)), bitrate) : undefined;
      for (const rep of representations) {
        const bandwidth = rep.getAttribute('bandwidth') ?? '0';
        if (isVideo && Number(bandwidth) !== chosen) continue;
        const base = only(rep, 'BaseURL')?.textContent?.trim();
        const template = only(rep, 'SegmentTemplate') ?? only(set, 'SegmentTemplate');
        const values = { id: rep.getAttribute('id') ?? '', bandwidth };
        if (template) {
          const init = template.getAttribute('initialization');
          if (init) files.add(new URL(fillTemplate(init, values), manifestUrl).toString());
          const media = template.getAttribute('media');
          const timescale = Number(template.getAttribute('timescale') ?? 1);
          const duration = Number(template.getAttribute('duration') ?? 0);
          const first = Number(template.getAttribute('startNumber') ?? 1);
          if (media && duration > 0 && length > 0) {
            const count = Math.ceil((length * timescale) / duration - 1e-9);
            for (let number = first; number < first + count; number++) files.add(new URL(fillTemplate(media, { ...values, number }), manifestUrl).toString());
          }
        } else if (base) {
          files.add(new URL(base, manifestUrl).toString());
        }
      }
    }
  });
  return [...files];
}

/** The addresses an HLS playlist names: its URI lines and the URI attributes of its tags. */
export function playlistReferences(text: string, playlistUrl: string): { playlists: string[]; files: string[] } {
  const playlists: string[] = [];
  const files: string[] = [];
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const isMaster = lines.some((line) => line.startsWith('#EXT-X-STREAM-INF'));
  for (const line of lines) {
    if (!line) continue;
    if (line.startsWith('#')) {
      const uri = /URI="([^"]+)"/.exec(line)?.[1];
      if (!uri) continue;
      const target = new URL(uri, playlistUrl).toString();
      // A master playlist's media entries are playlists; a media playlist's map is a file.
      if (line.startsWith('#EXT-X-MEDIA') || line.startsWith('#EXT-X-I-FRAME-STREAM-INF')) playlists.push(target);
      else files.push(target);
      continue;
    }
    const target = new URL(line, playlistUrl).toString();
    if (isMaster) playlists.push(target);
    else files.push(target);
  }
  return { playlists, files };
}
