/*
 * Draws a title's poster with the things laid over and under it, and opens its link target on a
 * press. Width alone sets the size, as the height follows from the cover ratio. The slug ties the
 * poster to stored data: without one, the bookmark, the tag and the download icon are all left
 * out. Bookmark data passes through `coverBookmarkPercentage`, which decides whether `BookmarkBar`
 * is mounted at all.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logMessage } from '../../app/errors/logError';
import { isTv } from '../../app/platform';
import { DownloadIcon, useBookmark, type Bookmark, type LinkTarget, type MediaTag, type MediaTagTypename } from '../../core';
import { useNavigation } from '../../navigation/useNavigation';
import Img, { type ImgLoadPriority } from '../Img';
import { cardBorderRadius, coverInfoHeight, coverInfoMarginTop, RATIO_COVER } from '../layout';
import { TagsRow } from '../Tags';
import Touchable from '../Touchable';
import BookmarkBar from './BookmarkBar';

export type SmartCoverProps = {
  slug?: string;
  width: number;
  source: string;
  priority?: ImgLoadPriority;
  linkTarget?: LinkTarget | null;
  tags?: MediaTag[] | null;
  onlyAllowTheseTags?: readonly MediaTagTypename[];
  onPress?: () => void;
  onLongPress?: () => void;
  onFocus?: () => void;
  blockMovingRight?: boolean;
  hasTVPreferredFocus?: boolean;
  marginLeft?: number;
  marginRight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const UNEXPECTED_COVER_MESSAGE = 'Unexpected cover type. Not sure what to do with click.';

/** The progress of a cover: started and not a watched-through film (a watched episode keeps it). */
export function coverBookmarkPercentage(bookmark: Bookmark | null | undefined): number | null {
  if (!bookmark?.started) return null;
  // Only a completed item of type `Movie` loses its bar; a completed item of another type, or
  // without `item`, goes on to the line below.
  if (bookmark.completed && bookmark.item?.__typename === 'Movie') return null;
  // A missing percentage counts as 0, which mounts a `BookmarkBar` that draws nothing, and 140 is
  // cut to 100.
  return Math.min(100, bookmark.percentage ?? 0);
}

/**
 * A component of its own because hooks can't be called conditionally: the parent mounts it only
 * with a slug, so `useBookmark` gets a real one.
 */
function CoverBookmark({ slug }: { slug: string }) {
  const { bookmark } = useBookmark({ slug });
  const percentage = coverBookmarkPercentage(bookmark);
  return percentage === null ? null : <BookmarkBar percentage={percentage} />;
}

/** The poster of a title in cover rows and grids: image, progress, one tag and the download mark. */
function SmartCoverComponent({
  slug,
  width,
  source,
  priority,
  linkTarget,
  tags,
  onlyAllowTheseTags,
  onPress,
  onLongPress,
  onFocus,
  blockMovingRight,
  hasTVPreferredFocus,
  marginLeft,
  marginRight,
  style,
  testID = 'smart-cover',
  ...rest
}: SmartCoverProps) {
  const { openTarget } = useNavigation();
  // `onPress` runs first and also when there is no target. The result of `openTarget` is not
  // awaited, and a press without a target ends in a log message instead of navigation.
  const press = useCallback(() => {
    onPress?.();
    if (linkTarget) void openTarget({ linkTarget });
    else logMessage(UNEXPECTED_COVER_MESSAGE);
  }, [onPress, linkTarget, openTarget]);

  const height = width * RATIO_COVER;
  // A key is added only for a margin that was passed, and `style` comes later in the array, so it
  // wins over both.
  const margins: ViewStyle = {};
  if (marginLeft !== undefined) margins.marginLeft = marginLeft;
  if (marginRight !== undefined) margins.marginRight = marginRight;

  return (
    <View style={[margins, style]} testID={testID} {...rest}>
      <Touchable
        onPress={press}
        onLongPress={onLongPress}
        onFocus={onFocus}
        blockMovingRight={blockMovingRight}
        hasTVPreferredFocus={hasTVPreferredFocus}
        style={styles.frame}
        testID={`${testID}-touchable`}
      >
        <View style={styles.frame}>
          <Img url={source} priority={priority} width={width} height={height} style={styles.image} testID={`${testID}-image`} />
          {slug ? <CoverBookmark slug={slug} /> : null}
        </View>
      </Touchable>
      <View style={styles.info}>
        {tags && slug ? (
          <View style={styles.tags} pointerEvents="none">
            <TagsRow slug={slug} tags={tags} onlyAllowTheseTags={onlyAllowTheseTags} tagsCount={1} />
          </View>
        ) : null}
        {slug ? <DownloadIcon slug={slug} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: cardBorderRadius, backgroundColor: 'transparent', overflow: 'hidden' },
  image: { borderRadius: cardBorderRadius },
  info: { zIndex: 1, flexDirection: 'row', justifyContent: 'flex-end', marginTop: coverInfoMarginTop, height: coverInfoHeight },
  tags: {
    position: 'absolute',
    left: 0,
    right: scaleValue(4),
    bottom: isTv ? 44 : 18,
    paddingLeft: scaleValue(8),
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});

/**
 * `memo` compares props shallowly, so a `tags` array or callback created anew on each parent
 * render makes the cover render again.
 */
const SmartCover = memo(SmartCoverComponent);
export default SmartCover;
