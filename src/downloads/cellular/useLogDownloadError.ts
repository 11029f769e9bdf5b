import { useEffect, useRef } from 'react';

import { noSpaceLeftErrorKeys } from '../../app/errors/errorKeys';
import { showErrorPrompt, type PromptNavigate } from '../../app/errors/showErrorPrompt';
import { NativeTrackEvent } from '../../app/events';
import { useL10n, useTracker } from '../../core';
import { useNavigationReference } from '../../navigation/navigationReference';
import { nativeDownloadManager } from '../index';

const NO_SPACE_LEFT = 'NoSpaceLeftError';

/**
 * Every error the engine reports while downloading is tracked; running out of room is the one the
 * viewer is told about, with an error reference that the tracked event carries too.
 */
export function useLogDownloadError(): void {
  const { track_deprecated } = useTracker();
  const { getString } = useL10n();
  const { navigationReference } = useNavigationReference();
  // The subscription lives as long as the application; the handler reads what holds at each error.
  const current = useRef({ track_deprecated, getString, navigationReference });
  current.current = { track_deprecated, getString, navigationReference };

  useEffect(() => {
    if (!nativeDownloadManager) return undefined;
    return nativeDownloadManager.subscribeToError({
      onError: (event) => {
        const { track_deprecated: track, getString: translate, navigationReference: reference } = current.current;
        let errorReference: string | undefined;
        if (event.error === NO_SPACE_LEFT && reference) {
          const navigate: PromptNavigate = (route, params) => reference.navigate(route, params);
          errorReference = showErrorPrompt(navigate, noSpaceLeftErrorKeys, translate);
        }
        track({ type: NativeTrackEvent.DOWNLOAD_ERROR, payload: { error: event, reference: errorReference } });
      },
    });
  }, []);
}
