import { useCallback } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { useSession, type SessionEvent } from '../../core';
import { navigationRef, onNavigationEvent } from '../../navigation/navigationReference';
import { Route } from '../../navigation/routes';

/** The app's prompt with the one message and a close button (on TV the drawer's own). */
export const SESSION_ENDED_PROMPT: ActionMenuParams = {
  messageKey: 'auth.session_ended',
  options: [{ key: 'auth.session_ended_button', cancel: true }],
};

export type PromptNavigator = {
  isReady(): boolean;
  navigate(route: string, params: ActionMenuParams): void;
};

/**
 * Opens the prompt now, or as soon as navigation can (a session may end during start-up, before
 * the navigators are mounted). Returns the function that cancels a prompt still waiting.
 */
export function showSessionEndedPrompt(
  navigator: PromptNavigator = navigationRef as unknown as PromptNavigator,
  whenReady: (handler: () => void) => () => void = (handler) => onNavigationEvent('containerReady', handler),
): () => void {
  if (navigator.isReady()) {
    navigator.navigate(Route.ActionMenu, SESSION_ENDED_PROMPT);
    return () => undefined;
  }
  let waiting = true;
  const stop = whenReady(() => {
    if (!waiting) return;
    waiting = false;
    stop();
    navigator.navigate(Route.ActionMenu, SESSION_ENDED_PROMPT);
  });
  return () => {
    waiting = false;
    stop();
  };
}

/**
 * Tells the viewer, once per ended session, that the app signed them out because the backend would
 * not renew the session. A sign-out the viewer asked for says nothing.
 */
export function useSessionEndedPrompt(show: () => unknown = showSessionEndedPrompt): void {
  const onEvent = useCallback(
    (event: SessionEvent) => {
      if (event.name === 'loggedOut' && event.reason === 'sessionEnded') show();
    },
    [show],
  );
  useSession({ onEvent });
}
