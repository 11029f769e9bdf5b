import { useCallback } from 'react';

import { useL10n } from '../../core';
import { systemAlert } from '../../platform/alert';
import { useShowOfflineAlert } from '../offlineAlert';

/** The system alert that tells the viewer the app is offline. */
export function useOfflineAlert(): { showOfflineAlert: () => void } {
  return { showOfflineAlert: useShowOfflineAlert() };
}

/** The system alert that tells the viewer purchasing is not available here. */
export function useUnavailableAlert(): { showUnavailableAlert: () => void } {
  const { getString } = useL10n();
  const showUnavailableAlert = useCallback(
    () =>
      systemAlert.alert(getString('media.purchase.unavailable_alert_title'), getString('media.purchase.unavailable_alert_text'), [
        { text: getString('glossary.close_modal') },
      ]),
    [getString],
  );
  return { showUnavailableAlert };
}
