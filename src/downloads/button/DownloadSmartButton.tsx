/*
 * Binds one title's live record to the button that draws it. The slug selects the record, and the
 * state read from it goes both to the button and to the press hook, so the look and the press
 * action follow the same state.
 */
import React from 'react';

import type { TypographyVariant } from '../../components/Typography';
import { useDownload } from '../index';
import { DownloadButton } from './DownloadButton';
import type { DownloadableMedia } from './types';
import { useOnDownloadPress } from './useOnDownloadPress';

export type DownloadSmartButtonProps = {
  media: DownloadableMedia;
  showText?: boolean;
  /**
   * Read only while the state is QUEUED: true opens the downloads page, otherwise a press opens
   * the cancel and resume menu.
   */
  navigateOnInQueuePress?: boolean;
  textVariant?: TypographyVariant;
};

/** The download button of one title, following its live download record. */
export function DownloadSmartButton({ media, showText, navigateOnInQueuePress, textVariant }: DownloadSmartButtonProps) {
  const { state, progress } = useDownload({ slug: media.slug });
  const { onDownloadPress } = useOnDownloadPress({ media, navigateOnInQueuePress, downloadState: state });
  return <DownloadButton downloadState={state} progress={progress} onDownloadPress={onDownloadPress} showText={showText} textVariant={textVariant} />;
}

export default DownloadSmartButton;
