/*
 * Draws one episode row per entry in a list of cases, so that the row's states can be compared on
 * one page. A sample episode is built once and its slug goes into the cases' bookmarks. Each case
 * then overrides a common set of row props and, where it gives one, the episode's caption. The
 * rows' callbacks only raise an alert.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { horizontalMargin } from '../../components/layout';
import { Typography } from '../../components/Typography';
import { MOCKS, SAMPLE_IMAGE, useTheme, type Episode } from '../../core';
import { DownloadState } from '../../downloads/downloadTypes';
import { EpisodeRow, type EpisodeRowProps } from '../../media/episodes/EpisodeRow';
import { EpisodeRowState } from '../../media/episodes/EpisodeRowState';
import { systemAlert } from '../../platform/alert';

/** What a rented sample has left. */
export const SAMPLE_RENTAL_TEXT = '12 hours';

/**
 * An absent caption keeps the sample's own, while null is passed on as a missing one, so the two
 * must not be merged.
 */
type Case = { label: string; props: Partial<EpisodeRowProps>; caption?: string | null };

/**
 * The given props are spread last, so a case can add to the rented defaults or replace them.
 */
const rented = (props: Partial<EpisodeRowProps> = {}): Partial<EpisodeRowProps> => ({ state: EpisodeRowState.rented, rentEndsIn: SAMPLE_RENTAL_TEXT, ...props });

/** The first episode of the sample series, as the rows are given it. */
export function sampleEpisode(): Episode {
  // A missing season or episode gives undefined here and ends in the error below, rather than in
  // rows without an episode.
  const first = MOCKS.normalSeries().seasons?.[0]?.episodes?.[0];
  if (!first) throw new Error('The sample series has no episode');
  // The fixed fields come after the spread and win over the mock's values; the slug and the other
  // fields stay as the mock has them.
  return {
    ...first,
    __typename: 'Episode',
    abbreviation: 'S01E01',
    mediaImages: [SAMPLE_IMAGE],
    display: { __typename: 'Display', title: 'Sample Series S01E01', caption: 'Episode 1', originalTitle: '' } as Episode['display'],
  };
}

/** The row's states and extras, in the gallery's order. */
export function episodeRowCases(slug: string): Case[] {
  // Labels must stay unique, since each one serves as the React key and as part of the row's test
  // ID. Download progress is a fraction, so 0.8 stands for 80 percent, and staticDownloadButton
  // sets state and progress by hand instead of needing a real download.
  return [
    { label: 'Bought', props: { state: EpisodeRowState.bought } },
    { label: 'Rented', props: rented() },
    { label: 'Purchasable', props: { state: EpisodeRowState.purchasable } },
    { label: 'Not logged in', props: { state: EpisodeRowState.notLoggedIn } },
    { label: 'Not purchasable (not released etc)', props: { state: EpisodeRowState.notPurchasable } },
    { label: 'Not purchasable on this platform', props: { state: EpisodeRowState.notPurchasableOnThisPlatform } },
    { label: 'Long title', props: rented(), caption: 'The long titled episode that exists somewhere' },
    { label: 'Unnamed episode', props: rented(), caption: null },
    { label: 'Has bookmark', props: { state: EpisodeRowState.bought, bookmark: { slug, completed: false, percentage: 75 } as EpisodeRowProps['bookmark'] } },
    { label: 'Has completed bookmark', props: { state: EpisodeRowState.bought, bookmark: { slug, completed: true, percentage: 1 } as EpisodeRowProps['bookmark'] } },
    { label: 'Downloadable', props: rented({ downloadable: true }) },
    { label: 'Download in progress', props: { state: EpisodeRowState.bought, downloadable: true, staticDownloadButton: { state: DownloadState.DOWNLOADING, progress: 0.3333 } } },
    { label: 'Download complete', props: rented({ downloadable: true, staticDownloadButton: { state: DownloadState.DOWNLOADED, progress: 1 } }) },
    { label: 'Download paused', props: rented({ downloadable: true, staticDownloadButton: { state: DownloadState.PAUSED, progress: 0.8 } }) },
    { label: 'Download error', props: { state: EpisodeRowState.bought, downloadable: true, staticDownloadButton: { state: DownloadState.FAILED, progress: 0.2 } } },
  ];
}

const onPlayPress = () => systemAlert.alert('Play pressed');
const onOpenMediaControls = () => systemAlert.alert('Open media controls');

/** An episode row in each of its states, on the sample series' first episode. */
export function EpisodeRowStories() {
  const { theme } = useTheme();
  // Built once per mount, so the cases and the rows without a caption of their own keep the same
  // episode object across renders.
  const base = useMemo(sampleEpisode, []);
  const cases = useMemo(() => episodeRowCases(base.slug), [base.slug]);
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} testID="story-EpisodeRow">
      {cases.map(({ label, props, caption }) => {
        // Compared with undefined and not by truthiness, so the null of "Unnamed episode" does
        // replace the caption. The copy leaves the shared base untouched.
        const episode = caption === undefined ? base : { ...base, display: { ...base.display, caption } };
        // Prop order matters: the defaults come first, the case's props override them, and
        // paymentEnabledOverride comes last so that no case can change it. It is false only for
        // the row that is not purchasable on this platform.
        return (
          <View key={label} testID={`story-episode-case-${label}`}>
            <Typography variant="infoTextRegular" color="offWhite">
              {label}
            </Typography>
            <EpisodeRow
              onPlayPress={onPlayPress}
              onOpenMediaControls={onOpenMediaControls}
              state={EpisodeRowState.bought}
              episode={episode}
              bookmark={null}
              downloadable={false}
              loading={false}
              rentEndsIn={null}
              backgroundColor="light"
              {...props}
              paymentEnabledOverride={props.state !== EpisodeRowState.notPurchasableOnThisPlatform}
            />
            <View style={styles.gap} />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: horizontalMargin },
  gap: { height: scaleValue(5) },
});

export default EpisodeRowStories;
