import { useCallback, useContext } from 'react';
import type { ApolloCache } from '@apollo/client';
import { useLazyQuery, useQuery } from '@apollo/client/react';
import { AppContext } from '../app/AppContext';
import { useHookOptions, type HookOptions } from '../hooks';
import type { Locale } from '../types';
import { createMediaId } from '../graphql/cache';
import { GQL_GET_MEDIA, GQL_MEDIA_TYPE_FRAGMENT } from '../graphql/documents';
import { reportedLoading, useRetry } from './loading';
import type { Media } from './types';

export type MediaVariables = {
  slug: string;
  locale?: Locale;
  imagePreset?: string;
  imageSize?: string;
  avatarPreset?: string;
};

/** The variables of `GQL_GET_MEDIA`: the same inputs always give the same cache entry. */
export function getVariables({ hookOptions, locale, slug }: { hookOptions?: HookOptions; locale?: Locale; slug: string }): MediaVariables {
  const variables: MediaVariables = { slug };
  if (locale) variables.locale = locale;
  const mainMedia = hookOptions?.useMedia?.mainMedia;
  if (mainMedia?.preset) variables.imagePreset = mainMedia.preset;
  if (mainMedia?.size) variables.imageSize = mainMedia.size;
  const cast = hookOptions?.useMedia?.cast;
  if (cast?.preset) variables.avatarPreset = cast.preset;
  return variables;
}

export type UseMediaOptions = { slug?: string | null; locale?: Locale; returnPartialData?: boolean; skip?: boolean };

/**
 * A movie, series or episode by slug, in the app context's locale (unless one is given), with the image
 * options of the nearest `HookOptionsProvider`. Without a slug it asks nothing and gives no record.
 * A refetch of a record already at hand does not report loading, so a page keeps showing it.
 */
export function useMedia({ slug, locale: localeOption, returnPartialData, skip }: UseMediaOptions) {
  const hookOptions = useHookOptions();
  const app = useContext(AppContext);
  const locale = localeOption ?? app?.locale;
  const variables = getVariables({ hookOptions, locale, slug: slug ?? '' });
  const result = useQuery<{ media: Media | null }, MediaVariables>(GQL_GET_MEDIA, {
    variables,
    returnPartialData,
    skip: skip || !slug,
    notifyOnNetworkStatusChange: true,
  });
  const { data: queried, error, refetch: apolloRefetch } = result;
  const data = slug ? queried : undefined;
  const { refetch, retrying } = useRetry(apolloRefetch, { enabled: !!slug, hasData: !!data?.media });
  const loading = !!slug && (reportedLoading(result) || retrying);
  const [load] = useLazyQuery<{ media: Media | null }, MediaVariables>(GQL_GET_MEDIA);
  const fetch = useCallback(
    async (options: { variables: { slug: string; locale?: Locale } }) => {
      const result = await load({ variables: getVariables({ hookOptions, locale, ...options.variables }) });
      return result.data?.media ?? null;
    },
    [load, hookOptions, locale],
  );
  return { response: data?.media ?? undefined, loading, error: slug ? error : undefined, refetch, fetch };
}

export type MediaTypeRecord = { __typename: 'Movie' | 'Series' | 'Episode'; slug: string; seriesSlug?: string };

/** What the cache knows of a slug's media type (and an episode's series), or null. */
export function readMedia({ cache, slug }: { cache: ApolloCache; slug: string }): MediaTypeRecord | null {
  for (const typename of ['Movie', 'Episode', 'Series'] as const) {
    try {
      const record = cache.readFragment<MediaTypeRecord>({ id: createMediaId(slug, typename), fragment: GQL_MEDIA_TYPE_FRAGMENT });
      if (record) return record;
    } catch {}
  }
  return null;
}
