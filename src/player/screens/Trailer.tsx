/*
 * Looks up the title by the route's slug and turns its trailer manifests into a token for the
 * shared player. Loading, a failed load, an absent title and a title without a trailer each end in
 * their own screen, tested in that order.
 */
import React, { useMemo } from 'react';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { Loader } from '../../components/FullScreenSpinner';
import { hasTrailer, useMedia, type Media } from '../../core';
import { useParams } from '../../navigation/useParams';
import { makeTrailerToken } from '../bridge/playerSource';
import { Player } from './Player';
import { TempError } from './TempError';
import type { TrailerParams } from './types';

/**
 * The last ?? turns a null trailers field into undefined, so callers test for one kind of absence.
 */
const trailerOf = (media: Media | undefined) => (media && hasTrailer(media) && 'manifests' in media ? media.manifests?.trailers : undefined) ?? undefined;

/**
 * The route "TrailerPlayer": no sign-in and no entitlement; the title's trailer manifests become
 * a trailer token for the shared player, which writes no bookmark for it.
 */
export function Trailer() {
  const { slug, playFromSeconds } = useParams<TrailerParams>();
  const { response: media, loading, error, refetch } = useMedia({ slug });
  const trailer = trailerOf(media);
  // Memoised because Player keys its source object on the token's identity; a new token on each
  // render would rebuild that source.
  const playbacktoken = useMemo(() => (trailer ? makeTrailerToken(trailer) : undefined), [trailer]);

  if (loading) return <Loader />;
  if (error && !media) return <LoadingFailed reload={refetch} />;
  if (!media) return <TempError error={new Error('NoMediaForSlug')} />;
  if (playbacktoken) return <Player slug={slug} playbacktoken={playbacktoken} expire={undefined} startFromSeconds={playFromSeconds} />;
  return <TempError error={new Error('NoTrailerForMedia')} />;
}

export const TrailerModal = Trailer;
