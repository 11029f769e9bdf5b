import { useContext } from 'react';
import { useQuery } from '@apollo/client/react';

import { AppContext } from '../app/AppContext';
import { GQL_GET_PRISMIC_PAGE } from '../graphql/documents';
import { isSlug } from '../slug';
import type { Locale } from '../types';
import type { PrismicPage } from './types';

type Variables = { slug: string; locale?: Locale };

export type UsePrismicPage = {
  /** The page, once fetched (also from the cache when offline); null when the service has none. */
  response: PrismicPage | null | undefined;
  loading: boolean;
  error: Error | undefined;
};

/** A page of the content service by slug, in the app's locale. A malformed slug is never sent. */
export function usePrismicPage(slug: string): UsePrismicPage {
  const app = useContext(AppContext);
  const variables: Variables = { slug };
  if (app?.locale) variables.locale = app.locale;
  const { data, loading, error } = useQuery<{ prismicPage: PrismicPage | null }, Variables>(GQL_GET_PRISMIC_PAGE, {
    variables,
    skip: !isSlug(slug),
  });
  return { response: data?.prismicPage, loading, error };
}
