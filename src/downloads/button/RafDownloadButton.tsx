import React, { useCallback } from 'react';

import { useSkeleton } from '../../components/Screen/useSkeleton';
import type { TypographyVariant } from '../../components/Typography';
import { useDownloadState, type Media } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { DownloadState } from '../downloadTypes';
import { DownloadButton } from './DownloadButton';

export type RafDownloadButtonProps = {
  media: Media;
  showText?: boolean;
  navigateOnInQueuePress?: boolean;
  textVariant?: TypographyVariant;
};

const KNOWN_STATES = new Set<string>(Object.values(DownloadState));

/**
 * The download button of a title as the pages place it: a still button until one frame after it
 * mounts, then bound to the title's download state. A title not on its way opens the download
 * options; any other state opens My Downloads.
 */
export default function RafDownloadButton({ media, showText, textVariant }: RafDownloadButtonProps) {
  const { ready } = useSkeleton();
  const { navigate } = useNavigation();
  const reported = useDownloadState(media.slug);
  const state: DownloadState = reported && KNOWN_STATES.has(reported) ? (reported as DownloadState) : DownloadState.NOT_STARTED;
  const press = useCallback(() => {
    if (state === DownloadState.NOT_STARTED || state === DownloadState.FAILED) {
      const audio = media.audio?.tracks.map((track) => track.language);
      const subtitles = media.subtitles?.map((track) => track.language);
      void navigate(Route.DownloadOptionPopup, {
        audioLanguageOptions: audio?.length ? audio : undefined,
        subtitleLanguageOptions: subtitles?.length ? subtitles : undefined,
        onResult: () => undefined,
      });
      return;
    }
    void navigate(Route.Downloads);
  }, [state, media, navigate]);
  if (!ready) return <DownloadButton downloadState={DownloadState.NOT_STARTED} progress={0} showText={showText} textVariant={textVariant} />;
  return <DownloadButton downloadState={state} onDownloadPress={press} showText={showText} textVariant={textVariant} />;
}

export { RafDownloadButton };
