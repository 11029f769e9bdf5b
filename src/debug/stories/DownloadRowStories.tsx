/*
 * Shows the My Downloads row once per listed case, with the case's name above it. State and
 * progress come from the fixed list and not from a running download, so the page looks the same
 * each time; the slug tells the row which film to show.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Typography } from '../../components/Typography';
import { useTheme } from '../../core';
import { DownloadState } from '../../downloads/downloadTypes';
import { DownloadRow } from '../../downloads/myDownloads/DownloadRow';

/** Films of the development backend's catalogue; the last has the catalogue's longest title. */
export const SAMPLE_FILM_SLUG = 'the-frozen-voyage';
/**
 * Used by the "Long title" case, which repeats the DOWNLOADING state at 0.5 to show how the row
 * copes with a long name.
 */
export const SAMPLE_LONG_TITLE_FILM_SLUG = 'the-northern-frontier';

/** The download row's states, in the gallery's order. */
export const DOWNLOAD_ROW_CASES = [
  { label: 'Not Started', state: DownloadState.NOT_STARTED, progress: 0, slug: SAMPLE_FILM_SLUG },
  { label: 'Downloading', state: DownloadState.DOWNLOADING, progress: 0.111, slug: SAMPLE_FILM_SLUG },
  { label: 'Downloaded', state: DownloadState.DOWNLOADED, progress: 1, slug: SAMPLE_FILM_SLUG },
  { label: 'Failed', state: DownloadState.FAILED, progress: 0.5, slug: SAMPLE_FILM_SLUG },
  { label: 'Paused', state: DownloadState.PAUSED, progress: 0.5, slug: SAMPLE_FILM_SLUG },
  { label: 'Long title', state: DownloadState.DOWNLOADING, progress: 0.5, slug: SAMPLE_LONG_TITLE_FILM_SLUG },
] as const;

/**
 * Serves as both the play and the delete handler, so a press neither starts playback nor removes
 * anything.
 */
const nothing = () => undefined;

/** A row of My Downloads in each download state, with a fixed button; presses do nothing. */
export function DownloadRowStories() {
  // The label is the key as well as part of the test id, so labels have to stay unique. The state
  // cannot take that role, because DOWNLOADING appears in two cases.
  const { theme } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} testID="story-DownloadRow">
      {DOWNLOAD_ROW_CASES.map(({ label, state, progress, slug }) => (
        <View key={label} testID={`story-download-case-${label}`}>
          <Typography variant="infoTextRegular" color="offWhite">
            {label}
          </Typography>
          <DownloadRow onPlayPress={nothing} onDeletePress={nothing} state={state} progress={progress} slug={slug} staticDownloadButton />
          <View style={styles.gap} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The gap is a separate view below each row, so the spacing does not depend on the row's own
 * styles.
 */
const styles = StyleSheet.create({ gap: { height: scaleValue(5) } });

export default DownloadRowStories;
