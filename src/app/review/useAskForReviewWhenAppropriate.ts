import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { FeatureToggle, useFeatureToggle } from '../../core';
import { useNavigationReference } from '../../navigation/navigationReference';
import { LastAskForReview, shouldAskForReview } from './lastAskForReview';
import { useAskForReview } from './useAskForReview';

/** With the toggle on, a long enough stay in the feature player ends in the review question. */
export function useAskForReviewWhenAppropriate(): void {
  const { enabled } = useFeatureToggle(FeatureToggle.ASK_FOR_REVIEW);
  const { timestamp } = useAtomValue(LastAskForReview);
  const { navigationReference } = useNavigationReference();
  const { askForReview } = useAskForReview();
  // Lives as long as the component, across replaced listeners.
  const lastEntry = useRef<{ route: string; at: number } | null>(null);

  useEffect(() => {
    if (!enabled || !navigationReference) return undefined;
    return navigationReference.addListener('state', () => {
      const now = Date.now();
      const entry = { route: navigationReference.getCurrentRoute()?.name ?? '', at: now };
      const last = lastEntry.current;
      lastEntry.current = entry;
      const stayMs = last ? entry.at - last.at : 0;
      if (shouldAskForReview({ route: last?.route, stayMs, lastAsked: timestamp, now })) askForReview();
    });
  }, [enabled, timestamp, navigationReference, askForReview]);
}
