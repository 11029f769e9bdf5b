import { useCallback } from 'react';

import { logMessage } from '../../app/errors';
import { processTemplateString, useApp } from '../../core';

export const MISSING_PROFILE_PATTERN_MESSAGE = 'WEB_URL_PROFILE_PATTERN is not defined';

/** The profile tabs of the brand's account pages that the app opens. */
export type ProfileTab = '' | 'account' | 'manage' | 'tickets';

/**
 * The address of a tab of the brand's account pages in the app's locale. Without the pattern in
 * the remote configuration it gives null and reports it, so every caller opens nothing then.
 */
export function useProfileUrl(): (tab: ProfileTab) => string | null {
  const { configs, locale } = useApp();
  const pattern = configs.WEB_URL_PROFILE_PATTERN;
  return useCallback(
    (tab: ProfileTab) => {
      if (!pattern) {
        logMessage(MISSING_PROFILE_PATTERN_MESSAGE);
        return null;
      }
      return processTemplateString(pattern, { locale, tab });
    },
    [pattern, locale],
  );
}
