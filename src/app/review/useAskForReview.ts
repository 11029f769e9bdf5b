/*
 * Opens the review question as an action menu and handles its two answers. Each call tracks the
 * question, stores the time and then navigates; `shouldAskForReview` later weighs that stored time
 * against the quiet period.
 */
import { useSetAtom } from 'jotai';
import { useCallback, useMemo } from 'react';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { useTracker } from '../../core';
import { getNavigationReference } from '../../navigation/navigationReference';
import { Route } from '../../navigation/routes';
import { storeReview } from '../../platform/storeReview';
import { LastAskForReview } from './lastAskForReview';

/** Asks the viewer whether they like the app; a yes opens the store's review prompt. */
export function useAskForReview(): { askForReview: () => void } {
  const { track } = useTracker();
  const setLastAsked = useSetAtom(LastAskForReview);
  const askForReview = useCallback(() => {
    track('appReview/askedQuestion');
    // Stored before the navigation is looked up, so the quiet period starts even when there is no
    // navigation to show the question on.
    setLastAsked({ timestamp: new Date().toISOString() });
    const reference = getNavigationReference();
    if (!reference) return;
    const params: ActionMenuParams = {
      messageKey: 'settings.review_question',
      topItemIsPrimary: false,
      options: [
        {
          key: 'glossary.yes',
          handler: () => {
            track('appReview/questionAnswered', { answer: 'like' });
            // A failed request is swallowed: nobody awaits it, and it would otherwise surface as
            // an unhandled rejection.
            storeReview.requestReview().catch(() => undefined);
          },
        },
        { key: 'glossary.no', handler: () => track('appReview/questionAnswered', { answer: 'dislike' }) },
      ],
    };
    (reference as unknown as { navigate: (route: string, params: ActionMenuParams) => void }).navigate(Route.ActionMenu, params);
  }, [setLastAsked, track]);
  // Keeps the returned object the same between renders until the callback changes.
  return useMemo(() => ({ askForReview }), [askForReview]);
}
