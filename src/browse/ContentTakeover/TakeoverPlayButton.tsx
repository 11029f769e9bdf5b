import React, { useCallback } from 'react';

import { Button } from '../../components/Button';
import { useL10n } from '../../core';
import { usePlayMedia } from '../../player/usePlayMedia';

/** Plays the takeover's title from its bookmark or the start (the play entry asks). */
export function TakeoverPlayButton({ slug }: { slug: string }) {
  const { t } = useL10n();
  const { play, loading } = usePlayMedia();
  const press = useCallback(() => void play({ slug, isTrailer: false }), [play, slug]);
  return (
    <Button slim short loading={loading} onPress={press} testID="takeover-play">
      {t('glossary.play_button')}
    </Button>
  );
}

export default TakeoverPlayButton;
