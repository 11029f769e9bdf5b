/*
 * Runs one social sign-in attempt for a sign-in or register page, from the button press to the
 * session change. The press asks the session for the provider's address, which is kept for the web
 * view on iOS or handed to the system browser. The result does not come back through that call but
 * as a return link published on the bus, and is accepted only while this page has an attempt and
 * the toggle is on. State drives what is drawn, while the `live` ref gives callbacks the current
 * attempt between renders. The attempt is cleared by login, a failed start or the completion
 * timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { logError } from '../../../app/errors/logError';
import { NativeTrackEvent } from '../../../app/events';
import { AuthProvider, FeatureToggle, useApp, useFeatureToggle, useSession, useTracker } from '../../../core';
import { systemAlert } from '../../../platform/alert';
import type { WebViewNavigationEvent } from '../../../platform/webview';
import { openInBrowser } from '../openInBrowser';
import { socialPlatformOs } from './platformOs';
import { socialReturnAddress, type SocialReturnPage } from './returnAddress';
import { startSocialReturnIntake, subscribeSocialReturn, type SocialReturn } from './returnIntake';
import { supportsWebview } from './supportsWebview';

/** How long a web-view attempt that reached its end waits for the return before it resets. */
export const SOCIAL_COMPLETION_RESET_MS = 10_000;

/** The web host of the sign-in service whose pages end the provider's flow (a build setting, no default). */
export function oauthHost(): string {
  return process.env.KW_OAUTH_HOST || '';
}

/** Whether a web-view address is the end of the provider's flow: host and path compared, not substrings. */
export function isSocialCompletion(url: string | null, host: string): boolean {
  // A missing address or host answers false before anything is parsed.
  if (!url || !host) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.host !== host.replace(/^https?:\/\//, '').replace(/\/.*$/, '')) return false;
  if (!parsed.pathname.startsWith('/authenticate/oauth/')) return false;
  // "/authenticate/oauth/x/jwt/abc" and "/authenticate/oauth/x-callback" end the flow;
  // "/authenticate/oauth/x" is a step on the way and does not.
  return parsed.pathname.includes('/jwt/') || parsed.pathname.endsWith('-callback');
}

type Options = { returnPage: SocialReturnPage };

export function useLoginWithSocial({ returnPage }: Options) {
  const { brand, locale } = useApp();
  const { socialLogin, saveAuthTokenAndMutateSession, endSocialLogin, isLoggedIn } = useSession();
  const { track_deprecated } = useTracker();
  const toggle = useFeatureToggle(FeatureToggle.SOCIAL_LOGIN).enabled;
  const [redirectingTo, setRedirectingTo] = useState<AuthProvider | null>(null);
  const [canOpen, setCanOpen] = useState(false);
  const [done, setDone] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Rewritten on each render, so the bus listener reads the current attempt and toggle without
  // subscribing again when they change.
  const live = useRef({ redirectingTo, toggle });
  live.current = { redirectingTo, toggle };

  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    },
    [],
  );

  useEffect(() => {
    // Belongs to one run of the effect: an answer that arrives after the brand or page changed, or
    // after unmount, is dropped instead of overwriting the newer one.
    let current = true;
    setCanOpen(false);
    Linking.canOpenURL(socialReturnAddress(brand, returnPage))
      .then((answer) => current && setCanOpen(answer === true))
      .catch(() => current && setCanOpen(false));
    return () => {
      current = false;
    };
  }, [brand, returnPage]);

  const reset = useCallback(() => {
    setRedirectingTo(null);
    setUrl(null);
    setDone(false);
  }, []);

  useEffect(() => {
    if (isLoggedIn) reset();
  }, [isLoggedIn, reset]);

  const onSocialLogin = useCallback(
    async (provider: AuthProvider) => {
      if (live.current.redirectingTo) return;
      const returnUrl = socialReturnAddress(brand, returnPage);
      // Also true until canOpenURL has answered, so a press before that gets the alert and starts
      // nothing.
      if (!canOpen) {
        systemAlert.alert(`Don't know how to open this URL: ${returnUrl}`);
        return;
      }
      track_deprecated({ type: NativeTrackEvent.SOCIAL_LOGIN_START, payload: { provider } });
      // Written to the ref at once because the state is only visible after the next render; a
      // second press before then stops at the guard above.
      live.current.redirectingTo = provider;
      setRedirectingTo(provider);
      try {
        const result = await socialLogin({ provider, returnUrl, locale });
        // The page can unmount while the request runs; nothing may be set or opened for it
        // afterwards.
        if (!mounted.current) return;
        const address = result?.data?.response?.url;
        if (typeof address === 'string') {
          setUrl(address);
          if (!supportsWebview(provider, socialPlatformOs)) openInBrowser(address);
        }
      } catch (caught) {
        if (!mounted.current) return;
        logError(caught);
        track_deprecated({ type: NativeTrackEvent.SOCIAL_LOGIN_START_ERROR, payload: { provider } });
        live.current.redirectingTo = null;
        setRedirectingTo(null);
      }
    },
    [brand, returnPage, canOpen, track_deprecated, socialLogin, locale],
  );

  // The return link: refused with the toggle off or without this page's attempt (the core also
  // checks the attempt's one-time state and takes each payload once). A refusal changes nothing.
  useEffect(() => {
    startSocialReturnIntake();
    return subscribeSocialReturn((value: SocialReturn) => {
      // Read before the save starts, because a login during the save resets the attempt and the
      // completion event would lose its provider.
      const usingProvider = live.current.redirectingTo;
      if ('error' in value) {
        track_deprecated({ type: NativeTrackEvent.SOCIAL_LOGIN_OAUTH_ERROR_RECEIVED, payload: { usingProvider, error: value.error } });
        return;
      }
      const refuse = (reason: unknown) => {
        logError(reason);
        track_deprecated({ type: NativeTrackEvent.SOCIAL_LOGIN_COMPLETE_FAILED, payload: { usingProvider } });
      };
      if (!live.current.toggle) return refuse(new Error('Social sign-in return refused: social sign-in is off'));
      if (!usingProvider) return refuse(new Error('Social sign-in return refused: NO_ATTEMPT'));
      saveAuthTokenAndMutateSession(value.payload).then(
        () => track_deprecated({ type: NativeTrackEvent.SOCIAL_LOGIN_COMPLETE, payload: { usingProvider } }),
        refuse,
      );
    });
  }, [saveAuthTokenAndMutateSession, track_deprecated]);

  // An attempt this page started ends with it.
  useEffect(() => () => endSocialLogin(), [endSocialLogin]);

  const onNavigationStateChange = useCallback(
    (event: WebViewNavigationEvent) => {
      if (!isSocialCompletion(event.url, oauthHost())) return;
      setDone(true);
      // The return may still be on its way when the end page loads, so the attempt stays open for
      // 10 seconds. A login in that time resets it sooner through the effect on `isLoggedIn`.
      timers.current.push(setTimeout(() => mounted.current && reset(), SOCIAL_COMPLETION_RESET_MS));
    },
    [reset],
  );

  // Three answers: true shows the web view, false means the system browser has the page, null
  // means no attempt runs or the viewer is already logged in.
  const webviewAllowed = redirectingTo && !isLoggedIn ? supportsWebview(redirectingTo, socialPlatformOs) : null;

  return { redirectingTo, onSocialLogin, url, webviewAllowed, onNavigationStateChange, done, canOpen };
}
