/*
 * Draws a single title from the state and progress it is given and reports presses to its caller.
 * The left part holds the cover and title, with a play overlay once downloaded; the right part
 * holds the download button, the percentage and the delete control. Title data is looked up by
 * slug, and what depends on it is left out until it is there. The row does not decide what a press
 * does: both callbacks come from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { getDisplayableAssetImage, useTheme } from '../../core';
import { Cover } from '../../media/Cover';
import { DownloadButton } from '../button/DownloadButton';
import RafDownloadButton from '../button/RafDownloadButton';
import { DownloadState } from '../downloadTypes';
import { usePlayableMedia } from '../usePlayableMedia';
import { downloadPercentage } from './downloadPercentage';

export type DownloadRowProps = {
  slug: string;
  state: string;
  /**
   * A fraction from 0 to 1; `downloadPercentage` clamps anything outside that range and reads NaN
   * as 0.
   */
  progress: number;
  /**
   * Called on a press in any state, so the caller has to check that the title can be played.
   */
  onPlayPress?: () => void;
  onDeletePress?: () => void;
  /** A fixed button drawn from `state` and `progress`, for the component gallery. */
  staticDownloadButton?: boolean;
};

/** One title of My Downloads: cover and title (a press plays it once downloaded), its download button and a delete control. */
export function DownloadRow({ slug, state, progress, onPlayPress, onDeletePress, staticDownloadButton = false }: DownloadRowProps) {
  // Without media the row keeps its frame, its play area and its delete control, so a title whose
  // data is lacking can still be deleted.
  const { media } = usePlayableMedia(slug);
  const { theme } = useTheme();
  const downloaded = state === DownloadState.DOWNLOADED;
  // Also decides whether the percentage is drawn: a title being removed at 0.7 shows no "70%".
  const withLabel = !downloaded && state !== DownloadState.REMOVING;

  return (
    <View style={[styles.row, { borderColor: theme.color.ui800, backgroundColor: theme.color.ui700 }]} testID={`download-row-${slug}`}>
      <Touchable onPress={onPlayPress} style={styles.left} testID="download-row-play">
        {media ? (
          <View style={styles.centred}>
            <View style={styles.cover}>
              <Cover width={scaleValue(44)} source={getDisplayableAssetImage(media.displayableAsset)} />
            </View>
            {downloaded ? (
              <>
                <View style={styles.disc} testID="download-row-play-overlay" />
                <View style={styles.playIcon}>
                  <Svg name="play" />
                </View>
              </>
            ) : null}
            <Typography variant="textBold" color="ui200" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
              {media.display?.title}
            </Typography>
          </View>
        ) : null}
      </Touchable>
      <View style={[styles.right, styles.centred]}>
        {media && !downloaded ? (
          <>
            {staticDownloadButton ? (
              <DownloadButton downloadState={state} progress={progress} showText={withLabel} textVariant="tinyInfoRegular" />
            ) : (
              <RafDownloadButton media={media} navigateOnInQueuePress={false} showText={withLabel} textVariant="tinyInfoRegular" />
            )}
            {withLabel ? (
              <Typography variant="tinyInfoRegular" color="ui200" align="right" style={styles.percentage} testID="download-row-percentage">
                {downloadPercentage(progress)}
              </Typography>
            ) : null}
          </>
        ) : null}
        <Touchable onPress={onDeletePress} style={styles.delete} accessibilityLabel="close" testID="download-row-delete">
          <Svg name="close" width={24} height={24} fill={theme.color.error} />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The disc is centred on the cover by its numbers: the cover is 44 wide and the disc 40, so a left
 * offset of 2 leaves 2 on the other side. Its radius of 20 is half its side, which makes it round.
 * Change the cover's width and the offsets of both `disc` and `playIcon` have to follow.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: scaleValue(64),
    borderTopWidth: scaleValue(1),
    borderBottomWidth: scaleValue(1),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  left: { flex: 6, justifyContent: 'center' },
  right: { flex: 5, justifyContent: 'flex-end' },
  centred: { flexDirection: 'row', alignItems: 'center' },
  cover: { paddingRight: scaleValue(16), marginRight: scaleValue(16) },
  disc: {
    position: 'absolute',
    left: scaleValue(2),
    width: scaleValue(40),
    height: scaleValue(40),
    borderRadius: scaleValue(20),
    backgroundColor: 'black',
    opacity: 0.5,
  },
  playIcon: { position: 'absolute', left: scaleValue(10), width: scaleValue(96), height: scaleValue(54), justifyContent: 'center' },
  title: { maxWidth: scaleValue(160), paddingHorizontal: scaleValue(12) },
  percentage: { marginLeft: scaleValue(8) },
  delete: { marginRight: scaleValue(12), width: scaleValue(40), padding: scaleValue(10) },
});

export default DownloadRow;
