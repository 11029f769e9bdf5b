/*
 * Provides the download actions of the user interface: each one calls the download manager, and
 * also sends tracked events, opens prompts on failure or updates the cache retainer. All of them
 * read their dependencies from one ref that is refreshed on every render, so the callbacks keep a
 * stable identity and still see current values. Starting a download first queries the playback
 * token and the media, then retains the title in the cache and hands it to the manager. Deleting
 * works the other way round and does not wait for the manager.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo, useRef } from 'react';

import { offlineErrorKeys, useNavigateToErrorPrompt, type ErrorKeys } from '../app/errors';
import { NativeTrackEvent } from '../app/events';
import {
  GQL_GET_MEDIA,
  GQL_GET_PLAYBACK_TOKEN,
  getVariables,
  useApp,
  useDevicePreferences,
  useHookOptions,
  useIsOffline,
  useL10n,
  useTracker,
  type PlaybackToken,
} from '../core';
import { useCacheRetainer, type RetainingCache } from './cacheRetainer';
import { getConnectionType } from './connectionType';
import { useDownloadManager } from './DownloadContext';
import { DownloadState } from './downloadTypes';
import type { DownloadQuality } from './nativeDownloadEngine';

export type StartDownloadInput = {
  slug: string;
  title?: string | null;
  cover?: string | null;
  quality: DownloadQuality | string;
  entitlementExpiration?: string | null;
  /**
   * Both language fields reach the manager unchanged, so null, undefined and 'none' arrive there
   * as different values.
   */
  audioLanguage?: string | null;
  subtitleLanguage?: string | null;
};

export type DownloadActions = {
  /** Pauses a running download, resumes any other; failures become a prompt. */
  toggleDownload(input: { slug: string }): Promise<void>;
  /** Never fails to its caller: failures become a prompt and a tracked event. */
  startDownload(input: StartDownloadInput): Promise<void>;
  /**
   * Returns at once; a failure of the engine is neither thrown nor prompted.
   */
  deleteDownload(input: { slug: string }): void;
  deleteAllDownloads(): void;
};

type GetString = (key: string, values?: { transform?: 'uppercase' | 'capitalize' | 'trim' }) => string;

/** The texts of the engine's notifications about one title. */
export function notificationText(getString: GetString, title: string | null | undefined) {
  const name = title ?? '';
  // Only the running notification carries the name in its title; the other three put it in the
  // message.
  return {
    inProgress: { title: `${getString('media.download.downloading', { transform: 'capitalize' })} ${name}`, message: '' },
    completed: { title: getString('media.download.download_completed'), message: name },
    removing: { title: getString('media.download.removing_download'), message: name },
    error: { title: getString('media.download.download_error'), message: name },
  };
}

/** What a failure tells the tracked event: the engine's `code` and `message`, or a query's message. */
function describe(error: unknown): { errorId?: string; errorText?: string } {
  // Anything can be thrown, so null and undefined are replaced before the fields are read. A
  // numeric code 7 becomes "7", and a thrown string "boom" gives `errorText` "boom" with no
  // `errorId`.
  const failure = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    errorId: typeof failure.code === 'string' || typeof failure.code === 'number' ? String(failure.code) : undefined,
    errorText: typeof failure.message === 'string' ? failure.message : typeof error === 'string' ? error : undefined,
  };
}

/** Runs an engine call that nobody waits for; its outcome is not reported. */
function settle(call: () => unknown): void {
  // Both guards are needed: `call()` runs before `Promise.resolve` sees its result, so a
  // synchronous throw reaches the outer catch, while a rejection reaches the inner one.
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Not reported either.
  }
}

/** Start, pause or resume, delete and delete all, with their prompts and tracked events. */
export function useDownloadActions(): DownloadActions {
  const manager = useDownloadManager();
  const client = useApolloClient();
  const { locale } = useApp();
  const hookOptions = useHookOptions();
  const { getString } = useL10n();
  const { track_deprecated: trackEvent } = useTracker();
  const { offline } = useIsOffline();
  const { allowCellularDownloads } = useDevicePreferences();
  const prompt = useNavigateToErrorPrompt();
  const retainer = useCacheRetainer();

  // The actions read the latest values when they run, so an action started before a re-render
  // still reports with the current connectivity.
  const latest = useRef({ manager, client, locale, hookOptions, getString, trackEvent, offline, allowCellularDownloads, prompt, retainer });
  latest.current = { manager, client, locale, hookOptions, getString, trackEvent, offline, allowCellularDownloads, prompt, retainer };

  const reportFailure = useCallback(async (type: string, keys: ErrorKeys, slug: string, error: unknown) => {
    const { prompt: open, offline: isOffline } = latest.current;
    // While offline, the general offline texts replace the action's own. The prompt opens before
    // the connection type is awaited, so the user does not wait for that lookup, and its
    // `reference` ties the event to the prompt.
    const reference = open(isOffline ? offlineErrorKeys : keys);
    const connectionType = await getConnectionType();
    latest.current.trackEvent({
      type,
      payload: { error: describe(error), reference, slug, connectionType, allowCellularDownloads: latest.current.allowCellularDownloads },
    });
  }, []);

  const toggleDownload = useCallback(
    async ({ slug }: { slug: string }) => {
      const current = latest.current.manager;
      // Read once, before the call changes the state, so the call, the error texts and the event
      // all agree on the direction. Any state but DOWNLOADING leads to resume.
      const pausing = current.getDownload({ slug }).state === DownloadState.DOWNLOADING;
      try {
        await (pausing ? current.pause({ slug }) : current.resume({ slug }));
      } catch (error) {
        const keys = { titleKey: 'media.download.download_error', messageKey: pausing ? 'media.download.pause_download_error' : 'media.download.resume_download_error' };
        await reportFailure(pausing ? NativeTrackEvent.PAUSE_DOWNLOAD_ERROR : NativeTrackEvent.RESUME_DOWNLOAD_ERROR, keys, slug, error);
        // Without this return a failed toggle would also be tracked as paused or resumed.
        return;
      }
      latest.current.trackEvent({ type: pausing ? NativeTrackEvent.DOWNLOAD_PAUSED : NativeTrackEvent.DOWNLOAD_RESUMED, payload: { slug } });
    },
    [reportFailure],
  );

  const startDownload = useCallback(
    async ({ slug, title, cover, quality, entitlementExpiration, audioLanguage, subtitleLanguage }: StartDownloadInput) => {
      // One snapshot serves the queries, the cache and the manager, so a re-render during the
      // waits cannot mix two clients or locales within one start.
      const now = latest.current;
      try {
        // The queries run side by side, and if either fails nothing is retained or started.
        // 'network-only' skips reading the cache but still writes to it, which is why the second
        // result can be ignored.
        const [source] = await Promise.all([
          now.client.query<{ playbackToken: PlaybackToken | null }>({ query: GQL_GET_PLAYBACK_TOKEN, variables: { slug }, fetchPolicy: 'network-only' }),
          // Fills the cache with the title's media, which the download needs offline.
          now.client.query({ query: GQL_GET_MEDIA, variables: getVariables({ hookOptions: now.hookOptions, locale: now.locale, slug }), fetchPolicy: 'network-only' }),
        ]);
        const playbacktoken = source.data?.playbackToken;
        // A query can succeed without a token. Throwing here sends that case through the same
        // catch, where the code becomes the event's `errorId`.
        if (!playbacktoken) throw Object.assign(new Error('The title has no playback source'), { code: 'NO_PLAYBACK_SOURCE' });
        // Looks up the retainer by the very cache the media query has just filled. It comes after
        // the token check, so a title without a source is not retained.
        latest.current.retainer.get({ cache: now.client.cache as RetainingCache }).retain({ slug });
        await now.manager.start({
          playbacktoken,
          slug,
          title,
          cover,
          locale: now.locale,
          quality,
          audioLanguage,
          subtitleLanguage,
          expire: entitlementExpiration,
          notificationText: notificationText(now.getString as GetString, title),
        });
      } catch (error) {
        await reportFailure(NativeTrackEvent.START_DOWNLOAD_ERROR, { titleKey: 'media.download.download_error', messageKey: 'media.download.start_download_error' }, slug, error);
        return;
      }
      // Reached only once `start` has resolved. The cellular setting is read after this wait, so
      // the event carries its current value.
      const connectionType = await getConnectionType();
      latest.current.trackEvent({
        type: NativeTrackEvent.DOWNLOAD_STARTED,
        payload: { slug, quality, connectionType, allowCellularDownloads: latest.current.allowCellularDownloads },
      });
    },
    [reportFailure],
  );

  const deleteDownload = useCallback((input: { slug: string }) => {
    const now = latest.current;
    now.trackEvent({ type: NativeTrackEvent.DOWNLOAD_DELETED, payload: input });
    // Not awaited: the title's cached data is released right after the call, whatever the outcome
    // of the engine's deletion.
    settle(() => now.manager.delete(input));
    now.retainer.get({ cache: now.client.cache as RetainingCache }).release(input);
  }, []);

  const deleteAllDownloads = useCallback(() => {
    const now = latest.current;
    now.trackEvent({ type: NativeTrackEvent.DOWNLOAD_DELETED_ALL, payload: {} });
    settle(() => now.manager.deleteAll());
    // Drops the hold on all titles at once, again without waiting for the engine.
    now.retainer.get({ cache: now.client.cache as RetainingCache }).releaseAll();
  }, []);

  // The four callbacks never change identity, so callers get the same object on every render and
  // can list it as an effect dependency.
  return useMemo(() => ({ toggleDownload, startDownload, deleteDownload, deleteAllDownloads }), [toggleDownload, startDownload, deleteDownload, deleteAllDownloads]);
}
