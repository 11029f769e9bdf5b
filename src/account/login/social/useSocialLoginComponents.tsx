/*
 * Turns the state of the social sign-in hook into two ready elements, so a page only has to place
 * them and never handles the attempt itself.
 */
import React, { useMemo } from 'react';

import { Card } from '../../../components/Card';
import { LoginSocial } from './LoginSocial';
import { LoginWithSocialWebview } from './LoginWithSocialWebview';
import type { SocialReturnPage } from './returnAddress';
import { useLoginWithSocial } from './useLoginWithSocial';

/** The provider buttons and, while a provider's page shows in the web view, that page. */
export function useSocialLoginComponents({ returnPage }: { returnPage: SocialReturnPage }) {
  const { canOpen, redirectingTo, onSocialLogin, url, webviewAllowed, done, onNavigationStateChange } = useLoginWithSocial({ returnPage });
  const Buttons = useMemo(
    () => <LoginSocial disabled={!canOpen} redirectingTo={redirectingTo} onSocialLogin={(provider) => void onSocialLogin(provider)} />,
    [canOpen, redirectingTo, onSocialLogin],
  );
  // Both checks are needed: the address is also set when the system browser opens it, and
  // `webviewAllowed` is true before the address has arrived.
  const SocialWebView =
    url && webviewAllowed ? (
      <Card>
        <LoginWithSocialWebview url={url} done={done} onNavigationStateChange={onNavigationStateChange} />
      </Card>
    ) : null;
  return { Buttons, SocialWebView };
}
