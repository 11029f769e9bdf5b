import { ProductType, type QuerySuggestion } from '../../core';
import { Route } from '../../navigation/routes';

/** Nothing matches: the answer is in, nothing is loading, and no further page could hold hits. */
export function isNoResults(state: { nbHits: number; ready: boolean; loading: boolean; hasMore: boolean }): boolean {
  return state.nbHits === 0 && state.ready && !state.loading && !state.hasMore;
}

/** The suggestions worth offering: not the active query itself (in any case), at most `max`. */
export function suggestionCandidates(suggestions: QuerySuggestion[] | undefined, activeSearchQuery: string, max: number): QuerySuggestion[] {
  if (!suggestions) return [];
  const active = activeSearchQuery.toLowerCase();
  return suggestions.filter((suggestion) => (suggestion.query ?? '').toLowerCase() !== active).slice(0, max);
}

/** TV paging: a focus on one of the last row of loaded hits asks for the next page, once per request. */
export function shouldGetMore(args: { index: number; loaded: number; columns: number; hasMore: boolean; ready: boolean; loading: boolean }): boolean {
  return args.hasMore && args.ready && !args.loading && args.index >= args.loaded - args.columns;
}

const HIT_ROUTES: Record<ProductType, Route> = {
  [ProductType.series]: Route.SeriesCard,
  [ProductType.movie]: Route.MovieCard,
  [ProductType.ticket]: Route.TicketCard,
  [ProductType.bundle]: Route.CollectionCard,
};

/** The detail route of a hit's product type, in any case; none for a type this build does not know. */
export function hitRoute(productType: string): Route | null {
  const type = productType.toLowerCase();
  return Object.prototype.hasOwnProperty.call(HIT_ROUTES, type) ? HIT_ROUTES[type as ProductType] : null;
}

export const INVALID_HIT_MESSAGE = 'Invalid search result. Not sure what to do with click.';

/** The result count text's key: singular for exactly one hit, plural for every other number. */
export function resultsKey(nbHits: number): string {
  return nbHits === 1 ? 'glossary.x_results.singular' : 'glossary.x_results.plural';
}

/** The footer's count line after its label: hits, then the page reached and the number of pages. */
export function countLine(label: string, nbHits: number, page: number, nbPages: number): string {
  return ` ${label}: ${nbHits}   |    ${page} / ${nbPages}`;
}
