/*
 * Turns a slug into a continue-watching card with a picture, play badge, progress bar and two
 * lines of text. The entry component looks the title up and picks the movie or episode variant;
 * each variant works out its two texts and passes them to one shared displayer. The displayer
 * reads the bookmark for the progress bar and starts playback from it on a press. An episode needs
 * a second lookup, since its first line is the title of its series.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeTrackEvent } from '../../app/events';
import { isAndroid } from '../../app/platform';
import { BlurView } from '../../components/BlurView';
import BookmarkBar from '../../components/Cover/BookmarkBar';
import Img from '../../components/Img';
import {
  cardBorderRadius,
  CONTINUE_WATCHING_ITEM_WIDTH,
  CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT,
  CONTINUE_WATCHING_TITLE_HEIGHT,
  CONTINUE_WATCHING_TITLE_MARGIN_TOP,
  CONTINUE_WATCHING_TITLE_SPACE_BETWEEN_ROWS,
} from '../../components/layout';
import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useBookmark, useMedia, useTheme, useTracker, type Episode, type Media, type Movie } from '../../core';
import { useContextMenu } from '../../media/useContextMenu';
import { usePlayMedia } from '../../player/usePlayMedia';
import { useImageListSize } from '../imageListSize';
import { ContinueWatchingItemLoading } from './FeatureThumbnail';

/**
 * The position is only reported with the click event; the last flag stops focus from moving right
 * past the end of the row.
 */
type PositionProps = { positionInList?: number; last?: boolean };

/** The progress bar's share: a started bookmark, capped at 100; a missing share counts as 0. */
export function continueWatchingPercentage(bookmark: { started: boolean; percentage?: number | null } | null | undefined): number | null {
  // Null means no bar at all, which differs from 0, where an empty bar is drawn.
  if (!bookmark?.started) return null;
  // A started bookmark at 120 gives 100, one at 35 stays 35, and one without a percentage gives 0.
  return Math.min(100, bookmark.percentage ?? 0);
}

/**
 * Title and subtitle are nodes rather than strings, so a caller can pass a loading bar in place of
 * text. Everything else, from the picture to the bookmark, is read through the media's slug and
 * fields.
 */
export function ContinueWatchingItemDisplayer({ title, subTitle, media, positionInList, last = false }: PositionProps & { title: React.ReactNode; subTitle: React.ReactNode; media: Media }) {
  const { theme } = useTheme();
  const { width, height } = useImageListSize({ type: '16/9' });
  const { track_deprecated } = useTracker();
  const { play } = usePlayMedia();
  const { bookmark } = useBookmark({ slug: media.slug });
  // The menu gets the same slug and bookmark flag as the press below, so playback offered from
  // either starts from the same request.
  const { openContextMenu } = useContextMenu({ slug: media.slug, forceStartFromBookmark: true, origin: 'continue-watching', type: media.__typename });
  // The click is tracked before playback is asked for, and the play promise is not awaited, so the
  // handler returns at once.
  const press = useCallback(() => {
    track_deprecated({ type: NativeTrackEvent.CONTINUE_WATCHING_CLICKED, payload: { slug: media.slug, type: media.__typename, positionInList } });
    void play({ slug: media.slug, forceStartFromBookmark: true, isTrailer: false });
  }, [track_deprecated, play, media.slug, media.__typename, positionInList]);
  const percentage = continueWatchingPercentage(bookmark);
  // The clip view rounds the picture, badge and progress bar together. The badge takes no pointer
  // events, so a touch on it still reaches the surrounding touchable. The texts lie outside the
  // touchable and do not start playback.
  return (
    <View style={{ width }}>
      <Touchable onPress={press} onLongPress={openContextMenu} blockMovingRight={last} testID="continue-watching-item">
        <View style={styles.clip}>
          <Img url={media.mediaImages?.[0] ?? ''} width={width} height={height} />
          <View style={styles.badge} pointerEvents="none">
            <BlurView blurAmount={20} blurType="light" style={[styles.blur, { backgroundColor: isAndroid ? 'rgba(0, 0, 0, 0.95)' : 'rgba(0, 0, 0, 0.2)' }]}>
              <Svg name="play" width={scaleValue(24)} height={scaleValue(24)} fill={theme.color.white} />
            </BlurView>
          </View>
          {percentage !== null ? <BookmarkBar episode percentage={percentage} /> : null}
        </View>
      </Touchable>
      <View style={styles.texts}>
        <Typography variant="infoTextBold" color="white" numberOfLines={1}>
          {title}
        </Typography>
        <Typography variant="infoTextRegular" color="white" numberOfLines={1}>
          {subTitle}
        </Typography>
      </View>
    </View>
  );
}

/**
 * The movie is already loaded and carries both texts, so no further lookup is needed; a missing
 * release year leaves the second line blank.
 */
export function ContinueWatchingItemMovie({ movie, positionInList, last }: PositionProps & { movie: Movie }) {
  return <ContinueWatchingItemDisplayer title={movie.display.title} subTitle={movie.releaseYear ?? ''} media={movie} positionInList={positionInList} last={last} />;
}

export function ContinueWatchingItemEpisode({ episode, positionInList, last }: PositionProps & { episode: Episode }) {
  const { theme } = useTheme();
  // The episode itself is known by now; only the series is still being fetched, so the card can
  // already be seen and pressed.
  const { response: series, loading } = useMedia({ slug: episode.seriesSlug });
  // Three outcomes: a bar while the series loads, its title once it has arrived, and a blank line
  // if the lookup ends with nothing or with something other than a series.
  const title = loading ? (
    <View style={[styles.titleBar, { backgroundColor: theme.color.ui500 }]} testID="continue-watching-title-loading" />
  ) : series?.__typename === 'Series' ? (
    series.display.title
  ) : (
    ''
  );
  return <ContinueWatchingItemDisplayer title={title} subTitle={episode.abbreviation ?? ''} media={episode} positionInList={positionInList} last={last} />;
}

/** One entry: the title looked up, then shown as an episode or movie item. */
export const ContinueWatchingItem = memo(function ContinueWatchingItem({ slug, positionInList, last }: PositionProps & { slug: string }) {
  const { response, loading } = useMedia({ slug });
  // The placeholder also stands in when loading has ended without a response, so the entry keeps
  // its place in the row instead of disappearing.
  if (loading || !response) return <ContinueWatchingItemLoading width={CONTINUE_WATCHING_ITEM_WIDTH} height={CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT} />;
  switch (response.__typename) {
    case 'Episode':
      return <ContinueWatchingItemEpisode episode={response} positionInList={positionInList} last={last} />;
    case 'Movie':
      return <ContinueWatchingItemMovie movie={response} positionInList={positionInList} last={last} />;
    // Other media types, a series for example, have no card here and render nothing.
    default:
      return null;
  }
});

/**
 * Two text lines and the gap between them: with a line of 20 and a gap of 4 this gives 44. Both
 * texts are limited to one line, and the fixed height keeps cards equally tall when one text is
 * blank.
 */
const TEXT_BLOCK_HEIGHT = 2 * CONTINUE_WATCHING_TITLE_HEIGHT + CONTINUE_WATCHING_TITLE_SPACE_BETWEEN_ROWS;

/**
 * The title's loading bar is 13 high with a margin of 2 above and below, all scaled, so it takes
 * up 17 in the text block.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: cardBorderRadius, overflow: 'hidden' },
  badge: { position: 'absolute', left: '2%', bottom: scaleValue(8) },
  blur: { borderRadius: 8, padding: scaleValue(6), margin: scaleValue(4), overflow: 'hidden', aspectRatio: 1 },
  texts: { marginTop: CONTINUE_WATCHING_TITLE_MARGIN_TOP, height: TEXT_BLOCK_HEIGHT },
  titleBar: { height: scaleValue(13), width: '50%', marginVertical: scaleValue(2) },
});
