import { useCallback } from 'react';

import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

/** The question asked on TV before the viewer leaves the player. */
export function useAskBeforeExit(): { askToExit: (args: { onYes: () => void }) => void } {
  const { navigate } = useNavigation();
  const askToExit = useCallback(
    ({ onYes }: { onYes: () => void }) => {
      // The menu goes back before it runs a handler, so the player is on top again for onYes.
      void navigate(Route.ActionMenu, {
        titleKey: 'player.exit_dialog.title',
        options: [
          { key: 'glossary.yes', handler: onYes },
          { key: 'player.exit_dialog.cancel', cancel: true },
        ],
      });
    },
    [navigate],
  );
  return { askToExit };
}
