/*
 * Composes the app's outermost tree. The start-up providers wrap navigation, navigation wraps the
 * profiler, and the page surface inside it holds the screens and the environment banner. The cast
 * controls sit beside the navigation wrapper, so they can read the start-up contexts but nothing
 * that NavigationWrapper supplies.
 */
import React from 'react';
import { StyleSheet, TVEventControl, UIManager, View } from 'react-native';
import { useTheme } from '../core';
import { EnvironmentBanner } from '../debug/EnvironmentBanner';
import { NavigationWrapper, RootStack } from '../navigation';
import { CastControls } from '../player/CastControls';
import { NativeProfiler } from './NativeProfiler';
import { Startup } from './Startup';
import { isAndroid, isTv, isTvOs } from './platform';

// Load-time set-up, before the first render.
if (isTvOs) TVEventControl?.enableTVMenuKey?.();
// LayoutAnimation on Android has needed this opt-in; the optional call skips it where the function
// is absent.
if (isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** The page-coloured surface under every screen. */
function Page({ children }: { children: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.color.ui800 }]} testID="root-page">
      {children}
    </View>
  );
}

export function Root() {
  return (
    <Startup>
      <NavigationWrapper>
        <NativeProfiler>
          <Page>
            <RootStack />
            <EnvironmentBanner />
          </Page>
        </NativeProfiler>
      </NavigationWrapper>
      {isTv ? null : <CastControls placedOnModal={false} />}
    </Startup>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
