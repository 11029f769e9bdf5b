import { useCallback, useEffect } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { ServiceAvailabilityType, useServiceAvailability, useTracker } from '../../core';
import { useServiceAvailabilityEnvironment } from '../../debug/useServiceAvailabilityEnvironment';
import { useNavigationReference } from '../../navigation/navigationReference';
import { Route } from '../../navigation/routes';
import { NativeTrackEvent } from '../events';
import { useOnAppState } from '../appState';

type Navigator = { navigate: (route: string, params: ActionMenuParams) => void };

/** Shows the service messages one dialog at a time, each until its close button dismisses it. */
export function useShowServiceAvailability(): void {
  const [{ environment }] = useServiceAvailabilityEnvironment();
  const { messagesToShow, checkForNewMessages, dismiss } = useServiceAvailability({
    type: ServiceAvailabilityType.General,
    environment: typeof environment === 'string' ? environment : undefined,
  });
  const { navigationReference } = useNavigationReference();
  const { track_deprecated } = useTracker();

  useOnAppState('active', useCallback(() => checkForNewMessages(), [checkForNewMessages]));

  useEffect(() => {
    const message = messagesToShow[0];
    if (!message || !navigationReference) return undefined;
    const show = () => {
      // The text is drawn as plain text by the action menu, never as markup.
      (navigationReference as unknown as Navigator).navigate(Route.ActionMenu, {
        messageText: message.text,
        options: [
          {
            key: 'glossary.close_modal',
            cancel: true,
            handler: () => {
              dismiss(message);
              track_deprecated({ type: NativeTrackEvent.SERVICE_AVAILABILITY_MESSAGE_DISMISSED, payload: {} });
            },
          },
        ],
      });
    };
    const dialogOpen = () => navigationReference.getCurrentRoute?.()?.name === Route.ActionMenu;
    if (!dialogOpen()) {
      show();
      return undefined;
    }
    // One dialog at a time: the next message waits until the dialog on screen (the message just
    // dismissed, as it goes away) is gone.
    const unsubscribe = navigationReference.addListener('state', () => {
      if (dialogOpen()) return;
      unsubscribe();
      show();
    });
    return unsubscribe;
  }, [messagesToShow, dismiss, navigationReference, track_deprecated]);
}
