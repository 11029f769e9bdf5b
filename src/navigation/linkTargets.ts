import { isAllowedUrl, isDevelopmentBuild, type LinkTarget } from '../core';
import { reportNavigationIssue } from './navigationIssues';
import type { RouteParams } from './params';
import { Route } from './routes';

/** The route of an internal target, by the target's typename. */
export const internalTargetRoutes: Readonly<Record<string, Route>> = Object.freeze({
  Movie: Route.MovieCard,
  Series: Route.SeriesCard,
  MetaCollectionBundle: Route.CollectionCard,
  ContentCollectionReference: Route.ContentCollectionPage,
  ListReference: Route.ContentList,
  Ticket: Route.TicketCard,
});

/**
 * Whether an address from the server may be offered for opening: `https:` only, and `http:` on
 * loopback in development builds. Addresses with credentials or white space are refused.
 */
export function isOpenableUrl(url: unknown): url is string {
  return isAllowedUrl(url, { development: isDevelopmentBuild() });
}

type Navigate = (route: Route, params?: RouteParams) => Promise<void> | void;

/**
 * Opens a server link target: internal targets their route with only the target's slug, other
 * targets the OpenLink prompt with the target's address.
 */
export async function openTarget(navigate: Navigate, { linkTarget }: { linkTarget?: LinkTarget | null }): Promise<void> {
  if (!linkTarget) return;
  if (linkTarget.__typename === 'InternalRoute') {
    const typename = linkTarget.target?.__typename;
    const route = typename && Object.hasOwn(internalTargetRoutes, typename) ? internalTargetRoutes[typename] : undefined;
    // PageReference and unknown typenames open nothing.
    if (!route) return;
    await navigate(route, { slug: linkTarget.target.slug });
    return;
  }
  const url = (linkTarget as { url?: unknown }).url;
  if (!isOpenableUrl(url)) {
    reportNavigationIssue({ kind: 'linkTargetDropped', url: String(url), reason: 'Only https: addresses are opened' });
    return;
  }
  await navigate(Route.OpenLink, { titleKey: 'glossary.open_in_browser_button', url });
}
