import { useApolloClient } from '@apollo/client/react';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Animated, KeyboardAvoidingView, Linking, Platform, StyleSheet, View } from 'react-native';

import { LoadingFailed } from '../../app/errors/LoadingFailed';
import { logError, logMessage } from '../../app/errors/logError';
import { Button } from '../../components/Button';
import Typography from '../../components/Typography';
import { isAllowedUrl, isAllowedWebOrigin, isDevelopmentBuild, originOf, requestWebPageToken, useApp, useIsOffline, useL10n, useSession, useTheme, webPageOrigins, type WebPageAuth } from '../../core';
import { WebView, type WebViewErrorEvent, type WebViewHandle, type WebViewLoadRequest, type WebViewMessageEvent, type WebViewNavigationEvent } from '../../platform/webview';
import { postMessageToWebview } from './postMessageToWebview';
import type { WebsiteHandle, WebViewMessage } from './types';

export type LumoraWebsiteWebViewProps = {
  url: string;
  goBack: () => void;
  reload?: () => void;
  onWebViewMessage?: (webview: WebsiteHandle, message: WebViewMessage) => unknown;
  showLoader?: boolean;
  onMount?: (webview: WebsiteHandle) => void | (() => void);
  allowClose?: boolean;
};

export const WEBVIEW_TIMEOUT_MS = 25_000;
export const WEBVIEW_TIMEOUT_DEVELOPMENT_MS = 60_000;

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

let droppedMessages = 0;
/** Messages from senders outside the brand's web origins dropped so far (in this process). */
export const droppedWebViewMessageCount = () => droppedMessages;

/** The brand's web origins of the remote configuration. */
export function useWebPageOrigins(): ReadonlySet<string> {
  const { configs } = useApp();
  const { WEB_URL_DOMAIN, WEB_URL_CHECKOUT_PATTERN, WEB_URL_PROFILE_PATTERN, WEB_URL_SUPPORT } = configs;
  return useMemo(
    () => webPageOrigins({ WEB_URL_DOMAIN, WEB_URL_CHECKOUT_PATTERN, WEB_URL_PROFILE_PATTERN, WEB_URL_SUPPORT }, { development: isDevelopmentBuild() }),
    [WEB_URL_DOMAIN, WEB_URL_CHECKOUT_PATTERN, WEB_URL_PROFILE_PATTERN, WEB_URL_SUPPORT],
  );
}

function parseMessage(data: string): WebViewMessage {
  const value: unknown = JSON.parse(data);
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('A web page message is not a JSON object');
  const record = value as { type?: unknown; payload?: unknown };
  const message: WebViewMessage = { type: typeof record.type === 'string' ? record.type : '' };
  if (record.payload && typeof record.payload === 'object' && !Array.isArray(record.payload)) message.payload = record.payload as Record<string, unknown>;
  return message;
}

/**
 * Shows a page of the brand's web site: hidden behind a spinner until it reports "READY", with a
 * retry after a time-out, the boot handshake, and every message handed on to the screen. Only
 * messages from the brand's web origins count; the page's session data is a short-lived token
 * the backend makes for web pages, posted only to the origin that asked for it.
 */
export function LumoraWebsiteWebView({ url, goBack, reload, onWebViewMessage, showLoader = false, onMount, allowClose = true }: LumoraWebsiteWebViewProps) {
  const { offline } = useIsOffline();
  const { t, getString } = useL10n();
  const { theme } = useTheme();
  const { device } = useApp();
  const client = useApolloClient();
  const { isLoggedIn } = useSession();
  const allowed = useWebPageOrigins();

  const [loading, setLoading] = useState(true);
  const [errored, setErrored] = useState(false);
  const [timedOut, setTimedOut] = useState(false);

  const latest = useRef({ goBack, onWebViewMessage, allowClose, isLoggedIn, device, client, allowed, url });
  latest.current = { goBack, onWebViewMessage, allowClose, isLoggedIn, device, client, allowed, url };

  // The web view of this online spell, and the origin its page was last seen on.
  const webview = useRef<WebViewHandle | null>(null);
  const pageOrigin = useRef<string | null>(null);
  const [handle, setHandle] = useState<WebsiteHandle | null>(null);

  const attach = useCallback((instance: WebViewHandle | null) => {
    webview.current = instance;
    if (!instance) {
      setHandle(null);
      return;
    }
    const initial = originOf(latest.current.url);
    pageOrigin.current = isAllowedWebOrigin(initial, latest.current.allowed) ? initial : null;
    // A handle per web view: one of a web view that is gone posts nothing.
    setHandle({
      postMessage(text) {
        const origin = pageOrigin.current;
        if (webview.current !== instance || !origin) return;
        instance.postMessage(text, origin);
      },
    });
  }, []);

  // Registration follows the web view: a new one after an offline spell is registered anew, the
  // old registration removed first.
  useEffect(() => {
    if (!handle || !onMount) return undefined;
    const cleanup = onMount(handle);
    return typeof cleanup === 'function' ? cleanup : undefined;
  }, [handle, onMount]);

  // The time-out runs while the page has not reported ready and the screen is not busy itself.
  useEffect(() => {
    if (!loading || showLoader) return undefined;
    const timer = setTimeout(() => setTimedOut(true), isDevelopment() ? WEBVIEW_TIMEOUT_DEVELOPMENT_MS : WEBVIEW_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loading, showLoader]);
  useEffect(() => {
    if (!loading) setTimedOut(false);
  }, [loading]);

  const bootData = useCallback(async (origin: string, target: WebsiteHandle) => {
    const { isLoggedIn: signedIn, client: apollo, device: deviceRecord } = latest.current;
    let auth: WebPageAuth | null = null;
    if (signedIn) {
      try {
        auth = await requestWebPageToken(apollo);
      } catch (error) {
        logError(error);
      }
    }
    // The page may have moved on while the token was made.
    if (pageOrigin.current !== origin) return;
    postMessageToWebview({ webview: target, message: { type: 'BOOT_DATA', payload: { auth, device: deviceRecord } } });
  }, []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const current = latest.current;
      if (!isAllowedWebOrigin(event.origin, current.allowed)) {
        droppedMessages += 1;
        // Counted, and reported at 1, 10, 100... so that a page sending a stream cannot flood the reports.
        if (Number.isInteger(Math.log10(droppedMessages))) logMessage(`Dropped web page messages from origins outside the brand's: ${droppedMessages}`);
        return;
      }
      const target = handle;
      if (!target) return;
      pageOrigin.current = event.origin;
      try {
        const message = parseMessage(event.data);
        switch (message.type) {
          case 'BOOTING':
            void bootData(event.origin, target);
            break;
          case 'READY':
            setLoading(false);
            break;
          case 'CLOSE':
            if (current.allowClose) current.goBack();
            break;
          default:
            break;
        }
        current.onWebViewMessage?.(target, message);
      } catch (error) {
        logError(error);
      }
    },
    [bootData, handle],
  );

  const onNavigationStateChange = useCallback((event: WebViewNavigationEvent) => {
    if (event.url === null) return;
    const origin = originOf(event.url);
    pageOrigin.current = isAllowedWebOrigin(origin, latest.current.allowed) ? origin : null;
  }, []);

  const onShouldStartLoadWithRequest = useCallback((request: WebViewLoadRequest) => {
    // Frames inside the page (payment providers) cannot reach the app; the page itself stays on the brand's origins.
    if (!request.isTopFrame || request.url === 'about:blank') return true;
    if (isAllowedWebOrigin(originOf(request.url), latest.current.allowed)) return true;
    if (isAllowedUrl(request.url, { development: false })) Linking.openURL(request.url).catch(logError);
    return false;
  }, []);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      logError(new Error(`Web page failed to load: ${event.description}`));
      setErrored(true);
      Alert.alert(getString('error.app.500.title'), getString('error.app.500.text'));
      latest.current.goBack();
    },
    [getString],
  );

  const appear = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 400, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [appear]);

  if (offline) return <LoadingFailed />;

  const spinner = showLoader || errored || loading;
  const hidden = spinner || timedOut;
  const background = errored ? 'rgba(0,0,0,0.7)' : spinner ? theme.color.ui900 : 'transparent';

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
      <Animated.View
        testID="website-webview-host"
        style={[styles.fill, { backgroundColor: background, opacity: appear, transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] }]}
      >
        <WebView
          ref={attach}
          url={url}
          domStorageEnabled
          testID="website-webview"
          style={hidden ? styles.hidden : [styles.fill, { backgroundColor: theme.color.ui800 }]}
          onMessage={onMessage}
          onError={onError}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        />
        {timedOut && !errored && reload ? (
          <View style={styles.centre} testID="website-webview-timeout">
            <Typography variant="largeTitleBold" align="center" style={{ marginBottom: scaleValue(32) }}>
              {t('checkout.webview_timeout')}
            </Typography>
            <Button white onPress={reload} style={{ minWidth: scaleValue(200), maxWidth: scaleValue(350) }} testID="website-webview-retry">
              {t('error.generic.button_retry')}
            </Button>
          </View>
        ) : spinner ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator color="white" size={scaleValue(40)} testID="website-webview-spinner" />
          </View>
        ) : null}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { height: 0, opacity: 0, flex: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
