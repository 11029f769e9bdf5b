import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../theme';

/** A title's download state by slug, as the download manager reports it ("DOWNLOADED", ...). */
export type DownloadStates = Readonly<Record<string, string>>;
export type SubscribeToDownloadStates = (onChange: (states: DownloadStates) => void) => () => void;

const EMPTY: DownloadStates = Object.freeze({});
const DownloadStatesContext = createContext<DownloadStates>(EMPTY);

/** Feeds `DownloadIcon` from the application's download manager; without it no title is downloaded. */
export function DownloadStatesProvider({ subscribe, children }: { subscribe: SubscribeToDownloadStates | null; children?: ReactNode }) {
  const [states, setStates] = useState<DownloadStates>(EMPTY);
  useEffect(() => (subscribe ? subscribe(setStates) : undefined), [subscribe]);
  return <DownloadStatesContext.Provider value={states}>{children}</DownloadStatesContext.Provider>;
}

export function useDownloadState(slug: string): string | undefined {
  return useContext(DownloadStatesContext)[slug];
}

const IN_PROGRESS = new Set(['DOWNLOADING', 'QUEUED', 'STARTING', 'PAUSED']);
// An arrow into a tray; the tray alone is drawn in the accent colour once the file is on the device.
const ARROW = 'M11 3h2v9.2l3.3-3.3 1.4 1.4L12 16 6.3 10.3l1.4-1.4L11 12.2V3z';
const TRAY = 'M4 17h2v2h12v-2h2v4H4v-4z';

/**
 * A small mark of a title's download state at the end of a cover's info line: nothing unless the
 * title is downloaded or on its way.
 */
export function DownloadIcon({ slug, size = 16 }: { slug: string; size?: number }) {
  const state = useDownloadState(slug);
  const { theme } = useTheme();
  if (state !== 'DOWNLOADED' && !(state && IN_PROGRESS.has(state))) return null;
  const colour = state === 'DOWNLOADED' ? theme.color.cta : theme.color.ui300;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`download-icon-${state}`}>
      <Path d={ARROW} fill={colour} />
      <Path d={TRAY} fill={colour} />
    </Svg>
  );
}
