import { Linking } from 'react-native';
import { getActionFromState } from '@react-navigation/native';

import { logMessage } from '../app/errors/logError';
import type { Brand } from '../core';
import { deepLinkUrlScheme, getStateFromDeepLinkPath } from '../navigation/deepLinking';
import { isOpenableUrl } from '../navigation/linkTargets';
import { getNavigationReference, onNavigationEvent } from '../navigation/navigationReference';

export type NotificationLinkOutcome = 'deepLink' | 'browser' | 'refused';

/**
 * Opens the link of a tapped notification. A link of the app's own scheme is a deep link: it is
 * validated like any incoming link (unknown or malformed paths land on home) and navigated to in
 * the app. Any other link opens in the browser only when it is an address we open at all
 * (`https:`, or `http:` on loopback in development); every other scheme is refused.
 */
export async function openNotificationLink(link: string, brand: Brand): Promise<NotificationLinkOutcome> {
  const scheme = deepLinkUrlScheme(brand);
  if (link.toLowerCase().startsWith(scheme)) {
    const state = getStateFromDeepLinkPath(link.slice(scheme.length));
    // A tap that launched the app may come before the navigation is ready.
    if (!getNavigationReference()?.isReady()) {
      await new Promise<void>((resolve) => {
        const off = onNavigationEvent('containerReady', () => {
          off();
          resolve();
        });
      });
    }
    const reference = getNavigationReference();
    const action = getActionFromState(state as Parameters<typeof getActionFromState>[0]);
    if (reference && action) reference.dispatch(action);
    return 'deepLink';
  }
  if (isOpenableUrl(link)) {
    try {
      await Linking.openURL(link);
    } catch {}
    return 'browser';
  }
  // The link came from outside: report only what kind it was, never the link itself.
  const kind = /^([a-z][a-z0-9+.-]{0,20}):/i.exec(link)?.[1]?.toLowerCase() ?? 'no scheme';
  logMessage(`A notification link was not opened (${kind})`);
  return 'refused';
}
