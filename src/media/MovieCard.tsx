/*
 * Shows the film named by the route's slug. The outer component only sets up CardPage; the inner
 * one loads the record, lets titleCardView choose between error, empty, skeleton and content, and
 * then lays out buttons, summary and cast inside ContentCard. The same refetch serves the reload
 * of a failed page and the loaded card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../app/platform';
import { Card } from '../components/Card';
import { horizontalMargin } from '../components/layout';
import { useSkeleton } from '../components/Screen/useSkeleton';
import { isMovie, useMedia, type Movie } from '../core';
import type { MediaCardParams } from '../navigation/params';
import { useParams } from '../navigation/useParams';
import { titleCardView } from './cardView';
import { CastList } from './CastList';
import { ContentCard, ContentCardSkeleton } from './ContentCard';
import { MovieCallToActions } from './MovieCallToActions';
import { SummaryBlock } from './SummaryBlock';
import { CardPage } from './CardPage';

/** The summary fields of a film under its buttons (phones and tablets). */
function movieSummary(movie: Movie) {
  // Missing audio or subtitles give undefined, which Summary replaces with an empty list. The year
  // becomes text because the summary takes strings: 2001 turns into "2001", and anything but a
  // number is left out.
  return {
    audioLanguages: movie.audio?.tracks.map((track) => track.language),
    ageLimitString: movie.ageLimitString,
    duration: movie.durationString,
    genres: movie.genres,
    longSummary: movie.longSummary,
    ratings: movie.ratings,
    releaseYear: typeof movie.releaseYear === 'number' ? String(movie.releaseYear) : undefined,
    subtitleLanguages: movie.subtitles?.map((track) => track.language),
  };
}

/** The detail page of a film. */
function MovieCardView() {
  const { slug, deepLink } = useParams() as MediaCardParams;
  const { ready } = useSkeleton();
  const { response, loading, error, refetch } = useMedia({ slug });
  // A record and its type are passed separately, so titleCardView can tell an absent record from
  // one that is not a movie.
  const view = titleCardView({ ready, loading, error, hasRecord: !!response, isOfType: isMovie(response) });

  // The error is handed over only in the error view; an empty result shows the same card without
  // one. Both can be reloaded.
  if (view === 'error' || view === 'empty') return <Card error={view === 'error' ? error : undefined} reload={() => void refetch()} />;
  // The isMovie check also narrows the response for the code below, so a record of another type
  // can never reach the movie layout.
  if (view === 'skeleton' || !isMovie(response)) return <ContentCardSkeleton />;
  return (
    <ContentCard content={response} refetch={refetch} similarHeaderKey="media.similar_movies" deepLink={deepLink}>
      <View style={styles.block}>
        <MovieCallToActions content={response} />
        {isTv ? null : <SummaryBlock {...movieSummary(response)} />}
        <CastList data={response} titleKey="media.crew.title" />
      </View>
    </ContentCard>
  );
}

const styles = StyleSheet.create({ block: { marginHorizontal: horizontalMargin } });

/** The detail page of the route's slug. */
export function MovieCard() {
  // The view is a child of CardPage, so its hooks run inside that wrapper and not beside it.
  return (
    <CardPage name="MovieCard">
      <MovieCardView />
    </CardPage>
  );
}

export default MovieCard;
