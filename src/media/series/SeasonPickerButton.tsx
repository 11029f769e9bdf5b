/*
 * Labels a button with the selected season and passes the whole season list to the picker screen
 * as route parameters, so that screen needs no series lookup of its own.
 */
import React, { useCallback } from 'react';

import { PickerButton } from '../../components/Picker/PickerButton';
import { useL10n, type Season } from '../../core';
import type { SeasonPickerParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

export type SeasonPickerButtonProps = { seriesSlug: string; seasons?: Season[] | null; selectedSeason: number };

/** "Season N" with a caret; opens the season picker. It takes the TV focus when the page opens. */
export function SeasonPickerButton({ seriesSlug, seasons, selectedSeason }: SeasonPickerButtonProps) {
  const { getString } = useL10n();
  const { navigate } = useNavigation();
  const open = useCallback(() => {
    // The series slug travels along because the picker uses it to return to the right page.
    const params: SeasonPickerParams = { selectedSeason, seasons: seasons ?? [], seriesSlug };
    void navigate(Route.SeasonPicker, params);
  }, [navigate, selectedSeason, seasons, seriesSlug]);
  // Has to stay below the hooks, which must run in the same order even if the list is empty at
  // first and filled later.
  if (!seasons?.length) return null;
  return <PickerButton label={`${getString('media.series.season')} ${selectedSeason}`} hasTVPreferredFocus onPress={open} testID="season-picker-button" />;
}

export default SeasonPickerButton;
