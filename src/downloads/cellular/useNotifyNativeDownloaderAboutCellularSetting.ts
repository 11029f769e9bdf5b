import { useEffect, useRef } from 'react';

import { isTv } from '../../app/platform';
import { useDevicePreferences } from '../../core';
import { nativeDownloadEngine } from '../index';

/**
 * Tells the engine the stored cellular preference once, as soon as it is known; later changes
 * reach the engine through the setting's own setter.
 */
export function useNotifyNativeDownloaderAboutCellularSetting(): void {
  const { allowCellularDownloads } = useDevicePreferences();
  const sent = useRef(false);
  useEffect(() => {
    if (isTv || sent.current || allowCellularDownloads === null) return;
    sent.current = true;
    nativeDownloadEngine.allowCellularDownloads(allowCellularDownloads);
  }, [allowCellularDownloads]);
}
