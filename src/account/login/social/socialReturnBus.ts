import { logError } from '../../../app/errors/logError';

/** A sign-in return link's content: the payload, or the provider's error text. */
export type SocialReturn = { payload: string } | { error: string };
export type SocialReturnListener = (value: SocialReturn) => void;

const listeners = new Set<SocialReturnListener>();

/** Paths of the brand's return links ("lumora://login", "https://app/register"). */
const RETURN_PATH = /^\/(login|register)\/?$/i;

/**
 * Reads a return link: only the paths "login" and "register", and only their `oauth_payload`
 * or `oauth_error`. Anything else is not a return and answers null.
 */
export function parseSocialReturn(url: string | null | undefined): SocialReturn | null {
  if (typeof url !== 'string' || url.length > 8192) return null;
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return null;
  const address = url.slice(0, queryAt);
  // Custom schemes put the page in the host part ("lumora://login"); web addresses in the path.
  const custom = /^[a-z][a-z0-9+.-]*:\/\/(login|register)\/?$/i.test(address);
  if (!custom && !RETURN_PATH.test(address.replace(/^https?:\/\/[^/]+/i, ''))) return null;
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(url.slice(queryAt + 1));
  } catch {
    return null;
  }
  const payload = query.get('oauth_payload');
  if (payload) return { payload };
  const error = query.get('oauth_error');
  if (error) return { error };
  return null;
}

/** Hands a return to the listening sign-in pages; without one it is refused and reported. */
export function publishSocialReturn(value: SocialReturn): void {
  if (listeners.size === 0) {
    if ('payload' in value) logError(new Error('Social sign-in return refused: no sign-in page is waiting for it'));
    return;
  }
  for (const listener of [...listeners]) listener(value);
}

export function subscribeSocialReturn(listener: SocialReturnListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
