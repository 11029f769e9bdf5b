/*
 * Draws the gallery page of sign-in provider buttons by mapping a fixed sample list to one real
 * `SocialButton` each. Provider, flags and label come from the sample, while the press handler
 * does nothing, so no sign-in starts from here. The theme supplies the backdrop colour.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SocialButton } from '../../account/login/social/SocialButton';
import { horizontalMargin } from '../../components/layout';
import { AuthProvider, useTheme } from '../../core';

/**
 * The label is optional because the icon-only sample has none; the button then gets undefined as
 * its children.
 */
type Sample = { provider: AuthProvider; label?: string; loading?: boolean; disabled?: boolean; iconOnly?: boolean };

/** The sign-in provider buttons in their states, in the gallery's order. */
export const SOCIAL_SAMPLES: readonly Sample[] = [
  { provider: AuthProvider.facebook, label: 'Facebook' },
  { provider: AuthProvider.facebook, label: 'Loading facebook', loading: true },
  { provider: AuthProvider.facebook, label: 'Disabled facebook', disabled: true },
  { provider: AuthProvider.google, label: 'Google' },
  { provider: AuthProvider.google, label: 'Loading Google', loading: true },
  { provider: AuthProvider.google, label: 'Disabled Google', disabled: true },
  { provider: AuthProvider.apple, label: 'Apple' },
  { provider: AuthProvider.apple, label: 'Loading Apple', loading: true },
  { provider: AuthProvider.apple, iconOnly: true },
  { provider: AuthProvider.apple, label: 'Disabled Apple', disabled: true },
];

/**
 * Shared by all samples, so a press on the page has no effect.
 */
const nothing = () => undefined;

/**
 * The index can serve as key because the sample list is constant and its entries never move.
 */
export function ButtonSocialsStories() {
  const { theme } = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} testID="story-ButtonSocials">
      {SOCIAL_SAMPLES.map(({ provider, label, loading, disabled, iconOnly }, index) => (
        <View key={index} style={styles.gap}>
          <SocialButton provider={provider} loading={loading} disabled={disabled} iconOnly={iconOnly} onPress={nothing} testID="story-social-sample">
            {label}
          </SocialButton>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Evaluated when the module loads, so `scaleValue`, which is used as a global and not imported,
 * must be defined before that.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: horizontalMargin, paddingBottom: scaleValue(40) },
  gap: { marginTop: 20 },
});

export default ButtonSocialsStories;
