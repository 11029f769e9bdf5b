import { useCallback } from 'react';

import type { ActionMenuOption, ActionMenuParams } from '../components/ActionMenu/types';
import { RemoteAuthenticationIntent, useContextMenu as useCoreContextMenu, useL10n } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { usePlayMedia } from '../player/usePlayMedia';
import { useLoggedInAction } from './useLoggedInAction';

export type ContextMenuArgs = {
  slug: string;
  /** Where the menu was opened: "list", "episode-row", "continue-watching" or "search". */
  origin: string;
  /** The title's typename. */
  type: string;
  /** Continue-watching items start from the bookmark without asking. */
  forceStartFromBookmark?: boolean;
};

/**
 * The long-press menu of a title: the core's options in the action menu, none of them primary,
 * each behind the login gate, so a signed-out viewer signs in first and the option runs after.
 * `loading` is the busy flag of the menu's play entry.
 */
export function useContextMenu({ slug, origin, type, forceStartFromBookmark }: ContextMenuArgs): { openContextMenu: () => void; loading: boolean } {
  const { getString } = useL10n();
  const { navigate } = useNavigation();
  const { play, loading } = usePlayMedia();
  const gate = useLoggedInAction(RemoteAuthenticationIntent.Login);
  const onPlayPressed = useCallback(() => play({ slug, isTrailer: false, forceStartFromBookmark }), [play, slug, forceStartFromBookmark]);
  const { open } = useCoreContextMenu({ origin, slug, type, onPlayPressed });

  const openContextMenu = useCallback(() => {
    if (!slug) return;
    void (async () => {
      const options = await open();
      const menuOptions: ActionMenuOption[] = options.map((option) => ({ text: getString(option.textKey), handler: () => gate(option.onPress) }));
      const params: ActionMenuParams = { options: menuOptions, topItemIsPrimary: false };
      await navigate(Route.ActionMenu, params);
    })();
  }, [slug, open, getString, gate, navigate]);

  return { openContextMenu, loading };
}
