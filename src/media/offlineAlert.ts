import { useCallback } from 'react';

import { useL10n } from '../core';
import { systemAlert } from '../platform/alert';

/** The system alert that tells the viewer the app is offline, with one closing button. */
export function useShowOfflineAlert(): () => void {
  const { getString } = useL10n();
  return useCallback(
    () => systemAlert.alert(getString('settings.user_offline_navigation'), getString('error.app.offline.text'), [{ text: getString('glossary.close_modal') }]),
    [getString],
  );
}
