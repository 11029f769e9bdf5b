/*
 * Runs a search over GraphQL and converts between the app's shapes and those on the wire.
 * searchVariables flattens the nested filter records into lists, the Apollo client sends them, and
 * toSearchResponse rebuilds the answer with the help of textOf and typenameOf. The converters keep
 * no state and work without a client; the function made by createGraphqlSearch holds the client
 * and a locale fixed at its creation.
 */
import type { ApolloClient } from '@apollo/client';

import type { HighlightPart, MediaTag, TranslatedText } from '../data';
import { GQL_SEARCH } from '../graphql/documents';
import type { Locale } from '../types';
import type { SearchFilterGroupDescription, SearchFunction, SearchRequest, SearchResponse } from './types';

/**
 * Values arrive as a list of named entries, each with a number or a text; textOf turns the list
 * into a record.
 */
type WireText = { key: string; data: { name: string; number?: number | null; text?: string | null }[] } | null;

type WireHit = {
  slug: string;
  productType: string;
  type: string;
  display: { titleNative: HighlightPart[] };
  displaySecondary?: { titleNative: HighlightPart[] } | null;
  displayableAsset?: { cover?: string | null } | null;
  releaseYear?: number | null;
  duration?: number | null;
  seasonText?: WireText;
  imdbScore?: number | null;
  ageText?: WireText;
  bundleTitles?: string[] | null;
  mediaTags: MediaTag[];
};

type WireResult = {
  search: {
    hits: WireHit[];
    nbHits: number;
    page: number;
    nbPages: number;
    querySuggestions: { query: string; valueNative: HighlightPart[] }[];
    filterGroups: SearchFilterGroupDescription[];
  };
};

/** The variables of one search: every value the viewer chose travels as a variable. */
export function searchVariables(request: SearchRequest, locale?: Locale) {
  // Gives one entry per tag across all groups: { genre: { drama: 'include' } } becomes [{ group:
  // 'genre', name: 'drama', value: 'INCLUDE' }]. A group without names adds nothing.
  const tags = Object.entries(request.filters.tags).flatMap(([group, names]) =>
    Object.entries(names).map(([name, value]) => ({ group, name, value: value === 'exclude' ? 'EXCLUDE' : 'INCLUDE' })),
  );
  // An end that was not chosen is sent as null, so { min: 2000 } travels as min 2000 and max null.
  const ranges = Object.entries(request.filters.ranges).map(([group, range]) => ({ group, min: range.min ?? null, max: range.max ?? null }));
  // Only the keys are read, since 'include' is the one value the type allows. A request without
  // lists sends null.
  const myContent = request.myContent
    ? Object.fromEntries(Object.entries(request.myContent).map(([kind]) => [kind, 'INCLUDE']))
    : null;
  return {
    query: request.query,
    page: request.page,
    hitsPerPage: request.hitsPerPage,
    ...(locale ? { locale } : {}),
    filters: { tags, ranges },
    myContent,
  };
}

function textOf(wire: WireText | undefined): TranslatedText | null {
  if (!wire) return null;
  const data: Record<string, string | number> = {};
  // The nullish operator keeps a number of 0, where a plain "or" would fall through to the text.
  // If a name occurs twice, the later entry wins.
  for (const value of wire.data) data[value.name] = value.number ?? value.text ?? '';
  return { key: wire.key, data };
}

// The server names bundles by their record type; the app knows them as "Bundle".
const typenameOf = (type: string) => (type === 'MetaCollectionBundle' ? 'Bundle' : type);

export function toSearchResponse(data: WireResult): SearchResponse {
  const { search } = data;
  return {
    nbHits: search.nbHits,
    page: search.page,
    nbPages: search.nbPages,
    querySuggestions: search.querySuggestions,
    filterGroups: search.filterGroups,
    hits: search.hits.map((hit) => ({
      __typename: typenameOf(hit.type),
      slug: hit.slug,
      productType: hit.productType,
      display: hit.display,
      displaySecondary: hit.displaySecondary,
      displayableAsset: hit.displayableAsset,
      releaseYear: hit.releaseYear,
      duration: hit.duration,
      seasonText: textOf(hit.seasonText),
      imdbScore: hit.imdbScore,
      ageText: textOf(hit.ageText),
      bundleTitles: hit.bundleTitles,
      mediaTags: hit.mediaTags,
    })),
  };
}

/** Searches through the app's GraphQL client. Results are not cached: each answer is for one burst of typing. */
export function createGraphqlSearch(client: ApolloClient, locale?: Locale): SearchFunction {
  return async (request) => {
    const result = await client.query<WireResult>({ query: GQL_SEARCH, variables: searchVariables(request, locale), fetchPolicy: 'no-cache' });
    // Missing data rejects the promise, with the client's own error when there is one, so a caller
    // does not mistake a failure for an empty list of hits.
    if (!result.data) throw result.error ?? new Error('The search returned no data.');
    return toSearchResponse(result.data);
  };
}
