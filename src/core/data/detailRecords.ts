import { useContext } from 'react';
import { useQuery } from '@apollo/client/react';
import { AppContext } from '../app/AppContext';
import { useHookOptions } from '../hooks';
import type { Locale } from '../types';
import { GQL_GET_CONTINUE_WATCHING_SERIES, GQL_GET_META_COLLECTION, GQL_GET_TICKET } from '../graphql/documents';
import { reportedLoading, useRetry } from './loading';
import type { Episode, MetaCollectionBundle, Ticket } from './types';

type SlugVariables = { slug: string; locale?: Locale };

function useLocale(): Locale | undefined {
  return useContext(AppContext)?.locale;
}

/**
 * A bundle by slug in the app context's locale: its titles, saving, years and cast. Without a slug
 * it asks nothing and gives no record.
 */
export function useMetaCollection({ slug }: { slug?: string | null }) {
  const locale = useLocale();
  const avatarPreset = useHookOptions().useMedia?.cast?.preset;
  const variables: SlugVariables & { avatarPreset?: string } = { slug: slug ?? '' };
  if (locale) variables.locale = locale;
  if (avatarPreset) variables.avatarPreset = avatarPreset;
  const result = useQuery<{ bundle: MetaCollectionBundle | null }, typeof variables>(GQL_GET_META_COLLECTION, { variables, skip: !slug, notifyOnNetworkStatusChange: true });
  const { refetch, retrying } = useRetry(result.refetch, { enabled: !!slug, hasData: !!result.data?.bundle });
  return {
    response: slug ? (result.data?.bundle ?? undefined) : undefined,
    loading: !!slug && (reportedLoading(result) || retrying),
    error: slug ? result.error : undefined,
    refetch,
  };
}

/**
 * A ticket by slug in the app context's locale, its images in the size and preset of the nearest
 * `HookOptionsProvider`'s ticket options. Without a slug it asks nothing and gives no record.
 */
export function useTicket({ slug }: { slug?: string | null }) {
  const locale = useLocale();
  const options = useHookOptions().useTicket;
  const variables: SlugVariables & { imagePreset?: string; imageSize?: string } = { slug: slug ?? '' };
  if (locale) variables.locale = locale;
  if (options?.mainMediaPreset) variables.imagePreset = options.mainMediaPreset;
  if (options?.mainMediaSize) variables.imageSize = options.mainMediaSize;
  const result = useQuery<{ ticket: Ticket | null }, typeof variables>(GQL_GET_TICKET, { variables, skip: !slug, notifyOnNetworkStatusChange: true });
  const { refetch, retrying } = useRetry(result.refetch, { enabled: !!slug, hasData: !!result.data?.ticket });
  return {
    ticket: slug ? (result.data?.ticket ?? undefined) : undefined,
    loading: !!slug && (reportedLoading(result) || retrying),
    error: slug ? result.error : undefined,
    refetch,
  };
}

type ContinueEpisode = Pick<Episode, '__typename' | 'id' | 'slug' | 'seriesSlug'>;

/**
 * The episode of a series to continue with: the one the viewer watched last (the next one when
 * that was finished), or the series' first episode. Asked anew each time a series page mounts.
 */
export function useContinueWatchingSeries({ seriesSlug }: { seriesSlug?: string | null }) {
  const { data, loading, error } = useQuery<{ continueWatchingSeries: ContinueEpisode | null }, { seriesSlug: string }>(
    GQL_GET_CONTINUE_WATCHING_SERIES,
    { variables: { seriesSlug: seriesSlug ?? '' }, skip: !seriesSlug, fetchPolicy: 'cache-and-network' },
  );
  return { episode: seriesSlug ? (data?.continueWatchingSeries ?? undefined) : undefined, loading, error };
}
