/*
 * Builds minimal screens whose text and test IDs let a test see which route is open and with which
 * params. Each screen reads its params through useParams, prints them one per line through
 * describe, and turns every PlaceholderLink into a button. Pressing a button computes the target's
 * params from the current ones and navigates.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { Typography } from '../../components/Typography';
import { useTheme } from '../../core';
import type { RouteParams } from '../../navigation/params';
import { pageBackgroundColor } from '../../navigation/theme';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';

/** A navigation this stand-in offers. */
export type PlaceholderLink = {
  /**
   * Also the React key and the test ID (link-<label>), so labels must be unique within a screen.
   */
  label: string;
  route: string;
  /** Computed from the screen's own params. */
  params?: (params: RouteParams) => RouteParams;
};

/**
 * Turns a param value into display text.
 */
function describe(value: unknown): string {
  // Functions and undefined are handled first because JSON.stringify returns undefined for both,
  // which would print the same word for either.
  if (typeof value === 'function') return '(callback)';
  if (value === undefined) return '(no value)';
  // Returned as is, since JSON would add quotes: slug "a" shows as "slug: a".
  if (typeof value === 'string') return value;
  try {
    // Throws on cyclic objects and BigInt values; the catch falls back to String, so an odd param
    // can't break the render.
    return JSON.stringify(value);
  } catch (_error) {
    return String(value);
  }
}

/**
 * A stand-in page for navigation tests: it names its route, shows its params and offers a few
 * navigations, so stacks can be exercised without the real pages and their data.
 */
export function createPlaceholderScreen(name: string, links: readonly PlaceholderLink[] = []) {
  // Each call creates a new component type, so call the factory at module level; calling it during
  // a render would remount the screen.
  function PlaceholderScreen() {
    const params = useParams();
    const { navigate } = useNavigation();
    const { theme } = useTheme();
    return (
      <ScrollView style={{ backgroundColor: pageBackgroundColor({ theme }) }} contentContainerStyle={styles.content} testID={`placeholder-${name}`}>
        <Typography variant="titleBold" color="white" testID="placeholder-route">
          {name}
        </Typography>
        {Object.entries(params).map(([key, value]) => (
          <Typography key={key} variant="infoTextRegular" color="offWhite" testID={`param-${key}`}>
            {`${key}: ${describe(value)}`}
          </Typography>
        ))}
        <View style={styles.links}>
          {links.map((link) => (
            <Touchable
              key={link.label}
              testID={`link-${link.label}`}
              accessibilityLabel={link.label}
              onPress={() => void navigate(link.route, link.params?.(params))}
              style={styles.link}
            >
              <Typography variant="textBold" color="cta">
                {link.label}
              </Typography>
            </Touchable>
          ))}
        </View>
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  content: { padding: 24, paddingTop: 48 },
  links: { marginTop: 16 },
  link: { paddingVertical: 8 },
});
