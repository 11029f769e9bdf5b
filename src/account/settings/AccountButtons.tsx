/*
 * Draws the sign-in, sign-up and logout buttons of the settings page. The first two navigate with
 * one shared set of params. Logging out takes two steps: the press only opens an action menu, and
 * the logout starts when the option in that menu calls its handler.
 */
import React, { useCallback } from 'react';

import { isTv } from '../../app/platform';
import Button from '../../components/Button';
import type { ActionMenuParams } from '../../components/ActionMenu';
import { RemoteAuthenticationIntent, useL10n, useSession } from '../../core';
import { Route, Tab } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import type { LoginParams } from '../../navigation/params';
import { useLogout, useLogoutRunning } from './useLogout';
import { useLogoutDownloads } from './useLogoutDownloads';

/** The sign-in params of both account buttons: after signing in, the viewer lands on Home. */
function useLoginParams(): LoginParams {
  // Sign-up carries the Login intent as well. The result of switchTab is dropped, so whoever calls
  // onSuccess does not wait for the tab change.
  const { switchTab } = useNavigation();
  return { intent: RemoteAuthenticationIntent.Login, onSuccess: () => void switchTab(Tab.Home) };
}

export function LoginButton() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const params = useLoginParams();
  return (
    <Button testID="login-button" onPress={() => void navigate(Route.Login, params)}>
      {t('auth.login_title')}
    </Button>
  );
}

/** Sign-up on TV goes through the code login, so there it opens the login page. */
export function RegisterButton() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const params = useLoginParams();
  return (
    <Button testID="register-button" textOnly white enableHitSlop={false} onPress={() => void navigate(isTv ? Route.Login : Route.Register, params)}>
      {t('auth.signup_title')}
    </Button>
  );
}

export function LogoutButton() {
  const { t } = useL10n();
  const { navigate } = useNavigation();
  const { loading } = useSession();
  const { logoutPending, logout } = useLogout();
  const running = useLogoutRunning();
  const { hasDownloads } = useLogoutDownloads();
  // The menu params are built at the press from the hasDownloads of the latest render. Without
  // downloads the messageKey is left out entirely, so the menu gets no warning text.
  const onPress = useCallback(() => {
    const params: ActionMenuParams = {
      ...(hasDownloads ? { messageKey: 'media.download.logout_warning' } : {}),
      options: [{ key: 'auth.logout_title', destructive: true, handler: () => void logout() }],
    };
    void navigate(Route.ActionMenu, params);
  }, [hasDownloads, logout, navigate]);
  // Two different states: the spinner shows while a logout is pending or running, and the button
  // is disabled while the session is loading.
  return (
    <Button testID="logout-button" outlined loading={logoutPending || running} disabled={loading} onPress={onPress}>
      {t('auth.logout_title')}
    </Button>
  );
}
