import {
  DownloadState,
  initialDownload,
  type DownloadEngine,
  type DownloadMap,
  type DownloadRecord,
  type DownloadStartRecord,
  type EngineErrorEvent,
  type EngineProgressEvent,
  type EngineRecord,
} from './downloadTypes';

export type SlugSubscription = { slug: string; onChange: (record: DownloadRecord) => void };
export type AllSubscription = { onChange: (downloads: DownloadMap) => void; updateOnProgress: boolean };
export type ErrorSubscription = { onError: (event: EngineErrorEvent) => void };

/** How long progress of a title whose state lags behind may go on before the full list is asked for. */
export const STATE_UPDATE_DEBOUNCE_MS = 1000;

/**
 * The app-side mirror of the download engine: one record per title slug, fed by the engine's
 * change, progress and error events, with subscriptions per title, to the whole map and to errors.
 */
export class DownloadManager {
  readonly downloadEngine: DownloadEngine;
  downloads: DownloadMap = {};
  singleSubscriptions: SlugSubscription[] = [];
  allSubscriptions: AllSubscription[] = [];
  errorSubscriptions: ErrorSubscription[] = [];
  timeout: ReturnType<typeof setTimeout> | undefined;
  private engineListed = false;

  readonly pause: DownloadEngine['pause'];
  readonly resume: DownloadEngine['resume'];
  readonly delete: DownloadEngine['delete'];
  readonly deleteAll: DownloadEngine['deleteAll'];
  readonly removeListeners: DownloadEngine['removeListeners'];

  constructor(engine: DownloadEngine) {
    this.downloadEngine = engine;
    this.pause = (input) => engine.pause(input);
    this.resume = (input) => engine.resume(input);
    this.delete = (input) => engine.delete(input);
    this.deleteAll = () => engine.deleteAll();
    this.removeListeners = () => engine.removeListeners();
    engine.addProgressListener((event) => this.onProgress(event));
    engine.addChangeListener((list) => this.onList(list));
    engine.addErrorListener((event) => this.notifyError(event));
    engine.requestStateUpdate();
  }

  /**
   * True once the engine has sent its first full list. Until then the map is only the empty
   * start, not the downloads on the device.
   */
  get hasEngineList(): boolean {
    return this.engineListed;
  }

  getDownload({ slug }: { slug: string }): DownloadRecord {
    return this.downloads[slug] ?? { ...initialDownload, slug };
  }

  isDownloading(slug: string): boolean {
    return this.downloads[slug]?.state === DownloadState.DOWNLOADING;
  }

  update(fields: Partial<DownloadRecord> & { slug: string }): void {
    const { slug } = fields;
    this.downloads = { ...this.downloads, [slug]: { ...initialDownload, ...this.downloads[slug], ...fields } as DownloadRecord };
    this.notifyChange(slug);
    this.notifyAllChange();
  }

  async start({ slug, playbacktoken, ...rest }: DownloadStartRecord): Promise<void> {
    this.update({ slug, state: DownloadState.STARTING });
    try {
      await this.downloadEngine.start({ playbacktoken, slug, ...rest });
    } catch (error) {
      this.update({ slug, state: DownloadState.FAILED });
      throw error;
    }
  }

  subscribeToSlug(subscription: SlugSubscription): () => void {
    this.singleSubscriptions = [...this.singleSubscriptions, subscription];
    subscription.onChange(this.getDownload({ slug: subscription.slug }));
    return () => {
      this.singleSubscriptions = this.singleSubscriptions.filter((entry) => entry !== subscription);
    };
  }

  subscribeToAll(subscription: AllSubscription): () => void {
    this.allSubscriptions = [...this.allSubscriptions, subscription];
    subscription.onChange(this.downloads);
    return () => {
      this.allSubscriptions = this.allSubscriptions.filter((entry) => entry !== subscription);
    };
  }

  subscribeToError(subscription: ErrorSubscription): () => void {
    this.errorSubscriptions = [...this.errorSubscriptions, subscription];
    return () => {
      this.errorSubscriptions = this.errorSubscriptions.filter((entry) => entry !== subscription);
    };
  }

  notifyChange(slug: string): void {
    const record = this.getDownload({ slug });
    for (const subscription of this.singleSubscriptions) {
      if (subscription.slug === slug) subscription.onChange(record);
    }
  }

  notifyAllChange(): void {
    for (const subscription of this.allSubscriptions) subscription.onChange(this.downloads);
  }

  notifyAllProgress(): void {
    for (const subscription of this.allSubscriptions) {
      if (subscription.updateOnProgress) subscription.onChange(this.downloads);
    }
  }

  notifyError(event: EngineErrorEvent): void {
    for (const subscription of this.errorSubscriptions) subscription.onError(event);
  }

  /** One timer for the whole manager: the last progress of a lagging title asks for the full list. */
  requestStateUpdateIfNotInProgress(slug: string): void {
    if (this.isDownloading(slug)) return;
    if (this.timeout !== undefined) clearTimeout(this.timeout);
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      if (!this.isDownloading(slug)) this.downloadEngine.requestStateUpdate();
    }, STATE_UPDATE_DEBOUNCE_MS);
  }

  private onProgress(event: EngineProgressEvent): void {
    const state = this.downloads[event.slug]?.state ?? DownloadState.NOT_STARTED;
    this.downloads = { ...this.downloads, [event.slug]: { state, ...event } as DownloadRecord };
    this.notifyChange(event.slug);
    this.notifyAllProgress();
    this.requestStateUpdateIfNotInProgress(event.slug);
  }

  private onList(list: EngineRecord[]): void {
    const first = !this.engineListed;
    this.engineListed = true;
    const previous = this.downloads;
    const slugs = [...new Set([...list.map((entry) => entry.slug), ...Object.keys(previous)])];
    const next: DownloadMap = {};
    for (const entry of list) {
      const own = { ...entry };
      if (own.progress === undefined || own.progress === null) delete own.progress;
      const progress = entry.state === DownloadState.DOWNLOADED ? 1 : (previous[entry.slug]?.progress ?? 0);
      next[entry.slug] = { progress, ...own } as DownloadRecord;
    }
    this.downloads = next;
    const changed = slugs.filter((slug) => previous[slug]?.state !== next[slug]?.state);
    changed.forEach((slug) => this.notifyChange(slug));
    // The first list also tells the whole-map subscribers that the engine has reported, even when
    // it holds nothing: they wait for it before they release or evict any cached title.
    if (changed.length > 0 || first) this.notifyAllChange();
  }
}
