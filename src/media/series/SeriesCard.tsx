/*
 * Loads the series named by the route's slug and shows an error, an empty card, a skeleton or the
 * full page. `titleCardView` makes that choice from the loading state and the type of the record,
 * and the order of the early returns follows it. The exported component only wraps this view in
 * the page frame.
 */
import React from 'react';

import { Card } from '../../components/Card';
import { useSkeleton } from '../../components/Screen/useSkeleton';
import { isSeries, useL10n, useMedia, type Series } from '../../core';
import type { MediaCardParams } from '../../navigation/params';
import { useParams } from '../../navigation/useParams';
import { titleCardView } from '../cardView';
import { CastList } from '../CastList';
import { ContentCard, ContentCardSkeleton } from '../ContentCard';
import { SummaryBlock } from '../SummaryBlock';
import { SeasonInformation } from './SeasonInformation';
import { CardPage } from '../CardPage';

/** The line under a series' title: its number of seasons; none without seasons. */
export function seasonsSubtitle(series: Pick<Series, 'seasons'>, seasonsWord: string): string | undefined {
  // Three seasons and the word "seasons" give "3 seasons"; a null or empty list gives undefined,
  // so the title never carries a count of zero.
  const count = series.seasons?.length ?? 0;
  return count > 0 ? `${count} ${seasonsWord}` : undefined;
}

/**
 * Maps the record onto the props of the summary block. Missing subtitles or audio stay undefined
 * instead of becoming empty lists, and a null release range is turned into undefined.
 */
function seriesSummary(series: Series) {
  return {
    ratings: series.ratings,
    releaseYear: series.formattedReleaseRange ?? undefined,
    ageLimitString: series.ageLimitString,
    subtitleLanguages: series.subtitles?.map((track) => track.language),
    longSummary: series.longSummary,
    genres: series.genres,
    audioLanguages: series.audio?.tracks.map((track) => track.language),
  };
}

/** The detail page of a series: its seasons with their episodes, then its cast. */
function SeriesCardView() {
  const { slug, deepLink } = useParams() as MediaCardParams;
  const { getString } = useL10n();
  const { ready } = useSkeleton();
  const { response, loading, error, refetch } = useMedia({ slug });
  // Whether a record exists and whether it is a series are passed separately, so a title of
  // another type can be told apart from no title.
  const view = titleCardView({ ready, loading, error, hasRecord: !!response, isOfType: isSeries(response) });

  // Both cases share one card with a reload action, but only a real error is handed to it.
  if (view === 'error' || view === 'empty') return <Card error={view === 'error' ? error : undefined} reload={() => void refetch()} />;
  // The repeated `isSeries` check narrows the type, so the code below can read series fields;
  // without it the compiler would not accept them.
  if (view === 'skeleton' || !isSeries(response)) return <ContentCardSkeleton />;
  return (
    <ContentCard
      content={response}
      refetch={refetch}
      subtitle={seasonsSubtitle(response, getString('media.series.seasons'))}
      similarHeaderKey="media.similar_series"
      deepLink={deepLink}
    >
      {response.seasons?.length ? <SeasonInformation series={response} summary={<SummaryBlock {...seriesSummary(response)} />} /> : null}
      <CastList data={response} titleKey="media.crew.title" />
    </ContentCard>
  );
}

/** The detail page of the route's slug. */
export function SeriesCard() {
  return (
    <CardPage name="SeriesCard">
      <SeriesCardView />
    </CardPage>
  );
}

export default SeriesCard;
