import { useCallback } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { isIos, isTv } from '../../app/platform';
import { useDevicePreferences } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { DownloadState, nativeDownloadEngine, useDownloads } from '../index';

/**
 * The setter of the cellular-download preference: it stores the value and tells the engine. On iOS
 * the engine drops a running download when the setting changes, so it asks first while one runs.
 */
export function useAllowCellularDownloads(): (allowed: boolean) => void {
  const { downloads } = useDownloads();
  const { setAllowCellularDownloads } = useDevicePreferences();
  const { navigate } = useNavigation();
  const active = downloads.some((download) => download.state === DownloadState.DOWNLOADING);

  const change = useCallback(
    (allowed: boolean) => {
      setAllowCellularDownloads(allowed);
      // A TV has no download engine to tell.
      if (!isTv) nativeDownloadEngine.allowCellularDownloads(allowed);
    },
    [setAllowCellularDownloads],
  );

  return useCallback(
    (allowed: boolean) => {
      if (!isIos || !active) {
        change(allowed);
        return;
      }
      const question: ActionMenuParams = {
        titleKey: 'glossary.warning',
        messageKey: 'media.download.action_will_remove_active_download',
        options: [{ key: 'glossary.continue', handler: () => change(allowed) }],
      };
      void navigate(Route.ActionMenu, question);
    },
    [active, change, navigate],
  );
}
