import React, { useCallback } from 'react';

import { isTv } from '../app/platform';
import { Button, type ButtonProps } from '../components/Button';
import { RemoteAuthenticationIntent, useFavorite, useIsOffline, useL10n, useTracker } from '../core';
import { useOfflineAlert } from './buy/alerts';
import { useLoggedInAction } from './useLoggedInAction';

export type FavoriteButtonProps = Omit<ButtonProps, 'onPress' | 'children'> & { slug: string };

/**
 * Adds a title to the viewer's list or takes it out. A signed-out viewer signs in first; only then
 * is connectivity looked at (offline: the offline alert, and the list stays as it is).
 */
export function FavoriteButton({ slug, ...buttonProps }: FavoriteButtonProps) {
  const { t } = useL10n();
  const { offline } = useIsOffline();
  const { track } = useTracker();
  const gate = useLoggedInAction(RemoteAuthenticationIntent.Login);
  const { showOfflineAlert } = useOfflineAlert();
  const { response, toggleMutation } = useFavorite({ slug });
  const [toggle] = toggleMutation;
  const isFavorited = response.isFavorited;
  const press = useCallback(() => {
    gate(async () => {
      if (offline) {
        showOfflineAlert();
        return;
      }
      const adding = !isFavorited;
      try {
        await toggle();
      } catch {
        // The list stays as the backend has it; the button shows that state.
        return;
      }
      if (adding) track('addFavorite', { slug });
    });
  }, [gate, offline, showOfflineAlert, isFavorited, toggle, track, slug]);
  return (
    <Button
      white
      textOnly
      boldText={false}
      short
      slim={!isTv}
      iconStart={isFavorited ? 'checkmark' : 'plus'}
      onPress={press}
      testID="favoriteButton"
      {...buttonProps}
    >
      {t('media.my_list_add_button')}
    </Button>
  );
}

export default FavoriteButton;
