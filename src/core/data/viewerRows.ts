import { useContext, useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { AppContext } from '../app/AppContext';
import {
  GQL_GET_ASSET,
  GQL_GET_CONTINUE_WATCHING,
  GQL_GET_FAVORITES,
  GQL_GET_PERSONALIZATION,
  GQL_GET_RECOMMENDATIONS,
  GQL_GET_SAVED_SEARCHES,
} from '../graphql/documents';
import { useSession } from '../session';
import type { Locale } from '../types';
import type { Bookmark, CastMember, DisplayableInCollection } from './types';

// The viewer's own rows ask nothing of the server while signed out: a signed-out viewer has none.

/** One entry of the continue-watching list: the slug of a movie or an episode. */
export type ContinueWatchingEntry = Pick<Bookmark, 'slug' | 'percentage' | 'started' | 'completed'>;

const NO_ENTRIES: ContinueWatchingEntry[] = [];

/** Started and unfinished titles, most recent first; `items` is always a list. */
export function useContinueWatching(): { items: ContinueWatchingEntry[]; loading: boolean; error?: Error } {
  const { isLoggedIn } = useSession();
  const { data, loading, error } = useQuery<{ continueWatching: Bookmark[] }>(GQL_GET_CONTINUE_WATCHING, { skip: !isLoggedIn });
  return { items: data?.continueWatching ?? NO_ENTRIES, loading: isLoggedIn && loading, error };
}

/** One entry of the favourites list; `item` is missing when the title no longer exists. */
export type Favorite = { item?: DisplayableInCollection | null };

const NO_FAVORITES: Favorite[] = [];

/** The viewer's favourites (my list), latest added first; empty until loaded. */
export function useFavorites(): Favorite[] {
  const { isLoggedIn } = useSession();
  const { data } = useQuery<{ favorites: Array<DisplayableInCollection | null> }>(GQL_GET_FAVORITES, { skip: !isLoggedIn });
  const favorites = data?.favorites;
  return useMemo(() => (favorites ? favorites.map((item) => ({ item })) : NO_FAVORITES), [favorites]);
}

export type SavedSearch = { id: string; slug: string; enabled: boolean; item?: DisplayableInCollection | null };

/** The titles the viewer asked to be told about. `response` is absent until the answer is there. */
export function useSavedSearches(): { response?: SavedSearch[]; loading: boolean } {
  const { isLoggedIn } = useSession();
  const { data, loading } = useQuery<{ savedSearches: SavedSearch[] }>(GQL_GET_SAVED_SEARCHES, { skip: !isLoggedIn });
  return { response: data?.savedSearches, loading: isLoggedIn && loading };
}

/** The titles one recommendation source suggests. A failed load answers nothing. */
export function useRecommendations({ source }: { source: string }): { response?: DisplayableInCollection[]; loading: boolean; error?: Error } {
  const app = useContext(AppContext);
  const variables: { source: string; locale?: Locale } = { source };
  if (app?.locale) variables.locale = app.locale;
  const { data, loading, error } = useQuery<{ recommendations: DisplayableInCollection[] }, typeof variables>(GQL_GET_RECOMMENDATIONS, { variables });
  return { response: data?.recommendations, loading, error };
}

const NO_PEOPLE: CastMember[] = [];

/** The actors and directors the viewer follows; empty lists until loaded and while signed out. */
export function usePersonalization(): { actors: CastMember[]; directors: CastMember[]; loading: boolean } {
  const { isLoggedIn } = useSession();
  const { data, loading } = useQuery<{ personalization: { actors: CastMember[]; directors: CastMember[] } }>(GQL_GET_PERSONALIZATION, {
    skip: !isLoggedIn,
  });
  return { actors: data?.personalization.actors ?? NO_PEOPLE, directors: data?.personalization.directors ?? NO_PEOPLE, loading: isLoggedIn && loading };
}

/** A brand asset (the logos) as an image address at a height; `url` is absent until known. */
export function useAsset({ name, height }: { name: string; height?: number }): { url?: string; loading: boolean } {
  const variables: { name: string; height?: number } = { name };
  if (height !== undefined) variables.height = height;
  const { data, loading } = useQuery<{ asset: { name: string; url: string } | null }, typeof variables>(GQL_GET_ASSET, { variables });
  return { url: data?.asset?.url ?? undefined, loading };
}
