/*
 * Starts the trailer through its own usePlayMedia call, so its loading flag is separate from the
 * one the play button holds.
 */
import React from 'react';

import { Button } from '../components/Button';
import { useL10n } from '../core';
import { usePlayMedia } from '../player/usePlayMedia';

/** Plays a title's trailer, with its own busy state. */
export function TrailerButton({ slug }: { slug: string }) {
  const { t } = useL10n();
  // The isTrailer flag passed on press is what separates this from the main play button.
  const { play, loading } = usePlayMedia();
  return (
    <Button short white outlined iconStart="play" loading={loading} onPress={() => void play({ slug, isTrailer: true })} testID="trailerButton">
      {t('media.trailer_button')}
    </Button>
  );
}

export default TrailerButton;
