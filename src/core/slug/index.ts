/**
 * The slug rule of every title, season, series, bundle, ticket, collection and list: lower-case
 * letters and digits in words joined by single hyphens, at most 128 characters. The app (deep
 * links, route params) and the backend (arguments, pages, images) check slugs by this one rule.
 * Plain TypeScript: imported by the backend too.
 */

export const MAX_SLUG_LENGTH = 128;

/** The whole rule, length included, as one pattern (route param rules take a pattern). */
export const SLUG_PATTERN = /^(?=.{1,128}$)[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function isSlug(value: unknown): value is string {
  return typeof value === 'string' && SLUG_PATTERN.test(value);
}

export { getSlugs } from './getSlugs';
export type { Slugs } from './getSlugs';
