import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { FALLBACK_SUPPORT_URL_PATTERN } from '../../app/environment/buildSettings';
import Button from '../../components/Button';
import { Card } from '../../components/Card';
import type { InputError } from '../../components/Input';
import Touchable from '../../components/Touchable';
import Typography from '../../components/Typography';
import { processTemplateString, useApp, useL10n, useSession } from '../../core';
import type { ResetPasswordParams } from '../../navigation/params';
import { Route } from '../../navigation/routes';
import { useNavigation } from '../../navigation/useNavigation';
import { useParams } from '../../navigation/useParams';
import { EmailInput } from './EmailInput';
import { openInBrowser } from './openInBrowser';

const Spacer = styled.View`
  height: ${scale(45)};
`;

const Block = styled.View`
  width: 100%;
  max-width: ${scale(420)};
  align-self: center;
`;

const ButtonBlock = styled.View<{ $hasError: boolean }>`
  margin: ${(p) => (p.$hasError ? 0 : scale(33))} ${scale(16)} 0 ${scale(16)};
`;

/** The support page for the locale: the remote configuration's pattern, else the build's fallback. */
export function supportUrl(configured: unknown, locale: string, fallback: string | undefined = FALLBACK_SUPPORT_URL_PATTERN): string | undefined {
  const pattern = typeof configured === 'string' && configured ? configured : fallback;
  return pattern ? processTemplateString(pattern, { locale }) : undefined;
}

/** The password reset page: the address first, then the confirmation; one state across both steps. */
export function ResetPasswordScreen() {
  const { t } = useL10n();
  const { configs, locale } = useApp();
  const { navigate, back } = useNavigation();
  const { step } = useParams<ResetPasswordParams>();
  const { forgotPassword } = useSession();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<InputError>(null);
  const [loading, setLoading] = useState(false);
  // The state update lands only at the next render; a second press in the same frame must see it.
  const running = useRef(false);

  const reset = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await forgotPassword({ username: email });
      setLoading(false);
      void navigate(Route.ResetPassword, { step: 2 });
    } catch (caught) {
      setError(caught as InputError);
      setLoading(false);
    } finally {
      running.current = false;
    }
  };

  const support = supportUrl((configs as Record<string, unknown> | undefined)?.WEB_URL_SUPPORT, locale);

  return (
    <Card>
      <Spacer />
      <Block>
        {step === undefined || step === 1 ? (
          <>
            <Typography variant="textRegular" color="offWhite" style={{ marginHorizontal: scaleValue(16), marginBottom: scaleValue(16) }}>
              {t('auth.forgot_password_description')}
            </Typography>
            <View style={{ marginTop: scaleValue(8), marginHorizontal: scaleValue(16) }}>
              <EmailInput
                testID="reset-email"
                value={email}
                onChangeText={setEmail}
                scope="forgotpass"
                error={error}
                returnKeyType="go"
                loading={loading}
                onSubmitEditing={() => void reset()}
              />
            </View>
            <ButtonBlock $hasError={Boolean(error)}>
              <Button testID="reset-password-button" outlined={email.length === 0} loading={loading} disabled={loading} onPress={() => void reset()}>
                {t('glossary.continue')}
              </Button>
            </ButtonBlock>
          </>
        ) : (
          <View style={{ marginHorizontal: scaleValue(16) }}>
            <Typography variant="textRegular" color="offWhite">
              {t('auth.forgot_password_done_description')}
            </Typography>
            <Typography variant="textBold" color="offWhite" testID="reset-done-email">
              {email}
            </Typography>
            <Typography variant="infoTextRegular" color="grey" style={{ marginTop: scaleValue(16) }}>
              {t('auth.forgot_password_done_help')}
            </Typography>
            {support ? (
              <Touchable testID="reset-support-link" onPress={() => openInBrowser(support)}>
                <Typography variant="infoTextRegular" color="primary">
                  {t('supportforum.contact_link.text')}
                </Typography>
              </Touchable>
            ) : null}
            <Button testID="reset-done-button" style={{ marginTop: scaleValue(16) }} onPress={() => back()}>
              {t('auth.forgot_password_done_button')}
            </Button>
          </View>
        )}
      </Block>
    </Card>
  );
}
