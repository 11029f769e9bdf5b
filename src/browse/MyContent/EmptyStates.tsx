/*
 * Draws what the viewer's own rows show when they hold no titles: three cover-sized grey boxes
 * side by side, each with a translated text at its foot. EmptyFavorites and EmptyMovies take the
 * box width from useImageListSize with type cover, and EmptyBox derives the height from that
 * width. The favourites version is a plain scroll view with fixed boxes. The owned-titles version
 * is a FlashList of pressable boxes that can lead to sign-in.
 */
import React, { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { cardBorderRadius, RATIO_COVER } from '../../components/layout';
import Svg from '../../components/Svg';
import Typography from '../../components/Typography';
import { RemoteAuthenticationIntent, useL10n, useSession, useTheme } from '../../core';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useImageListSize } from '../imageListSize';

/** Fixed pixels between the boxes of an empty state. */
const BOX_GAP = 8;

/** A grey box of a cover's size; its first child at the top, its last at the bottom. */
export function EmptyBox({ width, style, children }: { width: number; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // The caller's style comes last in the style array, so it can override the size and colour set
  // here. With space-between a lone child would sit at the top, which is why callers put an empty
  // View before the text.
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { width, height: width * RATIO_COVER, backgroundColor: theme.color.ui500 }, style]} testID="empty-box">
      {children}
    </View>
  );
}

export function StyledText({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.text}>
      <Typography variant="infoTextRegular" color="ui200">
        {children}
      </Typography>
    </View>
  );
}

export function EmptyStateWrapper({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

/** The favourites row without titles: three boxes explaining the list, the last with a plus. */
export function EmptyFavorites() {
  const { t } = useL10n();
  const { width } = useImageListSize({ type: 'cover' });
  return (
    <EmptyStateWrapper>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="empty-favorites">
        <EmptyBox width={width} style={styles.gap}>
          <View />
          <StyledText>{t('mymedia.my_list_empty_array.0')}</StyledText>
        </EmptyBox>
        <EmptyBox width={width} style={styles.gap}>
          <View />
          <StyledText>{t('mymedia.my_list_empty_array.1')}</StyledText>
        </EmptyBox>
        <EmptyBox width={width}>
          <View style={styles.plus}>
            <Svg name="plus" width={scaleValue(32)} height={scaleValue(32)} fill="#d8d8d8" testID="empty-favorites-plus" />
          </View>
          <StyledText>{t('mymedia.my_list_empty_array.2')}</StyledText>
        </EmptyBox>
      </ScrollView>
    </EmptyStateWrapper>
  );
}

/**
 * Each key is both the text to translate and the list key of its box, so the entries must stay
 * distinct.
 */
const OWNED_EMPTY_KEYS = ['mymedia.entitlements_empty_list.0', 'mymedia.entitlements_empty_list.1', 'mymedia.entitlements_empty_list.2'];
/**
 * Passed to the login route as onSuccess, so this row adds no step of its own after sign-in.
 */
const doNothing = () => undefined;

/** The owned-titles row without titles: three boxes; signed out, a press leads to sign-in. */
export function EmptyMovies() {
  const { t } = useL10n();
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  const { width } = useImageListSize({ type: 'cover' });
  // For a signed-in viewer the press does nothing, though the box still dims to 0.7 while it is
  // held. The navigation result is dropped on purpose with void.
  const press = useCallback(() => {
    if (!isLoggedIn) void navigate(Route.Login, { onSuccess: doNothing, intent: RemoteAuthenticationIntent.Login });
  }, [isLoggedIn, navigate]);
  // A horizontal FlashList needs a parent of known height. This one is the box height, width times
  // RATIO_COVER, plus the scaled 8 that the box style adds as its bottom margin; change the two
  // together.
  return (
    <EmptyStateWrapper>
      <View style={{ height: width * RATIO_COVER + scaleValue(8) }}>
        <FlashList
          horizontal
          data={OWNED_EMPTY_KEYS}
          keyExtractor={(key) => key}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable onPress={press} style={({ pressed }) => [styles.ownedItem, { opacity: pressed ? 0.7 : 1 }]} testID="empty-movies-box">
              <EmptyBox width={width}>
                <View />
                <StyledText>{t(item)}</StyledText>
              </EmptyBox>
            </Pressable>
          )}
        />
      </View>
    </EmptyStateWrapper>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: cardBorderRadius, marginBottom: scaleValue(8), justifyContent: 'space-between' },
  gap: { marginRight: BOX_GAP },
  text: { paddingHorizontal: scaleValue(6), paddingBottom: scaleValue(16) },
  plus: { alignItems: 'center', marginTop: scaleValue(40) },
  ownedItem: { marginRight: BOX_GAP },
});
