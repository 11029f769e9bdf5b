import { Linking } from 'react-native';

import { logError } from '../../app/errors/logError';
import { checkOpenableUrl } from '../../components/OpenLink/openableUrl';

/** Opens an address in the system browser; only `https:` (and loopback `http:` in development). */
export function openInBrowser(url: unknown): void {
  if (!checkOpenableUrl(url)) return;
  Linking.openURL(url).catch(logError);
}
