import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useEnvironment } from '../app/environment';
import { Typography } from '../components/Typography';
import { useTheme, type AppEnvironment } from '../core';

/** The banner's text for an environment; none for production. */
export function environmentBannerText(env: AppEnvironment): string | null {
  if (env === 'production') return null;
  if (typeof env === 'string') return `Environment: ${env}`;
  let host = env.uri;
  try {
    host = new URL(env.uri).host;
  } catch {
    // The address as stored.
  }
  return `Custom server: ${host}`;
}

/**
 * A strip across the top of every screen while the app talks to another backend than production,
 * so nobody takes test data (or a server chosen on the debug screen) for the real service. It takes
 * no touches and no TV focus.
 */
export function EnvironmentBanner() {
  const [{ GRAPHQL_ENV, initialized }] = useEnvironment();
  const { theme } = useTheme();
  const text = initialized ? environmentBannerText(GRAPHQL_ENV) : null;
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.banner, { backgroundColor: theme.color.error }]} testID="environment-banner">
      <Typography variant="tinyInfoBold" color="white" align="center" numberOfLines={1}>
        {text}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0.9, paddingVertical: 1 },
});
