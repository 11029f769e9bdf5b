/*
 * Draws the horizontal row of people on a title page, along with the placeholder that stands in
 * for it during loading. Actors and directors are merged into one array, and a FlashList turns its
 * entries into memoised slots with a portrait, a name and, for directors, a caption. The array's
 * length matters beyond the data: it hides the whole band at zero and tells a slot whether it is
 * the last one, which steers focus on TV. The screen-size class sets the spacing and also remounts
 * the list when it changes.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { useBreakpoints } from '../app/hooks';
import { isTv } from '../app/platform';
import Img, { ImgLoadPriority } from '../components/Img';
import { CAST_MEMBER_SIZE, horizontalMargin } from '../components/layout';
import Svg from '../components/Svg';
import Touchable, { HorizontalScreenFillerFocusThief } from '../components/Touchable';
import Typography from '../components/Typography';
import { useL10n, useTheme, type CastMember } from '../core';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { CastContainer } from './contentCardLayout';

export type CastListData = { actors?: CastMember[] | null; directors?: CastMember[] | null };

export type CastListProps = {
  data?: CastListData | null;
  /** Colour keyword of the band: "light" (default), "dark" or none. */
  color?: string;
  /**
   * A translation key, not display text; it goes through `t` when the heading is drawn.
   */
  titleKey: string;
};

/** The people shown: actors, then directors; none without an actors list. */
export function castListPeople(data: CastListData | null | undefined): CastMember[] {
  // Only a missing actors list empties the result. With actors null and one director the result is
  // [], but with actors [] and the same director it holds that director.
  if (!data?.actors) return [];
  // Spreads into a new array, so the arrays in `data` stay untouched. Duplicates are kept: someone
  // who both acts and directs gets two slots.
  return [...data.actors, ...(data.directors ?? [])];
}

/** Space after each person, by the screen-size class. */
export function castMemberMargin(breakpoint: string): number {
  if (breakpoint === 'large') return 24;
  if (breakpoint === 'small') return 8;
  // Medium and unrecognised classes both end up here.
  return 16;
}

/**
 * Computed once at import, so the global `scaleValue` must exist before this module loads. The
 * extra width on TV leaves room for the padding that `tvTouchable` puts on both sides of the
 * portrait.
 */
const SLOT_WIDTH = CAST_MEMBER_SIZE + (isTv ? scaleValue(8) : 0);
const PLACEHOLDER_ICON = scaleValue(120);

/** A person without a portrait: head and shoulders in a circle. */
export function AvatarPlaceholder() {
  const { theme } = useTheme();
  return (
    <View style={[styles.round, styles.placeholder, { backgroundColor: theme.color.ui600 }]} testID="avatar-placeholder">
      <Svg name="profile" width={PLACEHOLDER_ICON} height={PLACEHOLDER_ICON} fill={theme.color.ui400} />
    </View>
  );
}

/**
 * The memo compares props shallowly, so a slot is skipped while its person object, `last` and
 * `margin` stay the same. `last` becomes `blockMovingRight`, which is set for the final person
 * only.
 */
const Person = memo(function Person({ person, last, margin }: { person: CastMember; last: boolean; margin: number }) {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  // The search is by name alone, so two people who share a name open the same query. `void` drops
  // whatever `navigate` returns.
  const press = useCallback(() => void navigate(Route.SearchModal, { query: person.name }), [navigate, person.name]);
  return (
    <View style={{ width: SLOT_WIDTH, marginRight: margin }}>
      <Touchable onPress={press} blockMovingRight={last} style={[styles.touchable, isTv ? styles.tvTouchable : null]} testID="cast-member">
        {person.avatar ? (
          <Img url={person.avatar} width={CAST_MEMBER_SIZE} height={CAST_MEMBER_SIZE} priority={ImgLoadPriority.high} style={styles.round} />
        ) : (
          <AvatarPlaceholder />
        )}
      </Touchable>
      <View style={styles.caption}>
        <Typography variant="tinyTitleMedium" color="grey" align="center" style={styles.name}>
          {person.name}
        </Typography>
        {person.__typename === 'Director' ? (
          <Typography variant="tinyInfoBold" color="offWhite" align="center" testID="cast-member-director">
            {t('media.crew.director', { transform: 'uppercase' })}
          </Typography>
        ) : null}
      </View>
    </View>
  );
});

/** The actors and directors of a title; a press searches the catalogue for the person. */
export function CastList({ data, color = 'light', titleKey }: CastListProps) {
  const { t } = useL10n();
  const breakpoint = useBreakpoints();
  const margin = castMemberMargin(breakpoint);
  // Keeps the same array while `data` is the same object, so an unrelated render does not hand the
  // list new data.
  const people = useMemo(() => castListPeople(data), [data]);
  // Depends on the length because that decides which slot is last: with 5 people, index 4 gets
  // `last` and, on TV, the focus filler after it. The function is also passed as `extraData`, so a
  // new length or margin reaches rows that are already drawn.
  const renderItem = useCallback(
    ({ item, index }: { item: CastMember; index: number }) => (
      <View style={styles.slotRow}>
        <Person person={item} last={index === people.length - 1} margin={margin} />
        {isTv && index === people.length - 1 ? <HorizontalScreenFillerFocusThief /> : null}
      </View>
    ),
    [people.length, margin],
  );
  // Has to stay below the hooks, since returning earlier would change how many of them run between
  // an empty and a filled render.
  if (people.length === 0) return null;
  // The list's `key` is the screen-size class, so crossing into another class builds a new list
  // with freshly measured slots, and its scroll position starts over.
  return (
    <CastContainer color={color} testID="cast-list">
      <Typography variant="titleBold" color="offWhite" style={styles.title}>
        {t(titleKey)}
      </Typography>
      <FlashList
        key={breakpoint}
        horizontal
        data={people}
        keyExtractor={castKey}
        renderItem={renderItem}
        extraData={renderItem}
        showsHorizontalScrollIndicator={false}
        bounces
        contentContainerStyle={styles.content}
      />
    </CastContainer>
  );
}

/** The name and the position: two people of one name get two slots. */
export const castKey = (person: CastMember, index: number) => `${person.name}${index}`;

/** The cast list's placeholder while a page loads. */
export function CastListSkeleton({ color = '' }: { color?: string }) {
  const { theme } = useTheme();
  const bar = { backgroundColor: theme.color.ui500 };
  return (
    <CastContainer color={color} testID="cast-list-skeleton">
      <View style={[bar, styles.skeletonHeading, { width: isTv ? '20%' : '40%' }]} />
      <View style={styles.skeletonRow}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.skeletonPerson}>
            <AvatarPlaceholder />
            <View style={[bar, styles.skeletonName]} />
          </View>
        ))}
      </View>
    </CastContainer>
  );
}

/**
 * `round` makes a circle by using half the size as its radius, and its hidden overflow clips the
 * placeholder icon, which is aligned to the top. The minimum height of `caption` reserves space
 * under a portrait even when the name is short and no director line follows.
 */
const styles = StyleSheet.create({
  title: { marginLeft: horizontalMargin, marginBottom: scaleValue(16) },
  content: { paddingHorizontal: horizontalMargin },
  slotRow: { flexDirection: 'row' },
  touchable: { marginBottom: scaleValue(8), alignSelf: 'center' },
  tvTouchable: { borderRadius: CAST_MEMBER_SIZE, padding: scaleValue(2) },
  round: { width: CAST_MEMBER_SIZE, height: CAST_MEMBER_SIZE, borderRadius: CAST_MEMBER_SIZE / 2, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'flex-start' },
  caption: { minHeight: scaleValue(50) },
  name: { marginHorizontal: scaleValue(4) },
  skeletonHeading: { height: scaleValue(15), marginLeft: horizontalMargin, marginBottom: scaleValue(16) },
  skeletonRow: { flexDirection: 'row', marginLeft: horizontalMargin, gap: scaleValue(20) },
  skeletonPerson: { alignItems: 'center' },
  skeletonName: { height: scaleValue(12), width: CAST_MEMBER_SIZE, marginTop: scaleValue(8) },
});

export default CastList;
