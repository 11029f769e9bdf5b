import React, { useMemo } from 'react';

import FullScreenPickerContainer from '../../components/Picker/FullScreenPickerContainer';
import type { Season } from '../../core';
import type { SeasonPickerParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { SeasonRow } from './SeasonRow';

/** The seasons that have episodes, in the given order. */
export function listedSeasons(seasons: readonly Season[] | null | undefined): Season[] {
  return (seasons ?? []).filter((season) => (season.episodes?.length ?? 0) > 0);
}

/**
 * The full-screen list of a series' seasons; a choice returns to the open series page (its route
 * key is the series slug) with that season selected.
 */
export function SeasonPicker() {
  const { seasons, seriesSlug, selectedSeason } = useParams() as SeasonPickerParams;
  const { navigate } = useNavigation();
  const listed = useMemo(() => listedSeasons(seasons as Season[] | undefined), [seasons]);
  return (
    <FullScreenPickerContainer>
      {listed.map((season, index) => (
        <SeasonRow
          key={season.slug}
          season={season}
          selected={season.seasonNo === selectedSeason}
          first={index === 0}
          last={index === listed.length - 1}
          onPress={() => void navigate(Route.SeriesCard, { slug: seriesSlug, selectedSeason: season.seasonNo })}
        />
      ))}
    </FullScreenPickerContainer>
  );
}

export default SeasonPicker;
