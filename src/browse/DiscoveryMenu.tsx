import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeHitSlop } from '../components/makeHitSlop';
import Touchable from '../components/Touchable';
import Typography from '../components/Typography';
import { isSlug, useL10n, useMenu, useTheme } from '../core';
import { LinearGradient } from '../media/LinearGradient';
import { Route } from '../navigation/routes';
import { useNavigation, type KeyedNavigateAction } from '../navigation/useNavigation';
import { LogoTitle } from './LogoTitle';

export type DiscoveryMenuEntry = { title: string; onPress: () => void };

const ENTRY_HIT_SLOP = makeHitSlop(20);
const LOGO_SIZE = scaleValue(44);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The entries of the "top" menu. Each opens its collection as a new home screen above the home
 * page (keyed by the slug), so Back returns to the home page and an entry already open is
 * returned to rather than stacked again.
 */
export function useDiscoveryMenu(): { items: DiscoveryMenuEntry[] } {
  const { items } = useMenu({ type: 'top' });
  const { getString } = useL10n();
  const { navigation } = useNavigation();
  return useMemo(
    () => ({
      items: items
        .filter((item) => isSlug(item.params.slug))
        .map((item) => ({
          title: getString(item.titleKey),
          onPress: async () => {
            await nextFrame();
            const slug = item.params.slug as string;
            const action: KeyedNavigateAction = {
              type: 'NAVIGATE',
              payload: { name: Route.Home, params: { slug, title: getString(item.titleKey) }, key: `${Route.Home}/${slug}` },
            };
            navigation.dispatch(action);
          },
        })),
    }),
    [items, getString, navigation],
  );
}

/** The discovery bar: the brand logo and the entries spread across. */
export function Menu() {
  const { items } = useDiscoveryMenu();
  return (
    <View style={styles.menu} testID="discovery-menu-bar">
      <LogoTitle imageWidth={LOGO_SIZE} imageHeight={LOGO_SIZE} />
      <View style={styles.entries}>
        {items.map((entry) => (
          <Touchable key={entry.title} onPress={entry.onPress} hitSlop={ENTRY_HIT_SLOP} testID="discovery-menu-entry">
            <Typography variant="textBold" color="offWhite">
              {entry.title}
            </Typography>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/** The bar over the top of the phone home page, on a fading dark backdrop. */
export function DiscoveryMenu() {
  const insets = useSafeAreaInsets();
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { paddingTop: insets.top }]} testID="discovery-menu">
      <View pointerEvents="none" style={styles.backdrop}>
        <View style={{ height: insets.top + scaleValue(40), backgroundColor: theme.color.ui900 }} />
        <View style={{ height: scaleValue(80) }} />
        <LinearGradient color="ui900" height={scaleValue(80)} />
      </View>
      <Menu />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', paddingBottom: scaleValue(12) },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', opacity: 0.9 },
  menu: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: scaleValue(4),
    marginHorizontal: scaleValue(16),
    paddingTop: scaleValue(8),
  },
  entries: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
});

export default DiscoveryMenu;
