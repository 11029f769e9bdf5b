import { parseSocialReturn, publishSocialReturn } from './socialReturnBus';

export type { SocialReturn, SocialReturnListener } from './socialReturnBus';
export { subscribeSocialReturn } from './socialReturnBus';

/** The channel the return link's tab hands the return over on, to the tab whose attempt runs. */
export const SOCIAL_RETURN_CHANNEL = 'kettlewind-social-return';

let started = false;

/**
 * In the browser the provider's page opens in a new tab, and its return link loads the app there.
 * That tab has no attempt of its own: it hands the return over to the app's other tabs of this
 * origin (only the tab whose running attempt has the payload's state accepts it), and drops it from
 * its address bar.
 */
export function startSocialReturnIntake(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(SOCIAL_RETURN_CHANNEL) : null;
  channel?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { payload?: unknown; error?: unknown } | null;
    if (data && typeof data.payload === 'string' && data.payload) publishSocialReturn({ payload: data.payload });
    else if (data && typeof data.error === 'string' && data.error) publishSocialReturn({ error: data.error });
  });
  const here = parseSocialReturn(window.location.href);
  if (!here) return;
  const clean = new URL(window.location.href);
  clean.searchParams.delete('oauth_payload');
  clean.searchParams.delete('oauth_error');
  window.history.replaceState(window.history.state, '', clean.pathname + clean.search + clean.hash);
  channel?.postMessage(here);
  // This tab's own pages see it too; with no attempt here it is refused and reported.
  publishSocialReturn(here);
}
