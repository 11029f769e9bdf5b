/*
 * Draws the heading line of a row and, when a link is given, a show-all button that leads to the
 * full list or to a search. On TV the button sits below the title in a column and the line grows
 * to fit it. Elsewhere the title scrolls under a fading edge and the button stays at the right.
 * The line's height is computed rather than measured, so it has to follow the same platform split
 * as the layout.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAndroidTv, isTablet, isTv } from '../../app/platform';
import { FEATURE_LIST_SHOW_MORE_HEIGHT, FEATURE_LIST_TITLE_BOTTOM_MARGIN, FEATURE_LIST_TITLE_HEIGHT, FEATURE_LIST_TOP_MARGIN, horizontalMargin } from '../../components/layout';
import { makeHitSlop } from '../../components/makeHitSlop';
import Svg from '../../components/Svg';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { assertUnreachable, useL10n, useTheme } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { FadingScrollView } from './FadingScrollView';
import type { ShowMoreLink } from './types';

/**
 * A null or missing showMoreLink gives a plain title without a button.
 */
export type FeaturedListTitleProps = { title: string; isTopList?: boolean; showMoreLink?: ShowMoreLink | null };

const SHOW_ALL_HIT_SLOP = makeHitSlop(20);

/**
 * The row's title travels along to the list route as a parameter, while a search gets just the
 * link's own params.
 */
function ShowAll({ link, title, isTopList }: { link: ShowMoreLink; title: string; isTopList: boolean }) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { navigate } = useNavigation();
  const press = useCallback(() => {
    switch (link.type) {
      case 'list':
        void navigate(Route.ContentList, { slug: link.slug, title, orderBy: link.orderBy });
        return;
      case 'search':
        void navigate(Route.SearchModal, link.params);
        return;
      // Both link types are handled above, so link narrows to never here; a new type added to
      // ShowMoreLink without a case should then fail type checking.
      default:
        assertUnreachable(link);
    }
  }, [link, navigate, title]);
  // The same condition pads the title text, so that label and title keep the same bottom padding
  // and stay level; changing one means changing the other.
  const padded = !isTv && !isTopList;
  return (
    <View style={isTv ? styles.linkTv : styles.link}>
      <Touchable onPress={press} hitSlop={SHOW_ALL_HIT_SLOP} style={styles.linkRow} testID="show-all">
        <View style={[padded ? styles.padded : null, isTv ? styles.labelTv : styles.labelClip, isAndroidTv ? styles.labelAndroidTv : null]}>
          <Typography variant="tinyTitleRegular" color="offWhite">
            {t('glossary.show_all')}
          </Typography>
        </View>
        <Svg name="chevron-right" height={scaleValue(16)} width={scaleValue(16)} fill={theme.color.ui200} />
      </Touchable>
    </View>
  );
}

/** The title line of a row, with its show-all link when it has one. */
function FeaturedListTitleComponent({ title, isTopList = false, showMoreLink }: FeaturedListTitleProps) {
  // Tablets get the larger variant, but a device that counts as both tablet and TV keeps the
  // normal one.
  const text = (
    <Typography
      variant={isTablet && !isTv ? 'largeTitleBold' : 'titleBold'}
      color="offWhite"
      numberOfLines={1}
      style={[styles.title, !isTv && !isTopList ? styles.padded : null]}
      testID="featured-list-title"
    >
      {title}
    </Typography>
  );
  const link = showMoreLink ? <ShowAll link={showMoreLink} title={title} isTopList={isTopList} /> : null;
  // Only TV stacks the button under the title, so only there does a link add height; on a phone
  // the line is equally high with or without one.
  const height = FEATURE_LIST_TITLE_HEIGHT + (isTv && showMoreLink ? FEATURE_LIST_SHOW_MORE_HEIGHT : 0);
  return (
    <View style={[styles.line, { height }]} testID="featured-list-title-line">
      {isTv ? (
        <View style={styles.tvColumn}>
          {text}
          {link}
        </View>
      ) : (
        <>
          <FadingScrollView>{text}</FadingScrollView>
          {link}
        </>
      )}
    </View>
  );
}

/**
 * The TV label has a fixed height equal to the amount added to the line, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginRight: scaleValue(16), marginTop: FEATURE_LIST_TOP_MARGIN },
  tvColumn: { paddingBottom: FEATURE_LIST_TITLE_BOTTOM_MARGIN },
  title: { marginLeft: horizontalMargin },
  padded: { paddingBottom: scaleValue(8) },
  link: { justifyContent: 'center', marginLeft: horizontalMargin },
  linkTv: { alignSelf: 'flex-start', marginLeft: horizontalMargin },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  labelTv: { height: FEATURE_LIST_SHOW_MORE_HEIGHT },
  labelClip: { overflow: 'hidden' },
  labelAndroidTv: { transform: [{ translateY: scaleValue(-1) }] },
});

export const FeaturedListTitle = memo(FeaturedListTitleComponent);
export default FeaturedListTitle;
