/*
 * Fills the window with a centred spinner while a collection has no data yet. Android TV gets it
 * inside an empty list, other platforms in a plain view with the theme's background.
 */
import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { isAndroidTv } from '../../app/platform';
import { useTheme } from '../../core';

/**
 * One shared array, so the list receives the same data on every render.
 */
const NOTHING: never[] = [];

function Spinner() {
  const { theme } = useTheme();
  return (
    <View style={[styles.centred, { height: Dimensions.get('window').height }]}>
      <ActivityIndicator size={scaleValue(24)} color={theme.color.white} testID="collection-loader-spinner" />
    </View>
  );
}

/** The collection page's whole-screen loading view. */
export function Loader() {
  const { theme } = useTheme();
  if (isAndroidTv) {
    // With no items `renderItem` is never called and only the header shows, which is why `Spinner`
    // sets the full window height itself.
    return <FlashList data={NOTHING} renderItem={() => null} ListHeaderComponent={Spinner} testID="collection-loader" />;
  }
  return (
    <View style={[styles.box, { height: Dimensions.get('window').height, backgroundColor: theme.color.ui900 }]} testID="collection-loader">
      <ActivityIndicator size={scaleValue(24)} color={theme.color.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { justifyContent: 'center' },
});

export default Loader;
