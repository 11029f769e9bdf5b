/*
 * Renders a titled horizontal row whose items are either covers or promo banners.
 * FeaturedListComponent works out the sizes, the title and the row's height, then gives each item
 * its props through renderItem, which picks CoverItem or PromoItem by the item's own asset type.
 * The list style is separate: it sets the height, separators and padding of the row as a whole, so
 * it has to agree with the kind of assets in the content. The scroll offset is handled by a shared
 * hook that supplies both the list's ref and its scroll handler.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import { isTv } from '../../app/platform';
import Img, { ImgLoadPriority } from '../../components/Img';
import { SmartCover } from '../../components/Cover';
import {
  cardBorderRadius,
  getPromoSize,
  horizontalMargin,
  PROMO_LIST_BOTTOM_PADDING,
  RATIO_COVER,
  spaceBetweenCovers,
  TOP_LIST_DIGIT_HEIGHT,
  TOP_LIST_HIDDEN_PIXELS_OF_DIGIT,
  totalCoverInfoHeight,
} from '../../components/layout';
import Touchable, { HorizontalScreenFillerFocusThief, useTVFocusRingSize } from '../../components/Touchable';
import Typography from '../../components/Typography';
import { getDisplayableAssetImage, PromosSize, useTheme, type DisplayableInCollection } from '../../core';
import { useContextMenu } from '../../media/useContextMenu';
import { useNavigation } from '../../navigation/useNavigation';
import { useKeptScrollOffset } from '../ContentCollection/useKeptScrollOffset';
import { useImageListSize } from '../imageListSize';
import { FeaturedListTitle } from './FeaturedListTitle';
import { COVER_TAG_ALLOW_LIST, HIGH_PRIORITY_ITEMS, ListStyle, type ShowMoreLink } from './types';

/**
 * Items that are missing, null or empty make the row render nothing; a missing or null title drops
 * only the title line.
 */
export type FeaturedListContent = { items?: DisplayableInCollection[] | null; title?: string | null };

export type FeaturedListProps = {
  content: FeaturedListContent;
  showMoreLink?: ShowMoreLink | null;
  /**
   * Wins over the content's own title.
   */
  overrideTitle?: string;
  /**
   * Adds the rank digit to covers and makes room for it in the row's height.
   */
  isTopList?: boolean;
  promoSize?: PromosSize | null;
  listStyle?: ListStyle;
  /**
   * Called on a press in addition to opening the item, not in place of it.
   */
  onItemPress?: (item: DisplayableInCollection) => void;
  onItemFocus?: () => void;
  /**
   * Runs once per mount, even if the row has no items and draws nothing.
   */
  onMount?: () => void;
};

/** Fixed pixels between neighbouring covers (each cover brings half). */
const COVER_SIDE_MARGIN = 4;

/**
 * With a limit of 7, indexes 0 to 6 load at high priority and index 7 onwards at normal.
 */
export const imagePriority = (index: number): ImgLoadPriority => (index < HIGH_PRIORITY_ITEMS ? ImgLoadPriority.high : ImgLoadPriority.normal);

type ItemProps = {
  item: DisplayableInCollection;
  index: number;
  last: boolean;
  coverWidth: number;
  /**
   * Width of the TV focus ring, used as padding on all sides so that the ring has room around the
   * item.
   */
  ring: number;
  isTopList: boolean;
  promoSize: PromosSize;
  onItemPress?: (item: DisplayableInCollection) => void;
  onItemFocus?: () => void;
};

/**
 * SmartCover receives the link target itself, so press only reports the item to the row's owner.
 * The digit is the index plus one, so the first cover shows 1. The outer margins are left off at
 * both ends, where the row's own padding takes over.
 */
const CoverItem = memo(function CoverItem({ item, index, last, coverWidth, ring, isTopList, onItemPress, onItemFocus }: ItemProps) {
  const { theme } = useTheme();
  const { openContextMenu } = useContextMenu({ slug: item.slug, origin: 'list', type: item.__typename });
  const press = useCallback(() => onItemPress?.(item), [onItemPress, item]);
  const asset = item.displayableAsset;
  return (
    <View style={styles.coverRow}>
      <View style={{ padding: ring }}>
        <SmartCover
          slug={item.slug}
          linkTarget={item.linkTarget}
          tags={item.listTags}
          onlyAllowTheseTags={COVER_TAG_ALLOW_LIST}
          width={coverWidth}
          source={asset?.__typename === 'DisplayableInCollectionWithCover' ? asset.cover : ''}
          priority={imagePriority(index)}
          marginLeft={index === 0 ? undefined : COVER_SIDE_MARGIN}
          marginRight={last ? undefined : COVER_SIDE_MARGIN}
          blockMovingRight={last}
          onPress={press}
          onLongPress={openContextMenu}
          onFocus={onItemFocus}
          testID="featured-cover"
        />
        {isTopList ? (
          <Typography variant="superBold" color="ui100" align="center" style={[styles.digit, { textShadowColor: theme.color.ui600 }]} testID="top-list-digit">
            {String(index + 1)}
          </Typography>
        ) : null}
      </View>
      {last ? <HorizontalScreenFillerFocusThief /> : null}
    </View>
  );
});

/**
 * Unlike a cover, a banner opens its target here: the owner's callback runs first, then the
 * navigation starts, and its result is not awaited.
 */
const PromoItem = memo(function PromoItem({ item, index, last, ring, promoSize, onItemPress, onItemFocus }: ItemProps) {
  const { openTarget } = useNavigation();
  const size = getPromoSize(promoSize);
  const press = useCallback(() => {
    onItemPress?.(item);
    void openTarget({ linkTarget: item.linkTarget });
  }, [onItemPress, openTarget, item]);
  return (
    <View style={{ padding: ring }}>
      <Touchable onPress={press} onFocus={onItemFocus} blockMovingRight={last} style={styles.promo} testID="featured-promo">
        <Img
          url={getDisplayableAssetImage(item.displayableAsset, promoSize) ?? ''}
          width={size.width}
          height={size.height}
          priority={imagePriority(index)}
          style={styles.promoImage}
        />
      </Touchable>
    </View>
  );
});

function PromoSpacer() {
  return <View style={styles.promoSpacer} />;
}

/** The titled horizontal row of covers or promo banners. */
function FeaturedListComponent({
  content,
  showMoreLink,
  overrideTitle,
  isTopList = false,
  promoSize: promoSizeProp,
  listStyle = ListStyle.Cover,
  onItemPress,
  onItemFocus,
  onMount,
}: FeaturedListProps) {
  // The ref holds the callback from the first render, so the effect can keep an empty dependency
  // list; a different onMount passed later is not called.
  const mounted = useRef(onMount);
  useEffect(() => {
    mounted.current?.();
  }, []);
  const ring = useTVFocusRingSize();
  const { width: coverWidth } = useImageListSize({ type: 'cover' });
  // Null and undefined both fall back to the base size.
  const promoSize = promoSizeProp ?? PromosSize.base;
  const items = content.items;
  const count = items?.length ?? 0;
  const title = overrideTitle ?? content.title ?? undefined;
  const promo = listStyle === ListStyle.Promo;
  const { list, onScroll } = useKeptScrollOffset<DisplayableInCollection>('horizontal');

  // Count is a dependency because it decides which item is last: when a row of 10 grows to 12,
  // index 9 must lose that role and index 11 gain it.
  const renderItem = useCallback<ListRenderItem<DisplayableInCollection>>(
    ({ item, index }) => {
      const props: ItemProps = { item, index, last: index === count - 1, coverWidth, ring, isTopList, promoSize, onItemPress, onItemFocus };
      // Items whose asset is neither a cover nor a promo render nothing but still occupy an index,
      // so they count towards digits and priorities.
      switch (item.displayableAsset?.__typename) {
        case 'DisplayableInCollectionWithCover':
          return <CoverItem {...props} />;
        case 'DisplayableInCollectionWithPromo':
          return <PromoItem {...props} />;
        default:
          return null;
      }
    },
    [coverWidth, count, isTopList, promoSize, onItemPress, onItemFocus, ring],
  );
  // The list sits in a box of fixed height, so everything an item draws has to be added up here.
  // The ring counts twice, for top and bottom: a ring of 4 adds 8.
  const listHeight = useMemo(() => {
    if (promo) return getPromoSize(promoSize).height + 2 * ring + PROMO_LIST_BOTTOM_PADDING;
    // The digit is positioned absolutely and takes no space by itself, so its height, less the
    // part meant to stay hidden, is reserved here.
    const digit = isTopList ? TOP_LIST_DIGIT_HEIGHT - TOP_LIST_HIDDEN_PIXELS_OF_DIGIT : 0;
    return RATIO_COVER * coverWidth + totalCoverInfoHeight + 2 * ring + digit;
  }, [promo, promoSize, ring, isTopList, coverWidth]);

  // Must come after all the hooks, since the items may arrive on a later render and the hook order
  // may not change.
  if (!items || count === 0) return null;
  return (
    <View testID={promo ? 'featured-list-promo' : 'featured-list'}>
      {title !== undefined ? <FeaturedListTitle title={title} isTopList={isTopList} showMoreLink={showMoreLink} /> : null}
      <View style={{ height: listHeight }}>
        <FlashList
          ref={list}
          onScroll={onScroll}
          scrollEventThrottle={100}
          horizontal
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          extraData={renderItem}
          showsHorizontalScrollIndicator={false}
          drawDistance={isTv ? 50 : undefined}
          ItemSeparatorComponent={promo ? PromoSpacer : undefined}
          contentContainerStyle={promo ? styles.promoContent : styles.coverContent}
        />
      </View>
    </View>
  );
}

/**
 * The index keeps keys distinct when the same title appears twice in a row; in return, an item
 * that moves gets a new key.
 */
const keyOf = (item: DisplayableInCollection, index: number) => `${item.__typename}:${item.slug}:${index}`;
/**
 * Covers and banners are recycled separately, as their view trees differ; items without an asset
 * share the type 'none'.
 */
const typeOf = (item: DisplayableInCollection) => item.displayableAsset?.__typename ?? 'none';

const styles = StyleSheet.create({
  coverRow: { flexDirection: 'row' },
  digit: {
    position: 'absolute',
    bottom: isTv ? scaleValue(12) : 0,
    left: scaleValue(10),
    fontSize: TOP_LIST_DIGIT_HEIGHT,
    lineHeight: TOP_LIST_DIGIT_HEIGHT,
    height: TOP_LIST_DIGIT_HEIGHT,
    textShadowRadius: scaleValue(2),
    textShadowOffset: { width: 0, height: 0 },
    overflow: 'visible',
  },
  promo: { borderRadius: cardBorderRadius, overflow: 'hidden' },
  promoImage: { borderRadius: cardBorderRadius },
  promoSpacer: { width: spaceBetweenCovers },
  coverContent: { paddingHorizontal: horizontalMargin },
  promoContent: { paddingHorizontal: horizontalMargin, paddingBottom: PROMO_LIST_BOTTOM_PADDING },
});

/**
 * The memo helps only if callers pass stable content and callbacks; a content object built inline
 * would render the row anew each time.
 */
export const FeaturedList = memo(FeaturedListComponent);
export default FeaturedList;
