import React, { useCallback } from 'react';

import { isTv } from '../../app/platform';
import { FeatureToggle, useBookmark, useEntitlement, useFeatureToggle, useSession, type Episode } from '../../core';
import { usePlayMedia } from '../../player/usePlayMedia';
import { useContextMenu } from '../useContextMenu';
import type { ColorKeyword } from './colors';
import { EpisodeRow } from './EpisodeRow';
import { getEpisodeRowState } from './EpisodeRowState';
import { useRentalTimeLeft } from './rentalTimeLeft';

/** One episode row with what it shows read from the session, the entitlement and the toggles. */
export function EpisodeListItem({ episode, color }: { episode: Episode; color: ColorKeyword }) {
  const { entitlement, canPlay, isRented, isBought } = useEntitlement({ slug: episode.slug });
  const { bookmark } = useBookmark({ slug: episode.slug });
  const { isLoggedIn } = useSession();
  const payment = useFeatureToggle(FeatureToggle.PAYMENT).enabled;
  const { play, loading } = usePlayMedia();
  const { openContextMenu } = useContextMenu({ slug: episode.slug, origin: 'episode-row', type: episode.__typename });
  const state = getEpisodeRowState({ isLoggedIn, isRented, isBought, paymentEnabled: payment, isPurchasable: episode.isPurchasable });
  const rentEndsIn = useRentalTimeLeft(entitlement && !entitlement.isEst ? entitlement : null);
  const onPlayPress = useCallback(() => {
    if (canPlay) void play({ slug: episode.slug, isTrailer: false });
  }, [canPlay, play, episode.slug]);
  return (
    <EpisodeRow
      episode={episode}
      state={state}
      bookmark={bookmark}
      downloadable={canPlay && !isTv}
      loading={loading}
      rentEndsIn={rentEndsIn}
      onPlayPress={onPlayPress}
      onOpenMediaControls={openContextMenu}
      backgroundColor={color}
    />
  );
}

export default EpisodeListItem;
