/*
 * Renders a scrolling page with two buttons that each navigate to a dialog route. The first passes
 * a fixed parameter object, the second builds its parameters from the configured web address when
 * pressed. The page keeps no state and learns nothing of what happens in the dialogs.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { Button } from '../../components/Button';
import { horizontalMargin } from '../../components/layout';
import { useApp, useTheme } from '../../core';
import type { OpenLinkParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';

/**
 * Lives at module level, so each press hands over the same object. Its one option has no handler,
 * so choosing it reports nothing back here.
 */
export const DRAWER_WITH_BUTTONS: ActionMenuParams = {
  topItemIsPrimary: true,
  titleKey: 'Drawer with Buttons',
  options: [{ key: 'Cancel', cancel: true }],
};

/** The kit's two drawers: the action menu, and the open-link prompt with its QR image. */
export function DrawerStories() {
  const { theme } = useTheme();
  const { navigate } = useNavigation();
  // The brand's web site as the remote configuration gives it; without one there is nothing to show.
  const url = useApp().configs.WEB_URL_DOMAIN;
  // An empty or absent address disables the second button, and its press handler tests the address
  // again, so the route is not opened without one.
  return (
    <ScrollView style={{ backgroundColor: theme.color.ui800 }} contentContainerStyle={styles.content} testID="story-Drawer">
      <View style={styles.gap}>
        <Button onPress={() => void navigate(Route.ActionMenu, DRAWER_WITH_BUTTONS)} testID="story-drawer-buttons">
          Drawer with Buttons
        </Button>
      </View>
      <View style={styles.gap}>
        <Button
          disabled={!url}
          onPress={() => (url ? void navigate(Route.OpenLink, { titleKey: 'Drawer with QR Code', url } satisfies OpenLinkParams) : undefined)}
          testID="story-drawer-qr"
        >
          Drawer with QR Code
        </Button>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: horizontalMargin },
  gap: { marginTop: 20 },
});

export default DrawerStories;
