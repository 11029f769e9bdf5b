/*
 * Shows a takeover node as a full-width picture with a gradient, an optional logo and text, and a
 * row of buttons laid over its lower edge. The node's item slug decides the row: with one, the
 * viewer gets favorite, play or buy, and info; without one, a single open button. Price and
 * purchase target are worked out by a plain function, apart from rendering. The info and open
 * buttons share one handler, which picks the destination from what the node holds. The height
 * exported for the page's rows is built from the same constants as the styles, so the two must
 * change together.
 */
import React, { useCallback, type ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isTablet, isTv } from '../../app/platform';
import { Button } from '../../components/Button';
import Typography from '../../components/Typography';
import { useEntitlement, useL10n, type ContentCollectionNode, type DisplayableInCollection } from '../../core';
import { BuyButton } from '../../media/BuyButton';
import { FavoriteButton } from '../../media/FavoriteButton';
import { LinearGradientWithTheme } from '../../media/LinearGradient';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { TakeoverPlayButton } from './TakeoverPlayButton';

export type TakeoverNode = Extract<ContentCollectionNode, { __typename: 'ContentCollectionTakeover' }>;

/** Height of the takeover's picture. */
export const TAKEOVER_BACKGROUND_HEIGHT = scaleValue(isTv ? 400 : 600);
/** Fixed pixels below the takeover. */
export const TAKEOVER_BOTTOM_MARGIN = 18;
/** The row height the collection page gives a takeover. */
export const contentTakeOverHeight = TAKEOVER_BACKGROUND_HEIGHT + TAKEOVER_BOTTOM_MARGIN;

/**
 * What the buy button needs. The slug is always filled, even when there is no price and nothing
 * can be bought.
 */
export type TakeoverOffer = { fromPrice: string | null; isPurchasable: boolean; buySlug: string };

/**
 * What the takeover sells: a movie or bundle itself, a series through its first episode (the price
 * and purchasability are the episode's; without one there is nothing to say).
 */
export function takeoverOffer(itemSlug: string, item: DisplayableInCollection | null | undefined): TakeoverOffer {
  // The purchase moves to the episode: a series "show" whose first episode "show-1" is purchasable
  // at "3.99" gives that price, true and "show-1". With no first episode the result is null, false
  // and "show".
  if (item?.__typename === 'Series') {
    const episode = item.firstEpisode;
    return { fromPrice: episode?.lowestPriceString ?? null, isPurchasable: episode?.isPurchasable ?? false, buySlug: episode?.slug ?? itemSlug };
  }
  // Movies and bundles are bought under the takeover's own slug; missing values become null and
  // false, so callers never meet undefined.
  if (item?.__typename === 'Movie' || item?.__typename === 'MetaCollectionBundle') {
    return { fromPrice: item.lowestPriceString ?? null, isPurchasable: item.isPurchasable ?? false, buySlug: itemSlug };
  }
  // Reached for a null or undefined item and for every other type.
  return { fromPrice: null, isPurchasable: false, buySlug: itemSlug };
}

/**
 * Adds the bottom margin that the exported row height counts on: a picture 600 high plus 18 makes
 * a row of 618.
 */
export function TakeoverContentWrapper({ children }: { children?: ReactNode }) {
  return <View style={styles.wrapper}>{children}</View>;
}

export function TakeoverBackground({ uri, children }: { uri?: string; children?: ReactNode }) {
  // Reading the window width through the hook renews the picture's requested size when the window
  // changes, for example on rotation. The fill style, not this size, decides where the picture is
  // laid out.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.background} testID="takeover-background">
      {uri ? <Image source={{ uri, width, height: TAKEOVER_BACKGROUND_HEIGHT }} resizeMethod="resize" resizeMode="cover" style={StyleSheet.absoluteFill} testID="takeover-image" /> : null}
      {children}
    </View>
  );
}

/** The full-width hero at the top of a page: picture, optional logo and text, and its buttons. */
export function ContentTakeover({ item: node }: { item: TakeoverNode }) {
  const { t } = useL10n();
  const { openTarget, navigate } = useNavigation();
  const itemSlug = node.itemSlug ?? '';
  // Hooks must run on every render, so entitlement is asked for even when the node has no item
  // slug; the answer is used only in the branch that has one.
  const { canPlay } = useEntitlement({ slug: itemSlug });
  const item = node.item;
  // The offer's slug can differ from the takeover's: for a series, the buy button receives the
  // first episode while the favorite button keeps the series.
  const offer = takeoverOffer(itemSlug, item);

  // Without a title of its own, the takeover leads where it was kept for: its list or collection.
  const open = useCallback(() => {
    // The order sets the priority: the item's own link wins, then the target list, then the target
    // collection. With none of them a press does nothing. The list route also receives the node's
    // title, which the list screen can use when its response has none.
    if (item) {
      void openTarget({ linkTarget: item.linkTarget });
    } else if (node.targetListSlug) {
      void navigate(Route.ContentList, { slug: node.targetListSlug, title: node.title ?? undefined });
    } else if (node.targetContentCollectionSlug) {
      void navigate(Route.ContentCollectionPage, { slug: node.targetContentCollectionSlug });
    }
  }, [item, openTarget, navigate, node.targetListSlug, node.targetContentCollectionSlug, node.title]);

  // TVs and tablets take the wide picture, phones the square one. Either may be missing, in which
  // case the background keeps its height and the buttons still show.
  const picture = isTv || isTablet ? node.image16x9 : node.image1x1;
  // Children are drawn in order, so the gradient lies above the picture and below the text and
  // buttons. Play replaces buy only for a movie that the viewer is entitled to; all other items,
  // including a series with canPlay true, get the buy button.
  return (
    <TakeoverContentWrapper>
      <TakeoverBackground uri={picture}>
        <LinearGradientWithTheme start={{ x: 0, y: 0.6 }} end={{ x: 0, y: 0.9 }} style={styles.gradient} />
        <View style={styles.overlay}>
          {node.logo ? <Image source={{ uri: node.logo }} resizeMode="contain" resizeMethod="resize" style={styles.logo} testID="takeover-logo" /> : null}
          {node.text ? (
            <Typography variant="infoTextRegular" color="offWhite" align="center" style={styles.text} testID="takeover-text">
              {node.text}
            </Typography>
          ) : null}
          <View style={styles.buttons}>
            {node.itemSlug ? (
              <>
                <FavoriteButton slug={node.itemSlug} slim />
                {item?.__typename === 'Movie' && canPlay ? (
                  <TakeoverPlayButton slug={node.itemSlug} />
                ) : (
                  <BuyButton origin="takeover" slug={offer.buySlug} slim short fromPrice={offer.fromPrice} isPurchasable={offer.isPurchasable} />
                )}
                <Button textOnly iconStart="info" boldText={false} short slim white onPress={open} testID="takeover-info">
                  {t('contentcollection.takeover.info', { transform: 'uppercase' })}
                </Button>
              </>
            ) : (
              <Button white short onPress={open} testID="takeover-open">
                {t('glossary.open')}
              </Button>
            )}
          </View>
        </View>
      </TakeoverBackground>
    </TakeoverContentWrapper>
  );
}

/**
 * The gradient is moved down by one pixel (top 1, bottom -1) while keeping its full height. The
 * background's fixed height holds the space, because the picture, gradient and overlay are all
 * positioned absolutely and add none.
 */
const styles = StyleSheet.create({
  wrapper: { marginBottom: TAKEOVER_BOTTOM_MARGIN },
  background: { height: TAKEOVER_BACKGROUND_HEIGHT, maxHeight: TAKEOVER_BACKGROUND_HEIGHT, alignItems: 'center', justifyContent: 'space-between' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 1, bottom: -1 },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', alignItems: 'center', zIndex: 1 },
  logo: { width: '100%', height: scaleValue(150) },
  text: { marginHorizontal: scaleValue(16) },
  buttons: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', marginTop: scaleValue(18) },
});

export default ContentTakeover;
