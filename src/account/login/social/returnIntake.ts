import { Linking } from 'react-native';

import { logError } from '../../../app/errors/logError';
import { parseSocialReturn, publishSocialReturn } from './socialReturnBus';

export type { SocialReturn, SocialReturnListener } from './socialReturnBus';
export { subscribeSocialReturn } from './socialReturnBus';

function take(url: string | null): void {
  const parsed = parseSocialReturn(url);
  if (parsed) publishSocialReturn(parsed);
}

let started = false;

/**
 * Starts listening for the sign-in return link: the link that opened the app and every "url"
 * event afterwards. The return never becomes a route param; it reaches only the listeners.
 */
export function startSocialReturnIntake(): void {
  if (started) return;
  started = true;
  Linking.getInitialURL().then(take, logError);
  Linking.addEventListener('url', ({ url }) => take(url));
}
