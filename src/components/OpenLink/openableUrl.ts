import { logError } from '../../app/errors/logError';
import { isOpenableUrl } from '../../navigation/linkTargets';

/**
 * Whether the prompt may offer this address. Anything but `https:` (and loopback `http:` in
 * development) is refused and reported, naming only the scheme: the rest may carry tokens.
 */
export function checkOpenableUrl(url: unknown): url is string {
  if (isOpenableUrl(url)) return true;
  const scheme = typeof url === 'string' ? (/^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '(none)') : typeof url;
  logError(new Error(`Refused to open a link with the scheme ${scheme}`));
  return false;
}

/** The address without its first web-scheme prefix, as the viewer types it. */
export function shortAddress(url: string): string {
  return url.replace(/https?:\/\//, '');
}
