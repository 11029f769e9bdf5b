/*
 * Shows the given address in a web view with a full-screen spinner laid over it. Navigation events
 * go straight to the caller, which decides when the flow has ended and answers through `done`.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FullScreenSpinner } from '../../../components/FullScreenSpinner';
import { WebView, type WebViewNavigationEvent } from '../../../platform/webview';

export type LoginWithSocialWebviewProps = {
  url: string;
  /**
   * Switches only the spinner's opacity between 0 and 1. The overlay stays mounted and takes no
   * touches, so it does not block the page while invisible.
   */
  done: boolean;
  onNavigationStateChange: (event: WebViewNavigationEvent) => void;
};

const DEBUG_TEXTS = ['OAuth complete, but not finished...'];

/** The provider's page in the app's web view, covered by a loader once its flow has ended. */
export function LoginWithSocialWebview({ url, done, onNavigationStateChange }: LoginWithSocialWebviewProps) {
  // The window height is set explicitly, so the view does not depend on its parent for its height.
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ height, paddingBottom: bottom, backgroundColor: 'white' }}>
      <WebView url={url} domStorageEnabled scrollEnabled style={{ flex: 1, marginBottom: 50 }} onNavigationStateChange={onNavigationStateChange} testID="social-webview" />
      <FullScreenSpinner spinner debugTexts={DEBUG_TEXTS} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: done ? 1 : 0 }]} />
    </View>
  );
}

export default LoginWithSocialWebview;
