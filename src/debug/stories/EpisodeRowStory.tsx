/*
 * Shows covers, a still image with a progress bar and two rent badges, using a poster computed in
 * memory. One state value holds the first cover's address, and the button switches it between a
 * truncated image and the working poster, which exercises the cover's fallback and its recovery.
 * The second cover and the still always use the poster.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useImageListSize } from '../../browse/imageListSize';
import { Button } from '../../components/Button';
import { BookmarkBar, RentBadge, SmartCover } from '../../components/Cover';
import Img from '../../components/Img';
import Typography from '../../components/Typography';
import { bitmapToDataUrl, useTheme, type MediaTag } from '../../core';
import { pageBackgroundColor } from '../../navigation/theme';

/** An image that never draws: a JPEG cut off after its first bytes. */
const BROKEN_COVER = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

/** A small poster made here, so the sample needs no server. */
function samplePoster(): string {
  const width = 75;
  const height = 108;
  // Three bytes per pixel, for red, green and blue without alpha: 75 × 108 × 3 = 24,300 bytes.
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Rows are stored one after another, so the pixel at x = 2, y = 1 starts at byte (75 + 2) *
      // 3 = 231.
      const i = (y * width + x) * 3;
      // Red grows down the image from 40 to 218 and green below grows across it from 60 to 139, so
      // both stay within a byte and no value wraps.
      pixels[i] = 40 + Math.round((180 * y) / height);
      pixels[i + 1] = 60 + Math.round((80 * x) / width);
      pixels[i + 2] = 140;
    }
  }
  return bitmapToDataUrl({ width, height, pixels });
}

/**
 * Counted from the moment of the call: 50 hours is 180,000,000 ms ahead, returned as an ISO string
 * in UTC.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();

/**
 * The gallery's sample of what episode and cover rows draw: the image with its placeholder and
 * fallback, the cover with progress and one tag, the progress bar and the rent badge.
 */
export function EpisodeRowStory() {
  const { theme } = useTheme();
  const cover = useImageListSize({ type: 'cover' });
  const still = useImageListSize({ type: '16/9' });
  // Memoised because the pixel loop and the encoding would otherwise run again on each render,
  // including each press of the button.
  const poster = useMemo(samplePoster, []);
  // Starts with the broken address, so the fallback is what the first cover shows on opening.
  const [url, setUrl] = useState(BROKEN_COVER);
  // Fixed at mount, so the rental's end does not move with each render. Both covers receive both
  // tags, and onlyAllowTheseTags picks a different one for each.
  const tags = useMemo<MediaTag[]>(
    () => [
      { __typename: 'RentedTag', id: 'sample-rented', timeLeft: inHours(50) },
      { __typename: 'PriceReducedTagDisplay', id: 'sample-price', rentalType: 'est', newPriceFormatted: '99 kr', previousPriceFormatted: '149 kr' },
    ],
    [],
  );

  return (
    <ScrollView style={{ backgroundColor: pageBackgroundColor({ theme }) }} contentContainerStyle={styles.content} testID="story-episode-row">
      <Typography variant="textRegular" color="offWhite">
        What episode and cover rows draw: a cover whose image fails shows the bundled cover until its address changes.
      </Typography>
      <View style={styles.row}>
        <SmartCover slug="sample-cover" width={cover.width} source={url} tags={tags} onlyAllowTheseTags={['RentedTag']} testID="story-cover" />
        <SmartCover slug="sample-cover-2" width={cover.width} source={poster} tags={tags} onlyAllowTheseTags={['PriceReducedTagDisplay']} testID="story-cover-2" />
      </View>
      <Button short white outlined onPress={() => setUrl((current) => (current === BROKEN_COVER ? poster : BROKEN_COVER))} style={styles.spaced} testID="story-switch-url">
        {url === BROKEN_COVER ? 'Give the first cover a working address' : 'Give the first cover a broken address'}
      </Button>
      <View style={[styles.spaced, { width: still.width, height: still.height }]}>
        <Img url={poster} width={still.width} height={still.height} resizeMode="cover" testID="story-still" />
        <BookmarkBar percentage={35} episode />
      </View>
      <View style={[styles.row, styles.spaced]}>
        <RentBadge isRented />
        <RentBadge isBought />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: scaleValue(16) },
  row: { flexDirection: 'row', gap: scaleValue(8), marginTop: scaleValue(16), alignItems: 'flex-start' },
  spaced: { marginTop: scaleValue(16) },
});

export default EpisodeRowStory;
