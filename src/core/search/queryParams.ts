import { MY_CONTENT_KINDS, type MyContentKind, type SearchMyContent, type SearchQueryParams } from './types';

/** Characters of a query that the backend accepts. */
export const MAX_QUERY_LENGTH = 200;

// Control characters never belong in a query typed or linked by a viewer.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

const isKind = (value: unknown): value is MyContentKind => typeof value === 'string' && (MY_CONTENT_KINDS as readonly string[]).includes(value);

/** A query from outside (route params, deep links, server links): text only, without control characters, bounded. */
export function cleanQuery(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.replace(CONTROL_CHARACTERS, ' ').slice(0, MAX_QUERY_LENGTH);
}

function cleanMyContent(value: unknown): SearchMyContent | undefined {
  // A deep link names one list as a plain word.
  if (isKind(value)) return { [value]: 'include' };
  if (!value || typeof value !== 'object') return undefined;
  const chosen: SearchMyContent = {};
  for (const [key, include] of Object.entries(value)) {
    if (isKind(key) && include === 'include') chosen[key] = 'include';
  }
  return Object.keys(chosen).length > 0 ? chosen : undefined;
}

/**
 * The search query params that route params ask for: a `query` text, or `myContent` naming the
 * viewer's own lists. Anything else (the stack's own `slug`, unknown members, values of the
 * wrong kind) is left out, so params from links can only ever choose a query or a list.
 */
export function toSearchQueryParams(params: unknown): SearchQueryParams {
  if (!params || typeof params !== 'object') return {};
  const record = params as Record<string, unknown>;
  const result: SearchQueryParams = {};
  const query = cleanQuery(record.query);
  if (query !== undefined) result.query = query;
  const myContent = cleanMyContent(record.myContent);
  if (myContent) result.myContent = myContent;
  return result;
}

/** A running time in seconds as display text: "1 h 52 min", "2 h", "45 min". */
export function humanRuntime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0 min';
  const minutes = Math.round(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}
