import type { Episode, Season, Series } from '../data/types';

/** A picture address of the sample records: a small still drawn in place (no server needed). */
export const SAMPLE_IMAGE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#2C2C35"/><circle cx="80" cy="45" r="20" fill="#40404A"/></svg>');

function episode(seriesSlug: string, season: number, number: number, caption: string): Episode {
  const abbreviation = `S${String(season).padStart(2, '0')}E${String(number).padStart(2, '0')}`;
  return {
    __typename: 'Episode',
    id: `${seriesSlug}-s${season}e${number}`,
    slug: `${seriesSlug}-s${season}e${number}`,
    seriesSlug,
    seasonSlug: `${seriesSlug}-s${season}`,
    seasonNumber: season,
    episodeNumber: number,
    abbreviation,
    title: `Sample Series ${abbreviation}`,
    display: { title: `Sample Series ${abbreviation}`, caption },
    mediaImages: [SAMPLE_IMAGE],
    duration: 2700,
    isPurchasable: true,
    lowestPriceString: '29 kr',
  };
}

function season(seriesSlug: string, number: number, captions: string[]): Season {
  return {
    __typename: 'Season',
    id: `${seriesSlug}-s${number}`,
    slug: `${seriesSlug}-s${number}`,
    seriesSlug,
    seasonNo: number,
    title: `Season ${number}`,
    episodes: captions.map((caption, index) => episode(seriesSlug, number, index + 1, caption)),
  };
}

/**
 * Sample records for the component gallery and tests: fresh objects on every call, so a caller may
 * change its copy.
 */
export const MOCKS = {
  /** A series of two seasons, three and two episodes, each with a name and a still. */
  normalSeries(): Series {
    const slug = 'sample-series';
    return {
      __typename: 'Series',
      id: slug,
      slug,
      title: 'Sample Series',
      display: { title: 'Sample Series' },
      mediaImages: [SAMPLE_IMAGE],
      seasons: [season(slug, 1, ['The Arrival', 'The Storm', 'The Harbour']), season(slug, 2, ['The Return', 'The Lighthouse'])],
    };
  },
};
