/*
 * Binds one entry of the joined list to a `DownloadRow`. The title comes from the entry, while
 * state and progress are read by slug through `useDownload`. Pressing the row calls the player
 * directly, whereas the delete control only opens a menu.
 */
import React, { useCallback } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { usePlayMedia } from '../../player/usePlayMedia';
import { DownloadState } from '../downloadTypes';
import { useDownload, useDownloadActions, type JoinedDownload } from '../index';
import { DownloadRow } from './DownloadRow';

/** A row of My Downloads with its actions: play once downloaded, delete after a question. */
export function Download({ download }: { download: JoinedDownload }) {
  const { slug } = download;
  const { state, progress } = useDownload({ slug });
  const { play } = usePlayMedia();
  const { navigate } = useNavigation();
  const { deleteDownload } = useDownloadActions();

  const onPlayPress = useCallback(() => {
    // A press in any state but DOWNLOADED does nothing, so a title at 29 % stays on the page.
    if (state === DownloadState.DOWNLOADED) void play({ slug, isTrailer: false });
  }, [play, slug, state]);

  const onDeletePress = useCallback(() => {
    // Nothing is deleted here: the deletion runs only from the option's handler, once the user
    // picks it.
    const question: ActionMenuParams = {
      titleText: download.display?.title,
      options: [{ key: 'settings.downloads_remove_confirm', destructive: true, handler: () => deleteDownload({ slug }) }],
    };
    void navigate(Route.ActionMenu, question);
  }, [deleteDownload, download.display?.title, navigate, slug]);

  return <DownloadRow slug={slug} state={state} progress={progress} onPlayPress={onPlayPress} onDeletePress={onDeletePress} />;
}

export default Download;
