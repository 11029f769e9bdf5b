import { useCallback, useMemo, useRef, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';

import { GQL_ADD_FAVORITE, GQL_GET_ENTITLEMENT, GQL_IS_FAVORITE, GQL_REMOVE_FAVORITE } from '../graphql/documents';
import { useSession } from '../session';
import { useTracker } from '../tracking';
import type { Entitlement } from './types';

/** One entry of a title's long-press menu: the translation key of its text and its action. */
export type ContextMenuOption = { textKey: string; onPress: () => unknown };

export type UseContextMenuOptions = {
  /** Where the menu was opened ("list", "episode-row", "continue-watching", "search"). */
  origin: string;
  slug: string;
  /** The title's typename. */
  type: string;
  /** Plays the title; the menu's play option calls it. */
  onPlayPressed: () => unknown;
};

const PLAYABLE = new Set(['Movie', 'Episode']);
const FAVOURABLE = new Set(['Movie', 'Series', 'MetaCollectionBundle']);

/**
 * The long-press menu of a title. It asks nothing until `open` is called (a row of covers costs
 * no requests); `open` reads what the menu offers then (play for a title the viewer may watch, or
 * for any playable title while signed out, where signing in comes first; add to or remove from
 * the list) and resolves to the options, which `options` also gives.
 */
export function useContextMenu({ origin, slug, type, onPlayPressed }: UseContextMenuOptions) {
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  const { track } = useTracker();
  const [options, setOptions] = useState<ContextMenuOption[]>([]);
  const play = useRef(onPlayPressed);
  play.current = onPlayPressed;

  const open = useCallback(async (): Promise<ContextMenuOption[]> => {
    let canPlay = false;
    let isFavorite = false;
    if (isLoggedIn && slug) {
      const [entitlement, favorite] = await Promise.all([
        PLAYABLE.has(type) ? client.query<{ entitlement: Entitlement | null }>({ query: GQL_GET_ENTITLEMENT, variables: { slug } }).catch(() => null) : null,
        FAVOURABLE.has(type) ? client.query<{ isFavorite: boolean }>({ query: GQL_IS_FAVORITE, variables: { slug } }).catch(() => null) : null,
      ]);
      canPlay = entitlement?.data?.entitlement?.canPlay === true;
      isFavorite = favorite?.data?.isFavorite === true;
    }
    const next: ContextMenuOption[] = [];
    if (PLAYABLE.has(type) && (canPlay || !isLoggedIn)) next.push({ textKey: 'glossary.play_button', onPress: () => play.current() });
    if (FAVOURABLE.has(type)) {
      const adding = !isFavorite;
      next.push({
        textKey: adding ? 'media.my_list_add_button' : 'media.my_list_remove_button',
        onPress: async () => {
          try {
            await client.mutate({
              mutation: adding ? GQL_ADD_FAVORITE : GQL_REMOVE_FAVORITE,
              variables: { slug },
              refetchQueries: ['CoreFavorites'],
              update: (cache) => cache.writeQuery({ query: GQL_IS_FAVORITE, variables: { slug }, data: { isFavorite: adding } }),
            });
          } catch {
            // The list stays as the backend has it.
            return;
          }
          if (adding) track('addFavorite', { slug, origin });
        },
      });
    }
    setOptions(next);
    return next;
  }, [isLoggedIn, slug, type, client, track, origin]);

  return useMemo(() => ({ open, options }), [open, options]);
}
