/*
 * Chooses the action for a press from the download state: a finished title opens a play and delete
 * menu, one in progress a cancel and pause or resume menu, and the remaining states the options
 * popup. The popup gets a callback that starts the download once choices are made. If the popup
 * cannot open, an error prompt is shown and the failure is tracked under the same reference.
 * Values that may change between press and callback go through a ref, while the entitlement is
 * fixed at the press.
 */
import { useCallback, useRef } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { offlineErrorKeys } from '../../app/errors/errorKeys';
import { useNavigateToErrorPrompt } from '../../app/errors/useNavigateToErrorPrompt';
import { NativeTrackEvent } from '../../app/events';
import { getDisplayableAssetImage, useEntitlement, useIsOffline, useTracker, type Entitlement } from '../../core';
import type { DownloadOptionPopupParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { usePlayMedia } from '../../player/usePlayMedia';
import { DownloadState } from '../index';
import { useDownloadActions } from '../index';
import { getConnectionType } from '../connectionType';
import type { DownloadableMedia } from './types';

export type DownloadOptionsResult = { quality: string; audioLanguage?: string; subtitleLanguage?: string | null };

type Failure = { code?: unknown; message?: unknown };

/** The languages of a title's tracks; absent when it lists none, so the popup sees no options. */
function languagesOf(list: ReadonlyArray<{ language: string }> | null | undefined): string[] | undefined {
  // An empty list gives undefined as well, not an empty array.
  return list && list.length > 0 ? list.map((track) => track.language) : undefined;
}

/** What pressing a title's download button does in each state: start, manage or play. */
export function useOnDownloadPress({
  media,
  navigateOnInQueuePress,
  downloadState,
}: {
  media: DownloadableMedia;
  navigateOnInQueuePress?: boolean;
  downloadState: string;
}): { onDownloadPress: () => void } {
  const { slug } = media;
  const { entitlement } = useEntitlement({ slug });
  const { offline } = useIsOffline();
  const { track_deprecated } = useTracker();
  const showErrorPrompt = useNavigateToErrorPrompt();
  const { navigate } = useNavigation();
  const { play } = usePlayMedia();
  const { startDownload, deleteDownload, toggleDownload } = useDownloadActions();

  // The menus' handlers run after the press; they read what holds then.
  const latest = useRef({ entitlement, offline, media });
  // Overwritten on each render, so onStartPress can read current values without depending on them
  // and keeps its identity when the entitlement, network or media changes.
  latest.current = { entitlement, offline, media };

  const openMenu = useCallback((params: ActionMenuParams) => void navigate(Route.ActionMenu, params), [navigate]);

  const onFinishedDownload = useCallback(() => {
    openMenu({
      options: [
        { key: 'glossary.play_button', handler: () => play({ slug, isTrailer: false }) },
        { key: 'media.download.delete_download', destructive: true, handler: () => deleteDownload({ slug }) },
      ],
    });
  }, [deleteDownload, openMenu, play, slug]);

  const onProgressPress = useCallback(
    (state: string) => {
      // A queued title counts as resumable along with a paused one; DOWNLOADING is the state that
      // gets the pause label. Both labels call the same toggle.
      const resumes = state === DownloadState.PAUSED || state === DownloadState.QUEUED;
      openMenu({
        options: [
          { key: 'media.download.cancel_download', destructive: true, handler: () => deleteDownload({ slug }) },
          { key: resumes ? 'media.download.resume_download' : 'media.download.pause_download', handler: () => toggleDownload({ slug }) },
        ],
      });
    },
    [deleteDownload, openMenu, slug, toggleDownload],
  );

  const onStartPress = useCallback(async () => {
    // The right to download is the one held when the viewer asked for it.
    const entitlementAtPress: Entitlement | undefined = latest.current.entitlement;
    // Read at the press, so the languages offered and the cover and title stored belong to the
    // same media object.
    const current = latest.current.media;
    const onResult = async ({ quality, audioLanguage, subtitleLanguage }: DownloadOptionsResult) => {
      // Without an entitlement at the press the popup still opens, but its result is dropped and
      // nothing is started.
      if (!entitlementAtPress) return;
      await startDownload({
        slug,
        quality,
        cover: getDisplayableAssetImage(current.displayableAsset),
        title: current.display?.title,
        entitlementExpiration: entitlementAtPress.endDate,
        audioLanguage,
        subtitleLanguage,
      });
    };
    const params: DownloadOptionPopupParams = {
      audioLanguageOptions: languagesOf(current.audio?.tracks),
      subtitleLanguageOptions: languagesOf(current.subtitles),
      onResult,
    };
    try {
      // The await is needed for the catch below to see a rejected navigation; without it the
      // rejection would go unhandled.
      await navigate(Route.DownloadOptionPopup, params);
    } catch (caught) {
      // Anything can be thrown, even null, so an empty object stands in and the two fields simply
      // read as undefined.
      const failure = (caught ?? {}) as Failure;
      // Shown before the connection lookup is awaited, so the viewer does not wait for it. The
      // offline flag is the one at the time of failure, not at the press.
      const reference = showErrorPrompt(
        latest.current.offline ? offlineErrorKeys : { titleKey: 'media.download.download_error', messageKey: 'media.download.start_download_error' },
      );
      const connectionType = await getConnectionType();
      track_deprecated({
        type: NativeTrackEvent.START_DOWNLOAD_ERROR,
        payload: { error: { errorId: failure.code, errorText: failure.message }, reference, slug, connectionType },
      });
    }
  }, [navigate, showErrorPrompt, slug, startDownload, track_deprecated]);

  const onDownloadPress = useCallback(() => {
    switch (downloadState) {
      case DownloadState.DOWNLOADED:
        onFinishedDownload();
        return;
      case DownloadState.QUEUED:
        // The flag decides between the downloads page and the menu for a queued title only; the
        // other states ignore it.
        if (navigateOnInQueuePress) void navigate(Route.Downloads);
        else onProgressPress(downloadState);
        return;
      case DownloadState.PAUSED:
      case DownloadState.DOWNLOADING:
        onProgressPress(downloadState);
        return;
      // Reached by NOT_STARTED and FAILED, but also by STARTING, REMOVING and unknown values.
      default:
        void onStartPress();
    }
  }, [downloadState, navigate, navigateOnInQueuePress, onFinishedDownload, onProgressPress, onStartPress]);

  return { onDownloadPress };
}
