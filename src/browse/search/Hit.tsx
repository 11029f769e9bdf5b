/*
 * Draws one search hit as a pressable card and leads from it to the title's page or its context
 * menu. The card's texts are built on each render from optional fields of the hit, and a field
 * without a value leaves its element out. A press asks `hitRoute` for the page that fits the
 * product type, while a long press and the dots button both open the same menu. The title and the
 * secondary title arrive as lists of parts, which `Parts` draws with or without highlighting.
 */
import React, { memo, useCallback } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { logMessage } from '../../app/errors/logError';
import { humanRuntime, useL10n, useTheme, type HighlightPart, type MediaTagTypename, type SearchHit } from '../../core';
import Icon from '../../components/Icon';
import Img from '../../components/Img';
import { cardBorderRadius, RATIO_COVER } from '../../components/layout';
import { TagsRow } from '../../components/Tags';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useContextMenu } from '../../media/useContextMenu';
import { useNavigation } from '../../navigation/useNavigation';
import { hitRoute, INVALID_HIT_MESSAGE } from './searchRules';

export type HitProps = { hit: SearchHit; hasTVPreferredFocus?: boolean; onFocus?: () => void };

/** The tag kinds a search hit shows. */
const HIT_TAGS: readonly MediaTagTypename[] = [
  'ItemIsCollectionDisplay',
  'MediaIsPartOfCollectionDisplay',
  'PriceReducedTagDisplay',
  'PurchasableMediaDisplay',
  'BoughtTag',
  'RentedTag',
  'UnknownReleaseDateTagDisplay',
  'ReleaseDateTagDisplay',
];

/**
 * Already scaled, so it goes to the image as it is; the cover's height is this width times
 * `RATIO_COVER`.
 */
const COVER_WIDTH = scaleValue(isTv ? 75 : 80);

/**
 * Draws the parts one after another inside the caller's text. With `highlighted` off, it sets no
 * variant and inherits the colour, so the surrounding title style applies; with it on, each part
 * gets its own variant and colour.
 */
function Parts({ parts, highlighted }: { parts: HighlightPart[]; highlighted: boolean }) {
  return (
    <>
      {parts.map((part, index) => {
        // Emphasis counts only in highlighted mode. An `EMPHASIZED` part of the main title
        // therefore looks like its neighbours, while the same part in the secondary title turns
        // bold and takes the `cta` colour.
        const emphasized = highlighted && part.type === 'EMPHASIZED';
        // The same text can occur twice in one title, so the position serves as the key.
        return (
          <Typography
            key={index}
            variant={highlighted ? (emphasized ? 'infoTextBold' : 'infoTextRegular') : undefined}
            color={highlighted ? (emphasized ? 'cta' : 'grey') : 'inherit'}
          >
            {part.text}
          </Typography>
        );
      })}
    </>
  );
}

/** One search result: cover, highlighted title, info row with badges, tags; press opens the title. */
function HitComponent({ hit, hasTVPreferredFocus, onFocus }: HitProps) {
  const { navigate } = useNavigation();
  const { getString } = useL10n();
  const { theme } = useTheme();
  const { openContextMenu } = useContextMenu({ slug: hit.slug, origin: 'search', type: hit.__typename });

  const onPress = useCallback(() => {
    Keyboard.dismiss();
    // A product type without a route is logged and the press ends there, with the keyboard already
    // closed and the viewer still on the results.
    const route = hitRoute(hit.productType);
    if (!route) {
      logMessage(INVALID_HIT_MESSAGE);
      return;
    }
    void navigate(route, { slug: hit.slug });
  }, [hit.productType, hit.slug, navigate]);

  // A missing secondary title becomes an empty list, which leaves out its whole line further down.
  const secondary = hit.displaySecondary?.titleNative ?? [];
  const cover = hit.displayableAsset?.cover;
  // The order of the pushes is the order on screen. A bundle from 1999 with three titles gives
  // "1999" and then a bullet with the count text for 3. The texts also serve as React keys in the
  // row, so two entries must not read the same.
  const info: string[] = [];
  if (hit.releaseYear !== null && hit.releaseYear !== undefined) info.push(String(hit.releaseYear));
  if (hit.__typename === 'Bundle' && hit.bundleTitles) info.push(`•  ${getString('media.bundle.movie_count', { count: hit.bundleTitles.length })}`);
  // Compares with null and undefined instead of testing for truth, so a duration of 0 still gets
  // its entry. The score badge below does test for truth: a score of 0 shows no badge, while 7 is
  // shown as "7.0".
  if (hit.duration !== null && hit.duration !== undefined) info.push(`•  ${humanRuntime(hit.duration)}`);
  if (hit.__typename === 'Series' && hit.seasonText) info.push(`•   ${getString(hit.seasonText.key, hit.seasonText.data)}`);

  return (
    <Touchable
      onPress={onPress}
      onLongPress={openContextMenu}
      onFocus={onFocus}
      hasTVPreferredFocus={hasTVPreferredFocus}
      style={[styles.card, { backgroundColor: theme.color.ui700 }, isTv && styles.fill]}
      testID={`hit-${hit.slug}`}
    >
      <View style={styles.row}>
        {cover ? <Img url={cover} width={COVER_WIDTH} height={COVER_WIDTH * RATIO_COVER} style={styles.cover} testID="hit-cover" /> : null}
        <View style={styles.texts}>
          <Typography numberOfLines={2} style={[styles.title, { color: theme.color.ui100 }]} testID="hit-title">
            <Parts parts={hit.display.titleNative} highlighted={false} />
          </Typography>
          {secondary.length > 0 ? (
            <Typography numberOfLines={1} testID="hit-secondary">
              <Parts parts={secondary} highlighted />
            </Typography>
          ) : null}
          <View style={styles.info}>
            {info.map((text) => (
              <Typography key={text} variant="infoTextRegular" color="white" style={styles.infoItem}>
                {text}
              </Typography>
            ))}
            {hit.imdbScore ? (
              <View style={[styles.badge, { backgroundColor: theme.color.imdb, borderColor: theme.color.imdb }]} testID="hit-score">
                <Typography style={[styles.badgeText, { color: theme.color.black }]}>{hit.imdbScore.toFixed(1)}</Typography>
              </View>
            ) : null}
            {hit.ageText ? (
              <View style={[styles.badge, { borderColor: theme.color.ui100 }]} testID="hit-age">
                <Typography style={[styles.badgeText, { color: theme.color.white }]}>{getString(hit.ageText.key, hit.ageText.data)}</Typography>
              </View>
            ) : null}
          </View>
          <TagsRow slug={hit.slug} tags={hit.mediaTags} onlyAllowTheseTags={HIT_TAGS} />
        </View>
      </View>
      {!isTv ? (
        <Touchable onPress={openContextMenu} style={styles.dots} testID="hit-menu" accessibilityLabel="menu">
          <Icon name="dots" size={scaleValue(24)} />
        </Touchable>
      ) : null}
    </Touchable>
  );
}

/**
 * The dots are placed absolutely against the card, so they take no room from the texts. `fill` is
 * applied on TV, where the card shares a row with a second one.
 */
const styles = StyleSheet.create({
  card: { borderRadius: cardBorderRadius, overflow: 'hidden', marginBottom: scaleValue(8) },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  cover: { borderTopLeftRadius: cardBorderRadius, borderBottomLeftRadius: cardBorderRadius },
  texts: { flex: 1, padding: scaleValue(10), gap: scaleValue(4) },
  title: { fontSize: scaleValue(16), fontWeight: 'bold' },
  info: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: scaleValue(6) },
  infoItem: {},
  badge: { borderWidth: 1, borderRadius: cardBorderRadius, paddingHorizontal: scaleValue(4) },
  badgeText: { fontSize: scaleValue(10), fontWeight: 'bold' },
  dots: { position: 'absolute', right: scaleValue(4), bottom: scaleValue(4), padding: scaleValue(4) },
});

/**
 * `memo` compares the props shallowly, so a hit changed in place does not by itself cause a new
 * drawing; pass a new object instead.
 */
export const Hit = memo(HitComponent);
export default Hit;
