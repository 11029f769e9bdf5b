import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTv } from '../../app/platform';
import { ContentCollection } from '../../browse/ContentCollection';
import { Screen } from '../../components/Screen';
import { getSlugs, RemoteAuthenticationIntent, useL10n, useSession } from '../../core';
import type { LoginParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useCurrentRouteData } from '../../navigation/useCurrentRouteData';
import { useNavigation } from '../../navigation/useNavigation';
import { RemoteLoginPage } from '../login/RemoteLoginPage';

const LOGIN_PARAMS: LoginParams = { onSuccess: () => undefined, intent: RemoteAuthenticationIntent.Login };

/**
 * The My Movies tab. On phones and tablets a signed-out viewer is sent to sign in once per page
 * instance, and only while this page is the focused one; on TV the code login stands in for the
 * collection until the viewer has signed in.
 */
export function MyMoviesPage() {
  const { locale } = useL10n();
  const { isLoggedIn } = useSession();
  const { navigate } = useNavigation();
  const currentRoute = useCurrentRouteData()?.route;
  const redirected = useRef(false);

  useEffect(() => {
    if (isTv || isLoggedIn || redirected.current || currentRoute !== Route.MyMovies) return;
    redirected.current = true;
    void navigate(Route.Login, LOGIN_PARAMS);
  }, [isLoggedIn, currentRoute, navigate]);

  const slug = getSlugs(locale).myMovies;
  return (
    <View style={styles.page} testID="page-MyMoviesPage">
      {isTv && !isLoggedIn ? (
        <Screen contentPadding={false} contentTopPadding={false}>
          <RemoteLoginPage intent={RemoteAuthenticationIntent.Login} />
        </Screen>
      ) : (
        <ContentCollection key={slug} slug={slug} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default MyMoviesPage;
