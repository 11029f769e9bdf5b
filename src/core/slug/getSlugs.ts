import type { Locale } from '../types';

/** The slugs of the collections and lists that the app addresses by role rather than by a link. */
export type Slugs = {
  home: string;
  /** The bundles list (a list that offers no choice of order). */
  bundles: string;
  /** The viewer's own collection; its slug is translated. */
  myMovies: string;
};

const MY_MOVIES: Record<Locale, string> = {
  en: 'my-movies',
  sv: 'mina-filmer',
  da: 'mine-film',
  no: 'mine-filmer',
  fi: 'omat-elokuvat',
};

/** The role slugs of one locale. Plain TypeScript: the backend seeds its collections from it. */
export function getSlugs(locale: Locale): Slugs {
  return { home: 'home', bundles: 'all-bundles', myMovies: MY_MOVIES[locale] ?? MY_MOVIES.en };
}
