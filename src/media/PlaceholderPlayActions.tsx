import React from 'react';
import styled from 'styled-components/native';

import Button from '../components/Button';
import { useBookmark, useL10n } from '../core';
import { usePlayMedia } from '../player/usePlayMedia';

const Row = styled.View`
  flex-direction: row;
  margin-top: ${scale(16)};
  gap: ${scale(12)};
`;

/**
 * Play and trailer buttons of a title for the stand-in detail page, until the movie page with its
 * call-to-actions exists: the same automation identifiers, the same play entry.
 */
export function PlaceholderPlayActions({ slug }: { slug: string }) {
  // Loads the title's bookmark into the cache, where the play entry reads it.
  useBookmark({ slug, skip: !slug });
  const { play, loading } = usePlayMedia();
  const trailer = usePlayMedia();
  const { t } = useL10n();
  if (!slug) return null;
  return (
    <Row>
      <Button short testID="play-button" loading={loading} onPress={() => void play({ slug, isTrailer: false })}>
        {t('media.play_button')}
      </Button>
      <Button short white outlined testID="trailerButton" loading={trailer.loading} onPress={() => void trailer.play({ slug, isTrailer: true })}>
        {t('media.trailer_button')}
      </Button>
    </Row>
  );
}
