/*
 * Renders the row of provider buttons purely from props and the feature toggle. It keeps no state
 * of its own: a press only reports the provider through `onSocialLogin`, and the buttons change
 * once the caller passes a new `redirectingTo` or `disabled`.
 */
import React from 'react';
import { View } from 'react-native';
import styled from 'styled-components/native';

import { scale } from '../../../app/installGlobals';
import { isTv } from '../../../app/platform';
import Typography from '../../../components/Typography';
import { AuthProvider, FeatureToggle, themeColor, useFeatureToggle, useL10n } from '../../../core';
import { SocialButton } from './SocialButton';

const Divider = styled.View`
  flex-direction: row;
  align-items: center;
  margin: ${scale(16)} 0;
`;

/**
 * The two lines have flex 1 and the text between them flex 2, so the text takes half of the row's
 * width.
 */
const Line = styled.View`
  flex: 1;
  height: ${scale(2)};
  background-color: ${themeColor('ui600')};
`;

const Row = styled.View`
  flex-direction: row;
  justify-content: center;
`;

export type LoginSocialProps = {
  /**
   * Blocks every button, whatever `redirectingTo` says.
   */
  disabled: boolean;
  /**
   * The provider whose sign-in is running, or null. With `google`, the google button shows as
   * loading and the others are disabled.
   */
  redirectingTo: AuthProvider | null;
  onSocialLogin: (provider: AuthProvider) => void;
};

/** "or log in with" and one button per provider; nothing on TV or with social sign-in off. */
export function LoginSocial({ disabled, redirectingTo, onSocialLogin }: LoginSocialProps) {
  const { t } = useL10n();
  // Both hooks run before the early return, so their order is the same on every render. An
  // `enabled` that is still undefined counts as off.
  const enabled = useFeatureToggle(FeatureToggle.SOCIAL_LOGIN).enabled;
  if (!enabled || isTv) return null;
  return (
    <View>
      <Divider>
        <Line />
        <View style={{ flex: 2 }}>
          <Typography variant="textRegular" style={{ textAlign: 'center' }}>
            {t('auth.or_login_with')}
          </Typography>
        </View>
        <Line />
      </Divider>
      <Row>
        {Object.values(AuthProvider).map((provider) => (
          <SocialButton
            key={provider}
            testID={`login-${provider}`}
            provider={provider}
            iconOnly
            scaleValue={6}
            loading={redirectingTo === provider}
            disabled={disabled || (redirectingTo !== null && redirectingTo !== provider)}
            onPress={() => onSocialLogin(provider)}
          >
            {t(`auth.login_button_${provider}`)}
          </SocialButton>
        ))}
      </Row>
    </View>
  );
}

export default LoginSocial;
