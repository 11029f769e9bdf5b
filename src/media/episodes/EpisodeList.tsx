import React from 'react';
import { StyleSheet, View } from 'react-native';

import Typography from '../../components/Typography';
import { useL10n, useTheme, type Season } from '../../core';
import { keywordColor, type ColorKeyword } from './colors';
import { EpisodeListItem } from './EpisodeListItem';

export type EpisodeListProps = { rootColor: ColorKeyword; selectedSeasonNo: number; season: Season };

/** The contrasting keyword of alternate rows. */
export const alternateColor = (rootColor: ColorKeyword, index: number): ColorKeyword =>
  index % 2 === 0 ? 'transparent' : rootColor === 'light' ? 'dark' : 'light';

/** The episodes of one season under their count, in alternating bands. */
export function EpisodeList({ rootColor, selectedSeasonNo, season }: EpisodeListProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const episodes = season.episodes ?? [];
  return (
    <View testID="episode-list">
      <Typography variant="tinyTitleMedium" color="offWhite" style={styles.header} testID="episode-count">
        {t('media.series.episode_count', { count: episodes.length })}
      </Typography>
      <View
        style={[styles.band, { backgroundColor: keywordColor(rootColor, theme), opacity: selectedSeasonNo === season.seasonNo ? 1 : 0.2 }]}
        testID="episode-band"
      >
        {episodes.map((episode, index) => (
          <EpisodeListItem key={episode.slug} episode={episode} color={alternateColor(rootColor, index)} />
        ))}
      </View>
      {episodes.length % 2 === 1 ? <View style={[styles.filler, { backgroundColor: theme.color.ui800 }]} testID="episode-list-filler" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: scaleValue(16), paddingRight: scaleValue(16), paddingBottom: scaleValue(16), paddingLeft: 0 },
  band: { width: '100%' },
  filler: { height: scaleValue(32) },
});

export default EpisodeList;
