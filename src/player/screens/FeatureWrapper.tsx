import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/FullScreenSpinner';
import { useL10n, useMountEffect, useSession, useTheme } from '../../core';
import { Tab } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { systemAlert } from '../../platform/alert';
import { Feature } from './Feature';
import type { PlayerParams } from './types';
import { useOfflineTracker } from './useOfflineTracker';

export type FeatureWrapperProps = { navigation?: Pick<NavigationProp<ParamListBase>, 'addListener'> };

/**
 * The route "FeaturePlayer": asks a signed-out viewer to log in, records when the viewer leaves
 * the player (through the offline queue, so an exit while offline is not lost) and holds the
 * feature of the slug in the params; a new slug mounts a fresh feature.
 */
export function FeatureWrapper({ navigation: screenNavigation }: FeatureWrapperProps) {
  const { slug } = useParams<PlayerParams>();
  const { isLoggedIn, auth } = useSession();
  const { getString } = useL10n();
  const { theme } = useTheme();
  const { switchTab, navigation: hookNavigation } = useNavigation();
  const navigation = screenNavigation ?? hookNavigation;
  const { track } = useOfflineTracker();
  const accountId = auth?.accountId;

  useMountEffect(() => {
    if (isLoggedIn === true) return;
    systemAlert.alert(getString('auth.login_title'), getString('player.feature.log_in_before_watching'), [
      { onPress: () => void switchTab(Tab.More) },
    ]);
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        track({ type: 'player/PLAYER_EXIT', payload: { slug, accountId } });
      }),
    [navigation, slug, accountId, track],
  );

  if (isLoggedIn !== true) return <Loader debugTexts={[`Waiting to verify isLoggedIn: ${String(isLoggedIn)}`]} />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.color.black }]} testID="feature-player">
      <Feature key={slug} />
    </View>
  );
}

export const FeatureModal = FeatureWrapper;

const styles = StyleSheet.create({ screen: { flex: 1 } });
