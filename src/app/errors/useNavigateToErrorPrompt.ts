import { useCallback } from 'react';

import { useL10n } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import { showErrorPrompt, type ErrorPromptParams } from './showErrorPrompt';

/** `showErrorPrompt` bound to the screen's navigation and the localisation; returns the reference. */
export function useNavigateToErrorPrompt(): (params: ErrorPromptParams) => string {
  const { navigate } = useNavigation();
  const { getString } = useL10n();
  return useCallback((params: ErrorPromptParams) => showErrorPrompt(navigate, params, getString), [navigate, getString]);
}
