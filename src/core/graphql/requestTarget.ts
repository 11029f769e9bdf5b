import type { ApolloLink } from '@apollo/client';

/**
 * The address a request really goes to. The HTTP link takes the operation's `context.uri` when one is
 * set and its own address otherwise; this resolves that choice to one text (a `URL` to its `href`, a
 * function of the operation to what it returns) so the address that is checked and the address that
 * is fetched are the same value.
 */
export function resolveRequestTarget(operation: ApolloLink.Operation, fallbackUri: string): string {
  const chosen: unknown = operation.getContext().uri;
  if (chosen === undefined || chosen === null || chosen === '') return fallbackUri;
  const resolved: unknown = typeof chosen === 'function' ? (chosen as (operation: ApolloLink.Operation) => unknown)(operation) : chosen;
  if (typeof resolved === 'string' && resolved !== '') return resolved;
  if (resolved instanceof URL) return resolved.href;
  throw new TypeError('The request address must be a text or a URL');
}

/** Whether two addresses name the same endpoint; an address that is not absolute matches nothing. */
export function isSameEndpoint(target: string, endpoint: string): boolean {
  try {
    return new URL(target).href === new URL(endpoint).href;
  } catch {
    return false;
  }
}
