import React from 'react';

import { useSkeleton } from '../../components/Screen/useSkeleton';
import { DownloadState } from '../index';
import { DownloadButton } from './DownloadButton';
import { DownloadSmartButton, type DownloadSmartButtonProps } from './DownloadSmartButton';

export type RafDownloadButtonProps = DownloadSmartButtonProps;

/**
 * The download button that callers place. Its first frame draws a still, inert button, so a list
 * of rows shows at once and each row subscribes to its record one frame later.
 */
export default function RafDownloadButton(props: RafDownloadButtonProps) {
  const { ready } = useSkeleton();
  if (!ready) return <DownloadButton downloadState={DownloadState.NOT_STARTED} progress={0} showText={props.showText} textVariant={props.textVariant} />;
  return <DownloadSmartButton {...props} />;
}

export { RafDownloadButton };
