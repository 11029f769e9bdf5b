import { dashFiles, playlistReferences } from './webManifest';
import { DownloaderEvent, NO_SPACE_LEFT_ERROR, type DownloaderFailure, type DownloaderModule, type DownloaderStartRecord } from './types';

/**
 * The download module of the browser build. It really downloads a title: the playback source's
 * DASH manifest and HLS playlists and every segment they name go into the browser's Cache API, one
 * cache per title, so that the browser player can play them with the network off. Its list lives
 * in local storage and survives reloads. One title transfers at a time; the others wait queued.
 *
 * A full disk is a storage quota: the browser's own, or a smaller one set for trying it out
 * (`setQuota`). Over mobile data (the connection type "cellular") it transfers only while allowed.
 */

export const DOWNLOAD_CACHE_PREFIX = 'kettlewind-download:';
const LIST_KEY = 'kettlewind/downloads/v1';
const QUOTA_KEY = 'kettlewind/downloads/quota';

type State = 'QUEUED' | 'DOWNLOADING' | 'PAUSED' | 'DOWNLOADED' | 'REMOVING' | 'FAILED';

/** What is kept of a title. Only the stream addresses of its playback source are kept, not the source itself. */
type Stored = {
  slug: string;
  state: State;
  progress: number;
  title?: string;
  cover?: string;
  expire?: string | null;
  locale?: string;
  bitrate?: number | null;
  dash?: string | null;
  hls?: string | null;
  /** Every file to fetch, once the manifests have been read. */
  files?: string[];
  /** How many of `files` are stored. */
  done: number;
  bytes: number;
};

export type WebDownloaderEnvironment = {
  emit(name: string, payload: unknown): void;
  fetch: typeof fetch;
  caches: CacheStorage | undefined;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined;
  /** The connection type ("wifi", "cellular", ...), or none when the browser does not tell. */
  connectionType(): string | undefined;
  /** Free room for downloads in bytes, when the browser tells. */
  freeBytes(): Promise<number | undefined>;
  now(): number;
};

class NoSpaceLeft extends Error {}
class Offline extends Error {}

const isHttp = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

const failure = (code: string, message: string): DownloaderFailure => ({ code, message });

export class WebDownloader implements DownloaderModule {
  private readonly env: WebDownloaderEnvironment;
  private list: Stored[] = [];
  private cellularAllowed = false;
  private active: { slug: string; abort: AbortController } | null = null;
  private quotaOverride: number | null = null;

  constructor(env: WebDownloaderEnvironment) {
    this.env = env;
    this.list = this.load();
    const quota = Number(env.storage?.getItem(QUOTA_KEY) ?? NaN);
    this.quotaOverride = Number.isFinite(quota) && quota >= 0 ? quota : null;
    // A transfer cut off by a reload goes on where it stopped.
    this.list = this.list.map((entry) => (entry.state === 'DOWNLOADING' ? { ...entry, state: 'QUEUED' } : entry));
    this.dropExpired();
    queueMicrotask(() => this.schedule());
  }

  async startDownload(record: DownloaderStartRecord): Promise<void> {
    const { slug } = record;
    if (typeof slug !== 'string' || slug.length === 0) throw failure('E_INVALID', 'A download needs a slug');
    const existing = this.find(slug);
    if (existing && existing.state !== 'FAILED') throw failure('E_ALREADY_DOWNLOADING', 'The title is already downloaded or on its way');
    const source = (record.playbacktoken ?? {}) as { manifest?: { default?: { dash?: unknown; hls?: unknown } } };
    const dash = source.manifest?.default?.dash;
    const hls = source.manifest?.default?.hls;
    if (!isHttp(dash) && !isHttp(hls)) throw failure('E_NO_STREAM', 'The playback source names no stream to download');
    const entry: Stored = {
      slug,
      state: 'QUEUED',
      progress: 0,
      title: typeof record.title === 'string' ? record.title : undefined,
      cover: typeof record.cover === 'string' ? record.cover : undefined,
      expire: record.expire ?? null,
      locale: record.locale,
      bitrate: record.bitrate,
      dash: isHttp(dash) ? dash : null,
      hls: isHttp(hls) ? hls : null,
      done: 0,
      bytes: 0,
    };
    this.list = [...this.list.filter((item) => item.slug !== slug), entry];
    this.changed();
    this.schedule();
  }

  async pauseDownload({ slug }: { slug: string }): Promise<void> {
    const entry = this.find(slug);
    if (!entry || !['QUEUED', 'DOWNLOADING'].includes(entry.state)) throw failure('E_NOT_RUNNING', 'The download is not running');
    this.set(slug, { state: 'PAUSED' });
    if (this.active?.slug === slug) this.active.abort.abort();
  }

  async resumeDownload({ slug }: { slug: string }): Promise<void> {
    const entry = this.find(slug);
    if (!entry || entry.state === 'DOWNLOADED' || entry.state === 'REMOVING') throw failure('E_NOT_RESUMABLE', 'The download cannot be resumed');
    if (entry.state === 'DOWNLOADING' || entry.state === 'QUEUED') return;
    this.set(slug, { state: 'QUEUED' });
    this.schedule();
  }

  deleteDownload({ slug }: { slug: string }): void {
    void this.remove([slug]);
  }

  deleteAllDownloads(): void {
    void this.remove(this.list.map((entry) => entry.slug));
  }

  requestStateUpdate(): void {
    queueMicrotask(() => this.emitList());
  }

  allowCellularDownloads({ allowed }: { allowed: boolean }): void {
    this.cellularAllowed = allowed === true;
    this.connectionChanged();
  }

  setFirstRun(): void {
    // Nothing is kept about a first run in the browser.
  }

  /** Sets the room for downloads in bytes (null: the browser's own quota), kept across reloads. */
  setQuota(bytes: number | null): void {
    this.quotaOverride = bytes === null || !Number.isFinite(bytes) || bytes < 0 ? null : bytes;
    if (this.quotaOverride === null) this.env.storage?.removeItem(QUOTA_KEY);
    else this.env.storage?.setItem(QUOTA_KEY, String(this.quotaOverride));
  }

  /** The network or its type changed: a transfer over mobile data stops unless allowed, others may go on. */
  connectionChanged(): void {
    if (this.active && !this.mayTransfer()) {
      const { slug, abort } = this.active;
      abort.abort();
      if (this.find(slug)?.state === 'DOWNLOADING') this.set(slug, { state: 'QUEUED' });
    }
    this.schedule();
  }

  /** What the list looks like to the app. */
  snapshot() {
    return this.list.map(({ slug, state, progress, title, cover, expire, bytes }) => ({ slug, state, progress, title, cover, expire, bytes }));
  }

  private mayTransfer(): boolean {
    return this.env.connectionType() !== 'cellular' || this.cellularAllowed;
  }

  private find(slug: string): Stored | undefined {
    return this.list.find((entry) => entry.slug === slug);
  }

  private set(slug: string, fields: Partial<Stored>, announce = true): void {
    const before = this.find(slug);
    if (!before) return;
    this.list = this.list.map((entry) => (entry.slug === slug ? { ...entry, ...fields } : entry));
    this.save();
    if (announce && fields.state !== undefined && fields.state !== before.state) this.emitList();
  }

  private changed(): void {
    this.save();
    this.emitList();
  }

  private emitList(): void {
    this.env.emit(DownloaderEvent.Changed, { downloads: this.snapshot() });
  }

  private schedule(): void {
    if (this.active || !this.mayTransfer()) return;
    const next = this.list.find((entry) => entry.state === 'QUEUED');
    if (!next) return;
    const abort = new AbortController();
    this.active = { slug: next.slug, abort };
    this.set(next.slug, { state: 'DOWNLOADING' });
    void this.transfer(next.slug, abort.signal).finally(() => {
      if (this.active?.abort === abort) this.active = null;
      this.schedule();
    });
  }

  private async transfer(slug: string, signal: AbortSignal): Promise<void> {
    try {
      const cache = await this.openCache(slug);
      let entry = this.find(slug);
      if (!entry) return;
      if (!entry.files) {
        const { files, bytes } = await this.listFiles(entry, cache, signal);
        this.set(slug, { files, bytes }, false);
        entry = this.find(slug);
        if (!entry) return;
      }
      const files = entry.files ?? [];
      for (let index = entry.done; index < files.length; index++) {
        if (signal.aborted) return;
        const size = await this.store(cache, files[index], signal);
        const current = this.find(slug);
        if (!current || signal.aborted) return;
        const done = index + 1;
        const progress = files.length > 0 ? done / files.length : 1;
        this.set(slug, { done, bytes: current.bytes + size, progress }, false);
        this.env.emit(DownloaderEvent.Progress, { slug, progress, bytes: current.bytes + size });
      }
      if (this.find(slug)?.state === 'DOWNLOADING') this.set(slug, { state: 'DOWNLOADED', progress: 1 });
    } catch (error) {
      if (signal.aborted || !this.find(slug)) return;
      if (error instanceof Offline) {
        // Waits for the network to come back.
        this.set(slug, { state: 'QUEUED' });
        return;
      }
      const code = error instanceof NoSpaceLeft ? NO_SPACE_LEFT_ERROR : 'DownloadFailedError';
      this.set(slug, { state: 'FAILED' });
      this.env.emit(DownloaderEvent.Error, { error: code, slug });
    }
  }

  /** Reads the manifests (storing them too) and gives every file the title needs, manifests excluded. */
  private async listFiles(entry: Stored, cache: Cache, signal: AbortSignal): Promise<{ files: string[]; bytes: number }> {
    const files = new Set<string>();
    let bytes = 0;
    const read = async (url: string) => {
      const response = await this.download(url, signal);
      const body = await response.arrayBuffer();
      await this.put(cache, url, body, response.headers.get('content-type'), bytes);
      bytes += body.byteLength;
      return new TextDecoder().decode(body);
    };
    if (entry.dash) {
      const text = await read(entry.dash);
      dashFiles(text, entry.dash, entry.bitrate).forEach((file) => files.add(file));
    }
    if (entry.hls) {
      const pending = [entry.hls];
      const seen = new Set<string>();
      while (pending.length > 0) {
        const playlist = pending.shift() as string;
        if (seen.has(playlist)) continue;
        seen.add(playlist);
        const references = playlistReferences(await read(playlist), playlist);
        pending.push(...references.playlists);
        references.files.forEach((file) => files.add(file));
      }
    }
    return { files: [...files].filter(isHttp), bytes };
  }

  private async store(cache: Cache, url: string, signal: AbortSignal): Promise<number> {
    const response = await this.download(url, signal);
    const body = await response.arrayBuffer();
    await this.put(cache, url, body, response.headers.get('content-type'));
    return body.byteLength;
  }

  private async download(url: string, signal: AbortSignal): Promise<Response> {
    let response: Response;
    try {
      response = await this.env.fetch(url, { signal, credentials: 'omit' });
    } catch (error) {
      if (signal.aborted) throw error;
      throw new Offline();
    }
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response;
  }

  /** Stores one file unless it would pass the room left; `pending` is what this title stored beyond its record. */
  private async put(cache: Cache, url: string, body: ArrayBuffer, contentType: string | null, pending = 0): Promise<void> {
    const used = this.list.reduce((sum, entry) => sum + entry.bytes, 0) + pending;
    let quota: number | undefined;
    if (this.quotaOverride !== null) quota = this.quotaOverride;
    else {
      const free = await this.env.freeBytes();
      quota = free === undefined ? undefined : used + free;
    }
    if (quota !== undefined && used + body.byteLength > quota) throw new NoSpaceLeft();
    try {
      await cache.put(url, new Response(body, { headers: contentType ? { 'content-type': contentType } : {} }));
    } catch (error) {
      if ((error as { name?: string })?.name === 'QuotaExceededError') throw new NoSpaceLeft();
      throw error;
    }
  }

  private async openCache(slug: string): Promise<Cache> {
    if (!this.env.caches) throw new Error('No Cache API');
    return this.env.caches.open(DOWNLOAD_CACHE_PREFIX + slug);
  }

  private async remove(slugs: string[]): Promise<void> {
    const present = slugs.filter((slug) => this.find(slug));
    if (present.length === 0) return;
    for (const slug of present) {
      if (this.active?.slug === slug) this.active.abort.abort();
      this.set(slug, { state: 'REMOVING' }, false);
    }
    this.emitList();
    await Promise.all(present.map((slug) => this.env.caches?.delete(DOWNLOAD_CACHE_PREFIX + slug).catch(() => false)));
    this.list = this.list.filter((entry) => !present.includes(entry.slug));
    this.changed();
    this.schedule();
  }

  private dropExpired(): void {
    const now = this.env.now();
    const expired = this.list.filter((entry) => entry.expire && Number.isFinite(Date.parse(entry.expire)) && Date.parse(entry.expire) < now).map((entry) => entry.slug);
    if (expired.length > 0) void this.remove(expired);
  }

  private load(): Stored[] {
    try {
      const parsed: unknown = JSON.parse(this.env.storage?.getItem(LIST_KEY) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter((entry): entry is Stored => typeof entry?.slug === 'string' && typeof entry?.state === 'string');
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      this.env.storage?.setItem(LIST_KEY, JSON.stringify(this.list));
    } catch {
      // A full local store keeps the list in memory for this run.
    }
  }
}

/** The stored copy of a downloaded file, for the browser player; none when it is not downloaded. */
export async function readDownloadedFile(url: string, storage: CacheStorage | undefined = typeof caches === 'undefined' ? undefined : caches): Promise<Response | null> {
  if (!storage) return null;
  try {
    for (const name of await storage.keys()) {
      if (!name.startsWith(DOWNLOAD_CACHE_PREFIX)) continue;
      const match = await (await storage.open(name)).match(url);
      if (match) return match;
    }
  } catch {
    return null;
  }
  return null;
}
