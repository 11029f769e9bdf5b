import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, useWindowDimensions, View } from 'react-native';
import styled from 'styled-components/native';

import { useRoutePreloader } from '../../app/refresh/useRoutePreloader';
import Button from '../../components/Button';
import { Svg } from '../../components/Svg';
import Typography from '../../components/Typography';
import { assertUnreachable, RemoteAuthenticationStatus, useL10n, usePrevious, useRemoteAuthentication, useTheme } from '../../core';
import { Route } from '../../navigation/routes';
import { useOnSessionLoggedIn } from './useSuccessStep';

export type RemoteLoginPageProps = { onLoggedIn?: () => void; intent?: string };

const Container = styled.View<{ $minHeight: number }>`
  padding: ${scale(32)};
  justify-content: center;
  min-height: ${(p) => p.$minHeight}px;
`;

const Row = styled.View`
  flex-direction: row;
`;

const MISSING = '...';

function Frame({ children, style }: { children: React.ReactNode; style?: object }) {
  const { height } = useWindowDimensions();
  return (
    <Container $minHeight={height} style={style}>
      {children}
    </Container>
  );
}

function SpinnerView() {
  return (
    <Frame>
      <ActivityIndicator testID="remote-login-spinner" color="white" size={scaleValue(40)} animating />
    </Frame>
  );
}

/** The status views of a TV sign-in by code; `RemoteLoginPage` shows it while signed out. */
export function RemoteLoginInner({ onLoggedIn, intent }: RemoteLoginPageProps) {
  const { t } = useL10n();
  const { theme } = useTheme();
  const { preloadRoute } = useRoutePreloader();
  const { create, response, loginWithToken, update, error } = useRemoteAuthentication();
  const status = response?.status;
  const previousStatus = usePrevious(status);
  const onLoggedInRef = useRef(onLoggedIn);
  useEffect(() => {
    onLoggedInRef.current = onLoggedIn;
  });

  const restart = useCallback(() => void create({ intent }), [create, intent]);
  useEffect(() => {
    void create({ intent });
  }, [create, intent]);

  useEffect(() => {
    if (status === previousStatus) return;
    if (status === RemoteAuthenticationStatus.AUTHENTICATED) {
      loginWithToken({ onBeforeLoginSuccess: () => preloadRoute(Route.MyMovies) }).then(
        () => void update(),
        // A failed token login leaves the current view; the viewer may start over from it.
        () => undefined,
      );
    } else if (status === RemoteAuthenticationStatus.COMPLETED) {
      onLoggedInRef.current?.();
    }
  }, [status, previousStatus, loginWithToken, preloadRoute, update]);

  if (!response) return <SpinnerView />;
  switch (response.status) {
    case RemoteAuthenticationStatus.CREATED: {
      const url = response.url;
      return (
        <Frame>
          <Row testID="remote-login-code-view">
            <View style={{ flex: 2, marginRight: scaleValue(24) }}>
              <Typography variant="titleBold" color="ui100" style={{ fontSize: scaleValue(24) }}>
                {t('auth.login_or_signup')}
              </Typography>
              <Typography color="ui100" style={{ fontSize: scaleValue(32), paddingTop: scaleValue(16) }}>
                {`${t('auth.remote_login_go_to')} `}
                <Typography color="cta" style={{ fontSize: scaleValue(32) }} testID="remote-login-url">
                  {url ?? MISSING}
                </Typography>
              </Typography>
              <Typography color="ui300" style={{ fontSize: scaleValue(16), paddingTop: scaleValue(8) }}>
                {t('auth.remote_login_device_text')}
              </Typography>
              <Typography variant="superBold" color="ui100" align="center" style={{ fontSize: scaleValue(60), letterSpacing: scaleValue(24) }} testID="remote-login-code">
                {response.accessCode ?? MISSING}
              </Typography>
              <Typography color="ui300" style={{ fontSize: scaleValue(16) }}>
                {t('remote.pay.qr_help', { url: url ?? MISSING })}
              </Typography>
            </View>
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              {response.qrUrl ? <Image testID="remote-login-qr" source={{ uri: response.qrUrl }} style={{ width: scaleValue(200), height: scaleValue(200) }} /> : null}
            </View>
          </Row>
        </Frame>
      );
    }
    case RemoteAuthenticationStatus.CONNECTED:
      return (
        <Frame style={{ justifyContent: 'space-evenly', alignItems: 'center' }}>
          <Typography variant="titleBold" color="ui100" align="center" testID="remote-login-connected">
            {t('auth.complete_login_on_remote', { device: (response.remoteDevice?.manufacturer ?? '').replace(' OS', '') })}
          </Typography>
          <Button outlined white hasTVPreferredFocus onPress={restart} testID="remote-login-cancel">
            {t('glossary.cancel')}
          </Button>
        </Frame>
      );
    case RemoteAuthenticationStatus.AUTHENTICATED:
      return <SpinnerView />;
    case RemoteAuthenticationStatus.COMPLETED:
      return (
        <Frame style={{ alignItems: 'center' }}>
          <Svg name="checkmark" width={scaleValue(180)} height={scaleValue(180)} fill={theme.color.success} />
          <Typography variant="titleBold" color="ui100" align="center" testID="remote-login-completed">
            {t('auth.logged_in')}
          </Typography>
        </Frame>
      );
    case RemoteAuthenticationStatus.ERROR:
      return (
        <Frame style={{ alignItems: 'center' }}>
          <View style={{ minHeight: scaleValue(130), justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography variant="titleBold" color="ui100" align="center" testID="remote-login-error">
              {t(error?.titleKey ?? 'error.app.500.title')}
            </Typography>
            <Typography color="ui300" align="center">
              {t(error?.textKey ?? 'error.app.something_went_wrong')}
            </Typography>
            <Button hasTVPreferredFocus onPress={restart} testID="remote-login-retry">
              {t('error.generic.button_retry')}
            </Button>
          </View>
        </Frame>
      );
    default:
      assertUnreachable(response.status);
      return null;
  }
}

/**
 * The TV sign-in by code: nothing while signed in. `onLoggedIn` runs at most once per shown page,
 * whichever comes first: the session turning logged in or the status reaching COMPLETED.
 */
export function RemoteLoginPage({ onLoggedIn, intent }: RemoteLoginPageProps) {
  const called = useRef(false);
  const once = useCallback(() => {
    if (called.current) return;
    called.current = true;
    onLoggedIn?.();
  }, [onLoggedIn]);
  const isLoggedIn = useOnSessionLoggedIn(once);
  if (isLoggedIn) return null;
  return <RemoteLoginInner onLoggedIn={once} intent={intent} />;
}
