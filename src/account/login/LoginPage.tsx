/*
 * Chooses between two page components once, when the module loads, so the platform flag must be
 * settled before the first import. On TV this page builds the success step from `onSuccess` and
 * hands it down; on phones LoginForm reads the route params and builds its own.
 */
import React from 'react';

import { isTv } from '../../app/platform';
import { Card } from '../../components/Card';
import type { LoginParams } from '../../navigation/params';
import { useParams } from '../../navigation/useParams';
import { LoginForm } from './LoginForm';
import { NewMember } from './NewMember';
import { RemoteLoginPage } from './RemoteLoginPage';
import { useSocialLoginComponents } from './social/useSocialLoginComponents';
import { useSuccessStep } from './useSuccessStep';

function LoginPageTv() {
  const { onSuccess, intent } = useParams<LoginParams>();
  const successStep = useSuccessStep(onSuccess);
  return (
    <Card contentPadding>
      <RemoteLoginPage onLoggedIn={successStep} intent={intent} />
    </Card>
  );
}

function LoginPagePhone() {
  const { onSuccess, intent } = useParams<LoginParams>();
  const { Buttons, SocialWebView } = useSocialLoginComponents({ returnPage: 'LOGIN' });
  // Returning here replaces the card, which unmounts LoginForm and drops the text typed so far.
  if (SocialWebView) return SocialWebView;
  return (
    <Card contentPadding>
      <LoginForm />
      {Buttons}
      <NewMember onSuccess={onSuccess} intent={intent} />
    </Card>
  );
}

/** The screen of the Login route: sign-in by code on TV, the e-mail and password form elsewhere. */
export const LoginPage = isTv ? LoginPageTv : LoginPagePhone;
