import React, { useCallback, useState } from 'react';
import styled from 'styled-components/native';

import { useRoutePreloader } from '../../app/refresh/useRoutePreloader';
import Button from '../../components/Button';
import Input from '../../components/Input';
import type { InputError } from '../../components/Input';
import { Title } from '../../components/Title';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { useL10n, useSession } from '../../core';
import type { LoginParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { EmailInput, PLACEHOLDER_COLOR } from './EmailInput';
import { useOnSessionLoggedIn, useSuccessStep } from './useSuccessStep';


const Field = styled.View`
  margin-top: ${scale(16)};
`;

const ButtonBlock = styled.View<{ $hasError: boolean }>`
  margin-top: ${(p) => (p.$hasError ? 0 : scale(33))};
`;

const ForgotLink = styled(Touchable)`
  align-self: flex-end;
  margin-top: ${scale(16)};
`;

/** The e-mail and password form of the login page; the backend alone judges what was typed. */
export function LoginForm() {
  const { t, getString } = useL10n();
  const { navigate } = useNavigation();
  const { onSuccess } = useParams<LoginParams>();
  const { login } = useSession();
  const { preloadRoute } = useRoutePreloader();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [passwordFocus, setPasswordFocus] = useState(false);
  const [error, setError] = useState<InputError>(null);

  const successStep = useSuccessStep(onSuccess);
  useOnSessionLoggedIn(successStep, () => setLoading(false));

  const startLogin = useCallback(async () => {
    if (loading) return;
    setLoading(true);
    try {
      // The My Movies tab is warmed before the viewer counts as signed in, so it opens filled.
      await login({ username: email, password, onBeforeLoginSuccess: () => preloadRoute(Route.MyMovies) });
    } catch (caught) {
      setError(caught as InputError);
      setLoading(false);
    }
  }, [email, loading, login, password, preloadRoute]);

  return (
    <>
      <Title centered>{t('auth.login_title')}</Title>
      <Field>
        <EmailInput
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          loading={loading}
          onSubmitEditing={() => setPasswordFocus(true)}
        />
      </Field>
      <Field>
        <Input
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          placeholder={getString('auth.password_placeholder')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          loading={loading}
          focus={passwordFocus}
          onSubmitEditing={() => void startLogin()}
          onEndEditing={() => setPasswordFocus(false)}
          scope="login"
          error={error}
        />
      </Field>
      <ButtonBlock $hasError={Boolean(error)}>
        <Button testID="login-button" loading={loading} disabled={loading} onPress={() => void startLogin()}>
          {t('auth.login_button')}
        </Button>
      </ButtonBlock>
      <ForgotLink testID="forgot-password-button" onPress={() => void navigate(Route.ResetPassword, {})}>
        <Typography variant="infoTextBold" color="ui100" align="right" style={{ textDecorationLine: 'underline' }}>
          {t('auth.forgot_password_link')}
        </Typography>
      </ForgotLink>
    </>
  );
}
