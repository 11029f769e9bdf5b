import { Linking } from 'react-native';

import { logError } from '../../app/errors/logError';
import { isAllowedUrl, isDevelopmentBuild } from '../../core';
import { DEEP_LINK_URL_SCHEMES } from '../../navigation/deepLinking';

export type BackendAction = { __typename?: string; url?: unknown; [field: string]: unknown };

const isOwnDeepLink = (url: unknown): url is string =>
  typeof url === 'string' && url.length <= 2048 && Object.values(DEEP_LINK_URL_SCHEMES).some((scheme) => url.startsWith(scheme));

/**
 * Carries out an action of the backend. A "RedirectAction" opens its address, when it is
 * `https:` (loopback `http:` in development) or a deep link of the app's own schemes; every
 * other address, and every other action, is ignored.
 */
export function handleAction(action: BackendAction | null | undefined): void {
  if (!action || action.__typename !== 'RedirectAction') return;
  const { url } = action;
  if (!isAllowedUrl(url, { development: isDevelopmentBuild() }) && !isOwnDeepLink(url)) {
    logError(new Error('Refused to open the address of a redirect action'));
    return;
  }
  Linking.openURL(url).catch(logError);
}
