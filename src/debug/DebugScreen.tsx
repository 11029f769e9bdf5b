import { useApolloClient } from '@apollo/client/react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useEnvironment } from '../app/environment';
import { isTv } from '../app/platform';
import { useRefreshCache } from '../app/refresh/RefreshContext';
import { useAskForReview } from '../app/review/useAskForReview';
import { whenStorageCleared } from '../app/storage';
import { Button } from '../components/Button';
import { CheckBox } from '../components/CheckBox';
import CloseButton from '../components/CloseButton';
import Input from '../components/Input';
import { horizontalMargin } from '../components/layout';
import Touchable from '../components/Touchable';
import { Typography } from '../components/Typography';
import {
  clearAskToUpdateDate,
  LOCALES,
  refreshToken,
  useApp,
  useBrandOverride,
  useDeviceInformation,
  useFeatureToggle,
  useTheme,
  type AppEnvironment,
  type DeviceFeature,
} from '../core';
import { systemAlert } from '../platform/alert';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { checkCorrectServer } from './checkCorrectServer';
import { DebugDeepLinks } from './DebugDeepLinks';
import { DebugInfo } from './DebugInfo';
import { DebugModeButtons, ServiceAvailabilityButtons } from './DebugModeButtons';
import { pushMessaging, setDownloaderFirstRun, useClearTeaserDeclineDate, useDebugLogout } from './debugServices';
import { maskRecordId, maskSensitive } from './maskSensitive';
import { reloadApp } from './reloadApp';

/** The close button appears this long after the screen opens, so a stray tap cannot close it at once. */
export const CLOSE_BUTTON_DELAY_MS = 1500;
/** The cache count is drawn again this often while it is shown. */
export const CACHE_COUNT_INTERVAL_MS = 1000;

const NAMED_ENVIRONMENTS = ['alpha', 'staging', 'production'] as const;

/** The route buttons of the target line, in order. */
export const TARGET_ROUTES = [
  { label: 'Movie', route: Route.MovieCard },
  { label: 'Series', route: Route.SeriesCard },
  { label: 'Ticket', route: Route.TicketCard },
  { label: 'Bundle', route: Route.Bundles },
  { label: 'CC', route: Route.ContentCollectionPage },
  { label: 'List', route: Route.ContentList },
] as const;

/** The ids of the GraphQL cache's records, in the cache's order (without its own bookkeeping entry). */
export function cacheRecordIds(records: Record<string, unknown>): string[] {
  return Object.keys(records).filter((id) => id !== '__META');
}

type Navigator = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent'>;

/** Whether this screen's navigator or one around it registers the route. */
export function isRouteRegistered(navigation: Navigator | undefined, route: string): boolean {
  let current: Navigator | undefined = navigation;
  for (let depth = 0; current && depth < 10; depth += 1) {
    if (current.getState()?.routeNames?.includes(route)) return true;
    current = current.getParent() as Navigator | undefined;
  }
  return false;
}

function Rule() {
  const { theme } = useTheme();
  return <View style={[styles.rule, { backgroundColor: theme.color.ui600 }]} />;
}

/** The number of records in the GraphQL cache, counted at every draw; redrawn each second while shown. */
export function CacheCount({ rerender }: { rerender: () => void }) {
  const client = useApolloClient();
  useEffect(() => {
    const timer = setInterval(rerender, CACHE_COUNT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [rerender]);
  const count = cacheRecordIds(client.cache.extract() as Record<string, unknown>).length;
  return (
    <Typography variant="textRegular" testID="debug-cache-count">
      {`Items in cache from undocumented API: ${count}`}
    </Typography>
  );
}

function FeatureRow({ feature, enabled, index }: DeviceFeature & { index: number }) {
  const { theme } = useTheme();
  const { toggle } = useFeatureToggle(feature);
  const flip = useCallback((value?: boolean) => void toggle(value).catch(() => undefined), [toggle]);
  // The row's press area and the check box sit side by side: a control inside a control is not
  // allowed in the browser.
  return (
    <View style={[styles.featureRow, { backgroundColor: index % 2 === 0 ? theme.color.ui700 : theme.color.ui800 }]}>
      <Touchable activeOpacity={1} onPress={() => flip()} style={styles.grow} testID={`debug-feature-${feature}`}>
        <Typography variant="titleBold">{`${feature} : ${enabled ? 'ON' : 'OFF'}`}</Typography>
      </Touchable>
      <CheckBox checked={enabled} onChange={(value) => flip(value)} testID={`debug-feature-check-${feature}`} />
    </View>
  );
}

/** Permission answers after which the push service delivers messages. */
const GRANTED = new Set(['authorized', 'provisional']);

/**
 * The hidden developer screen: environment, brand, locale and cache options, token refresh,
 * review question, opening any page by slug, the gallery, debug mode, deep links, the cache and
 * its records, the device's features, remembered dates, push permission and the debug information.
 */
export function DebugScreen() {
  const { theme } = useTheme();
  const [settings, setPreferences] = useEnvironment();
  const { storage, locale, device, brand } = useApp();
  const client = useApolloClient();
  const { navigate, navigation } = useNavigation();
  const logout = useDebugLogout();
  const { toggleBrand } = useBrandOverride(reloadApp);
  const { askForReview } = useAskForReview();
  const { refresh } = useRefreshCache();
  const clearTeaserDeclineDate = useClearTeaserDeclineDate();
  const features = useDeviceInformation().response?.features ?? [];

  const [serverAddress, setServerAddress] = useState('');
  const [serverMessage, setServerMessage] = useState('');
  const [closeShown, setCloseShown] = useState(false);
  const [keysShown, setKeysShown] = useState(false);
  const [targetSlug, setTargetSlug] = useState('');
  const [targetRoute, setTargetRoute] = useState<Route>(Route.MovieCard);
  const [, setRedraw] = useState(0);
  const rerender = useCallback(() => setRedraw((count) => count + 1), []);

  useEffect(() => {
    const timer = setTimeout(() => setCloseShown(true), CLOSE_BUTTON_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (isTv || !pushMessaging) return undefined;
    return pushMessaging.onMessage((message) => systemAlert.alert('A push notification arrived!', JSON.stringify(maskSensitive(message))));
  }, []);

  const { GRAPHQL_ENV, PERSIST_CACHE, PERSISTED_QUERIES } = settings;
  const custom = typeof GRAPHQL_ENV === 'object' ? GRAPHQL_ENV : null;

  // Signs out first, so that no session of this environment is sent to the next one, and saves the
  // choice only once the logout's wipe of the storage has finished, so that it is kept.
  const switchTo = useCallback(
    async (env: AppEnvironment) => {
      if (!(await logout())) {
        setServerMessage('Could not sign out: the environment is unchanged');
        return;
      }
      await whenStorageCleared();
      await setPreferences({ GRAPHQL_ENV: env });
    },
    [logout, setPreferences],
  );

  const saveServer = useCallback(async () => {
    const address = serverAddress;
    const valid = await checkCorrectServer(address, device, brand);
    setServerMessage('');
    if (!valid) {
      setServerMessage('Invalid url');
      return;
    }
    await switchTo({ name: 'custom', uri: address });
  }, [serverAddress, device, brand, switchTo]);

  const open = useCallback(() => {
    // A route no navigator here registers (Bundles) opens nothing.
    if (!isRouteRegistered(navigation, targetRoute)) return;
    navigate(targetRoute, { slug: targetSlug }).catch(() => undefined);
  }, [navigation, navigate, targetRoute, targetSlug]);

  const requestPermission = useCallback(async () => {
    if (isTv || !pushMessaging) return;
    const status = await pushMessaging.requestPermission().catch(() => 'denied');
    systemAlert.alert(GRANTED.has(status) ? 'Error, clipboard not implemented.' : 'Notifications are disabled');
  }, []);

  const records = client.cache.extract() as Record<string, unknown>;

  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="debug-screen">
      <View style={styles.header}>
        <Typography variant="superBold">DEBUG</Typography>
        {closeShown ? <CloseButton /> : null}
      </View>

      <Button onPress={() => void toggleBrand()} style={styles.spaced} testID="debug-toggle-brand">
        Toggle brand
      </Button>

      <View style={styles.wrap}>
        {NAMED_ENVIRONMENTS.map((name) => (
          <Button key={name} short outlined={GRAPHQL_ENV !== name} onPress={() => void switchTo(name)} testID={`debug-env-${name}`}>
            {name}
          </Button>
        ))}
      </View>

      <View style={styles.line}>
        <View style={styles.grow}>
          <Input
            value={serverAddress}
            onChangeText={setServerAddress}
            placeholder="Custom graphql server"
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            testID="debug-server-input"
          />
        </View>
        <Button short disabled={custom !== null && custom.uri === serverAddress} onPress={() => void saveServer()} testID="debug-server-save">
          Save
        </Button>
      </View>
      <Typography variant="textRegular" testID="debug-server-message">
        {serverMessage}
      </Typography>

      <Rule />
      <Button short onPress={() => void refreshToken(client).catch(() => undefined)} testID="debug-refresh-token">
        Refresh token
      </Button>

      <Rule />
      <Button onPress={askForReview} testID="debug-ask-for-review">
        Ask for review
      </Button>

      <View style={styles.line}>
        <View style={styles.grow}>
          <Input value={targetSlug} onChangeText={setTargetSlug} placeholder="Target slug" autoCorrect={false} autoCapitalize="none" testID="debug-target-input" />
        </View>
        <Button slim short onPress={open} testID="debug-target-open">
          Open
        </Button>
      </View>
      <View style={styles.wrap}>
        {TARGET_ROUTES.map(({ label, route }) => (
          <Button key={label} slim short outlined={targetRoute !== route} onPress={() => setTargetRoute(route)} testID={`debug-target-${label}`}>
            {label}
          </Button>
        ))}
      </View>

      <Rule />
      <View style={styles.wrap}>
        {LOCALES.map((value) => (
          <Button key={value} slim short outlined={value !== locale} onPress={() => void setPreferences({ locale: value })} testID={`debug-locale-${value}`}>
            {value}
          </Button>
        ))}
      </View>

      <Rule />
      <Button onPress={() => void navigate(Route.Storybook)} testID="debug-storybook">
        Storybook
      </Button>

      <Rule />
      <Typography variant="textBold">Debug Mode</Typography>
      <DebugModeButtons />

      <Rule />
      <DebugDeepLinks />
      <Typography variant="textBold">Service availability environment</Typography>
      <ServiceAvailabilityButtons />

      <Rule />
      <CacheCount rerender={rerender} />
      <View style={styles.wrap}>
        <Button short slim onPress={refresh} testID="debug-cache-refresh">
          Refresh cache (our)
        </Button>
        <Button
          short
          slim
          onPress={() =>
            void client
              .resetStore()
              .catch(() => undefined)
              .then(rerender)
          }
          testID="debug-cache-reset"
        >
          Reset cache
        </Button>
        <Button
          short
          slim
          onPress={() => {
            client.cache.gc();
            rerender();
          }}
          testID="debug-cache-gc"
        >
          GC cache
        </Button>
        <Button short slim onPress={() => (isTv ? undefined : setDownloaderFirstRun())} testID="debug-clear-first-run">
          Clear first run
        </Button>
        <Button short slim onPress={() => setKeysShown((shown) => !shown)} testID="debug-cache-keys-toggle">
          {`${keysShown ? 'Hide' : 'Show'} cached keys`}
        </Button>
      </View>
      {keysShown
        ? cacheRecordIds(records).map((id) => (
            <Typography
              key={id}
              variant="tinyInfoRegular"
              style={styles.key}
              onPress={() => systemAlert.alert(maskRecordId(id), JSON.stringify(maskSensitive(records[id]), null, 2))}
              testID="debug-cache-key"
            >
              {maskRecordId(id)}
            </Typography>
          ))
        : null}

      <View style={styles.line}>
        <Typography variant="textRegular">PERSIST_CACHE</Typography>
        <CheckBox checked={PERSIST_CACHE} onChange={(value) => void setPreferences({ PERSIST_CACHE: value })} testID="debug-persist-cache" />
      </View>
      <View style={styles.line}>
        <Typography variant="textRegular">PERSISTED_QUERIES</Typography>
        <CheckBox checked={PERSISTED_QUERIES} onChange={(value) => void setPreferences({ PERSISTED_QUERIES: value })} testID="debug-persisted-queries" />
      </View>

      <Rule />
      <ScrollView nestedScrollEnabled testID="debug-features">
        {features.map((entry, index) => (
          <FeatureRow key={entry.feature} {...entry} index={index} />
        ))}
      </ScrollView>

      <Rule />
      <Button short onPress={() => (isTv ? undefined : void clearTeaserDeclineDate())} testID="debug-clear-teaser">
        Clear notification teaser decline date
      </Button>

      <Rule />
      <Button short onPress={() => void clearAskToUpdateDate(storage)} testID="debug-clear-ask-to-update">
        Clear last &quot;ask-to-update-app&quot; date
      </Button>

      <Rule />
      <Button short onPress={() => void requestPermission()} testID="debug-push-permission">
        Request notification permission &amp; token
      </Button>

      <Rule />
      <DebugInfo />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: horizontalMargin, paddingTop: scaleValue(16) },
  header: { minHeight: scaleValue(48), justifyContent: 'center' },
  spaced: { marginVertical: scaleValue(8) },
  rule: { height: scaleValue(2), marginVertical: scaleValue(12) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: scaleValue(8), marginVertical: scaleValue(8) },
  line: { flexDirection: 'row', alignItems: 'center', gap: scaleValue(8), marginVertical: scaleValue(4) },
  grow: { flex: 1 },
  key: { marginVertical: scaleValue(15) / 2 },
  featureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: scaleValue(8) },
  end: { height: scaleValue(50) },
});

export default DebugScreen;
