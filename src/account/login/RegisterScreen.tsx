import React, { useState } from 'react';
import styled from 'styled-components/native';

import { isTablet, isTv } from '../../app/platform';
import Button from '../../components/Button';
import { Card } from '../../components/Card';
import { CheckBox } from '../../components/CheckBox';
import Input from '../../components/Input';
import type { InputError } from '../../components/Input';
import { Title } from '../../components/Title';
import Typography from '../../components/Typography';
import { useL10n, useSession } from '../../core';
import type { LoginParams } from '../../navigation/params';
import { useParams } from '../../navigation/useParams';
import { InfoRow } from './InfoRow';
import { EmailInput, PLACEHOLDER_COLOR } from './EmailInput';
import { openInBrowser } from './openInBrowser';
import { RemoteLoginPage } from './RemoteLoginPage';
import { useSocialLoginComponents } from './social/useSocialLoginComponents';
import { useOnSessionLoggedIn, useSuccessStep } from './useSuccessStep';

const Block = styled.View`
  width: 100%;
  max-width: ${scale(420)};
  align-self: ${isTablet ? 'center' : 'auto'};
  padding-bottom: ${scale(16)};
`;

const InfoRows = styled.View`
  margin-bottom: ${scale(16)};
`;

const ButtonBlock = styled.View<{ $hasError: boolean }>`
  margin-top: ${(p) => (p.$hasError ? 0 : scale(33))};
`;

/** The sign-up form: e-mail, password and consent to the terms; the new account is signed in at once. */
export function RegisterForm() {
  const { t, getString } = useL10n();
  const { onSuccess } = useParams<LoginParams>();
  const { createAccountAndLogin } = useSession();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [consentMissing, setConsentMissing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [passwordFocus, setPasswordFocus] = useState(false);
  const [error, setError] = useState<InputError>(null);

  useOnSessionLoggedIn(useSuccessStep(onSuccess));

  const signUp = async () => {
    if (!consent) {
      setConsentMissing(true);
      return;
    }
    if (loading) return;
    setLoading(true);
    try {
      await createAccountAndLogin({ email, password });
    } catch (caught) {
      setError(caught as InputError);
    } finally {
      setLoading(false);
    }
  };

  return (
    <>
      <Title centered>{t('auth.signup_title')}</Title>
      <Block>
        <InfoRows>
          <InfoRow textKey="auth.signup_usp_array.0" />
          <InfoRow textKey="auth.signup_usp_array.1" />
          <InfoRow textKey="auth.signup_usp_array.2" />
        </InfoRows>
        <EmailInput
          testID="register-email"
          style={{ marginTop: scaleValue(8) }}
          value={email}
          onChangeText={setEmail}
          loading={loading}
          onSubmitEditing={() => setPasswordFocus(true)}
        />
        <Input
          testID="register-password"
          style={{ marginTop: scaleValue(16) }}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          textContentType="newPassword"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          placeholder={getString('auth.password_placeholder')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          loading={loading}
          focus={passwordFocus}
          onSubmitEditing={() => setPasswordFocus(false)}
          onEndEditing={() => setPasswordFocus(false)}
          scope="register"
          error={error}
        />
        <CheckBox
          testID="register-consent"
          checked={consent}
          error={error}
          onChange={(value) => {
            setConsent(value);
            setConsentMissing(false);
          }}
        >
          <Typography variant="infoTextRegular" color="offWhite" style={{ flexShrink: 1 }}>
            {`${t('auth.tos_consent')} `}
            <Typography variant="infoTextBold" color="offWhite" style={{ textDecorationLine: 'underline' }} testID="register-terms" onPress={() => openInBrowser(getString('auth.tos_url'))}>
              {t('auth.tos_confirm')}
            </Typography>
          </Typography>
        </CheckBox>
        <ButtonBlock $hasError={Boolean(error)}>
          <Button testID="register-button" loading={loading} disabled={loading} onPress={() => void signUp()}>
            <Typography variant="textRegular" color="black">
              {t('auth.signup_button')}
            </Typography>
          </Button>
          {consentMissing ? (
            <Typography testID="register-consent-missing" variant="infoTextRegular" color="red" align="center" style={{ marginTop: scaleValue(16) }}>
              {t('auth.tos_confirmation')}
            </Typography>
          ) : null}
        </ButtonBlock>
      </Block>
    </>
  );
}

function RegisterScreenTv() {
  const { onSuccess, intent } = useParams<LoginParams>();
  const successStep = useSuccessStep(onSuccess);
  return (
    <Card contentPadding>
      <RemoteLoginPage onLoggedIn={successStep} intent={intent} />
    </Card>
  );
}

function RegisterScreenPhone() {
  const { Buttons, SocialWebView } = useSocialLoginComponents({ returnPage: 'REGISTER' });
  if (SocialWebView) return SocialWebView;
  return (
    <Card contentPadding>
      <RegisterForm />
      {Buttons}
    </Card>
  );
}

/** The screen of the Register route: sign-in by code on TV (accounts are made on the other device). */
export const RegisterScreen = isTv ? RegisterScreenTv : RegisterScreenPhone;
