import React, { useCallback } from 'react';

import { useLoginGate } from '../account/useLoginGate';
import { offlineErrorKeys, showErrorPrompt } from '../app/errors';
import { Button, type ButtonProps } from '../components/Button';
import { useFavorite, useIsOffline, useL10n, useTracker } from '../core';
import { useNavigation } from '../navigation/useNavigation';

export type FavoriteButtonProps = Omit<ButtonProps, 'onPress' | 'children'> & { slug: string };

/** Adds a title to the viewer's list or takes it out (signed-out viewers sign in first). */
export function FavoriteButton({ slug, ...buttonProps }: FavoriteButtonProps) {
  const { t, getString } = useL10n();
  const { offline } = useIsOffline();
  const { navigate } = useNavigation();
  const { track } = useTracker();
  const gate = useLoginGate();
  const { isFavorite, setFavorite } = useFavorite({ slug });
  const press = useCallback(() => {
    gate(async () => {
      if (offline) {
        showErrorPrompt(navigate, { ...offlineErrorKeys, showErrorReference: false }, getString);
        return;
      }
      const adding = !isFavorite;
      if (adding) track('addFavorite', { slug });
      try {
        await setFavorite(adding);
      } catch {}
    });
  }, [gate, offline, navigate, getString, isFavorite, track, slug, setFavorite]);
  return (
    <Button white short textOnly iconStart={isFavorite ? 'checkmark' : 'plus'} onPress={press} testID="favorite-button" {...buttonProps}>
      {t('media.my_list_add_button')}
    </Button>
  );
}

export default FavoriteButton;
