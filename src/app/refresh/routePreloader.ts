import type { ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';

import {
  GQL_GET_ACCOUNT,
  GQL_GET_CONTENT_COLLECTION,
  GQL_GET_FAVORITES,
  GQL_GET_RECOMMENDATIONS,
  GQL_GET_REMOTE_CONFIGS,
  GQL_GET_SAVED_SEARCHES,
  getSlugs,
  type Locale,
} from '../../core';
import { Route, Tab } from '../../navigation/routes';

export type PreloadTarget = Tab | Route | string;

type Query = { query: DocumentNode; variables?: OperationVariables };

export type PreloadPlan = {
  /** The requests, started side by side. */
  queries: Query[];
  /** Whether `preloadRoute` waits until all of them have settled. */
  waits: boolean;
};

/** The recommendation source of the My Movies page. */
export const MY_MOVIES_RECOMMENDATION_SOURCE = 'partner-picks';

const TAB_SLUGS: Partial<Record<string, string>> = {
  [Tab.Discover]: 'discover',
  [Tab.Kids]: 'kids',
  [Tab.Movies]: 'movies',
  [Tab.Series]: 'series',
};

function collection(slug: string, locale: Locale, take: number): Query {
  return { query: GQL_GET_CONTENT_COLLECTION, variables: { slug, locale, take, skip: 0 } };
}

/**
 * What warming the cache for a target asks for. The variables are those of the pages' own hooks,
 * so the pages find the answers in the cache.
 */
export function preloadPlan(target: PreloadTarget, { locale, take }: { locale: Locale; take: number }): PreloadPlan {
  const slugs = getSlugs(locale);
  if (target === Tab.Home) return { queries: [collection(slugs.home, locale, take), { query: GQL_GET_REMOTE_CONFIGS }], waits: true };
  const tabSlug = TAB_SLUGS[target];
  if (tabSlug) return { queries: [collection(tabSlug, locale, take)], waits: false };
  if (target === Route.MyMovies) {
    return {
      queries: [
        collection(slugs.myMovies, locale, take),
        { query: GQL_GET_SAVED_SEARCHES },
        { query: GQL_GET_FAVORITES },
        { query: GQL_GET_RECOMMENDATIONS, variables: { source: MY_MOVIES_RECOMMENDATION_SOURCE, locale } },
        { query: GQL_GET_ACCOUNT },
      ],
      waits: true,
    };
  }
  return { queries: [], waits: false };
}

export type PreloadDeps = {
  client: Pick<ApolloClient, 'query'>;
  locale: Locale;
  take: number;
  reportError: (error: unknown, context?: Record<string, unknown>) => void;
};

/**
 * Fills the GraphQL cache for a target. Results are not returned and a failed request changes
 * nothing else; the promise never rejects.
 */
export async function preloadRoute(target: PreloadTarget, { client, locale, take, reportError }: PreloadDeps): Promise<void> {
  const plan = preloadPlan(target, { locale, take });
  if (plan.queries.length === 0) return;
  let pending: Promise<unknown>[];
  try {
    pending = plan.queries.map(({ query, variables }) => Promise.resolve(client.query({ query, variables })).catch(() => undefined));
  } catch (error) {
    reportError(error, { source: 'preloadRoute', target });
    return;
  }
  if (plan.waits) await Promise.allSettled(pending);
}
