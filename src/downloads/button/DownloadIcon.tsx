/*
 * Turns a download state into a glyph and a fill. States with their own row in the table get that
 * look; the others, such as STARTING, REMOVING and FAILED, fall back to the plain download glyph.
 * The chosen name also ends up in the test ID, which the button tests use to tell the icons apart.
 */
import React from 'react';

import Svg from '../../components/Svg';
import { useTheme } from '../../core';
import type { ThemeColor } from '../../core';
import { DownloadState } from '../index';

type IconLook = { name: string; disabledFill: ThemeColor };

const LOOKS: Partial<Record<string, IconLook>> = {
  [DownloadState.DOWNLOADED]: { name: 'checkmark', disabledFill: 'ui300' },
  [DownloadState.DOWNLOADING]: { name: 'pause', disabledFill: 'ui400' },
  [DownloadState.QUEUED]: { name: 'download-queue', disabledFill: 'ui400' },
  [DownloadState.PAUSED]: { name: 'play', disabledFill: 'ui400' },
};
/**
 * Its disabled fill is white too, so the disabled flag does not change this glyph's colour.
 */
const DEFAULT_LOOK: IconLook = { name: 'download', disabledFill: 'white' };

export type DownloadIconProps = { downloadState: string; isDisabled?: boolean };

/** The icon of a download state: what a press will do (pause, resume, start) or that it is done. */
export function DownloadIcon({ downloadState, isDisabled = false }: DownloadIconProps) {
  const { theme } = useTheme();
  const look = LOOKS[downloadState] ?? DEFAULT_LOOK;
  const size = scaleValue(20);
  return (
    <Svg
      name={look.name}
      width={size}
      height={size}
      fill={theme.color[isDisabled ? look.disabledFill : 'white']}
      testID={`download-icon-${look.name}`}
    />
  );
}

export default DownloadIcon;
