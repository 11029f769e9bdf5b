import React, { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { useLoginGate } from '../account/useLoginGate';
import { logMessage } from '../app/errors/logError';
import type { ActionMenuOption, ActionMenuParams } from '../components/ActionMenu/types';
import { GQL_ADD_FAVORITE, GQL_GET_ENTITLEMENT, GQL_IS_FAVORITE, GQL_REMOVE_FAVORITE, useSession, useTracker, type Entitlement } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { usePlayMedia } from '../player/usePlayMedia';

export type ContextMenuArgs = {
  slug: string;
  /** Where the menu was opened, for example "list", "continue-watching" or "search". */
  origin: string;
  /** The title's typename. */
  type: string;
  forceStartFromBookmark?: boolean;
};

const PLAYABLE = new Set(['Movie', 'Episode']);
const FAVOURABLE = new Set(['Movie', 'Series', 'MetaCollectionBundle']);

type Opener = { open: (args: ContextMenuArgs) => Promise<void>; openingSlug: string | null };

const ContextMenuContext = createContext<Opener | null>(null);

/**
 * The long-press menu of the titles inside: play (when the viewer may), add to or remove from the
 * list, and close. One provider serves a whole page, so a row of covers costs nothing until a
 * menu opens; what the menu offers is read then. Every option is for a signed-in viewer: a
 * signed-out viewer signs in first, then the option runs.
 */
export function ContextMenuProvider({ children }: { children?: ReactNode }) {
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  const { play } = usePlayMedia();
  const { track } = useTracker();
  const gate = useLoginGate();
  const [openingSlug, setOpeningSlug] = useState<string | null>(null);
  const opening = useRef(false);

  const open = useCallback(
    async ({ slug, origin, type, forceStartFromBookmark }: ContextMenuArgs) => {
      if (opening.current || !slug) return;
      opening.current = true;
      setOpeningSlug(slug);
      try {
        let canPlay = false;
        let isFavorite = false;
        if (isLoggedIn) {
          const [entitlement, favorite] = await Promise.all([
            PLAYABLE.has(type)
              ? client.query<{ entitlement: Entitlement | null }>({ query: GQL_GET_ENTITLEMENT, variables: { slug } }).catch(() => null)
              : null,
            FAVOURABLE.has(type) ? client.query<{ isFavorite: boolean }>({ query: GQL_IS_FAVORITE, variables: { slug } }).catch(() => null) : null,
          ]);
          canPlay = entitlement?.data?.entitlement?.canPlay === true;
          isFavorite = favorite?.data?.isFavorite === true;
        }
        const options: ActionMenuOption[] = [];
        if (PLAYABLE.has(type) && (canPlay || !isLoggedIn)) {
          options.push({ key: 'glossary.play_button', handler: () => gate(() => play({ isTrailer: false, slug, forceStartFromBookmark })) });
        }
        if (FAVOURABLE.has(type)) {
          const adding = !isFavorite;
          options.push({
            key: adding ? 'media.my_list_add_button' : 'media.my_list_remove_button',
            handler: () =>
              gate(async () => {
                if (adding) track('addFavorite', { slug, origin });
                await client
                  .mutate({
                    mutation: adding ? GQL_ADD_FAVORITE : GQL_REMOVE_FAVORITE,
                    variables: { slug },
                    refetchQueries: ['CoreFavorites'],
                    update: (cache) => cache.writeQuery({ query: GQL_IS_FAVORITE, variables: { slug }, data: { isFavorite: adding } }),
                  })
                  .catch(() => undefined);
              }),
          });
        }
        options.push({ key: 'glossary.close_modal', cancel: true });
        const params: ActionMenuParams = { options, topItemIsPrimary: false };
        await navigate(Route.ActionMenu, params);
      } finally {
        opening.current = false;
        setOpeningSlug(null);
      }
    },
    [isLoggedIn, client, navigate, gate, play, track],
  );
  const value = useMemo(() => ({ open, openingSlug }), [open, openingSlug]);
  return <ContextMenuContext.Provider value={value}>{children}</ContextMenuContext.Provider>;
}

/** The long-press menu of one title; `loading` while the menu's options are read. */
export function useContextMenu(args: ContextMenuArgs): { openContextMenu: () => void; loading: boolean } {
  const opener = useContext(ContextMenuContext);
  const { slug, origin, type, forceStartFromBookmark } = args;
  const openContextMenu = useCallback(() => {
    if (!opener) {
      logMessage('A context menu was asked for outside a ContextMenuProvider.');
      return;
    }
    void opener.open({ slug, origin, type, forceStartFromBookmark });
  }, [opener, slug, origin, type, forceStartFromBookmark]);
  return { openContextMenu, loading: opener?.openingSlug === slug };
}
