import { useContext, useMemo, useSyncExternalStore } from 'react';

import { AppContext } from '../app/AppContext';
import { isAllowedUrl, isDevelopmentBuild } from '../url';
import { isAllowedWebOrigin, originOf, webPageOrigins, type WebPageConfigs } from '../url/webPages';

// The return address of the ticket being bought, kept for the process while the viewer moves
// from the checkout page to the ticket's page and its own checkout.
let current: string | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const EMPTY_CONFIGS: WebPageConfigs = {};

/**
 * Whether an address may be kept as a ticket's return address: an allowed address on one of the
 * brand's own web origins. The address comes from a web page, and the next checkout page is sent
 * there, so an address elsewhere would send the viewer to another site.
 */
export function isTicketReturnUrl(value: unknown, configs: WebPageConfigs, development: boolean): value is string {
  if (!isAllowedUrl(value, { development })) return false;
  return isAllowedWebOrigin(originOf(value), webPageOrigins(configs, { development }));
}

/** Where a ticket's checkout sends the viewer back to once bought: `get` it, `set` it (only a brand address is kept). */
export function useTicketBoughtReturnUrl() {
  const configs = useContext(AppContext)?.configs ?? EMPTY_CONFIGS;
  const url = useSyncExternalStore(subscribe, () => current);
  return useMemo(
    () => ({
      url,
      get: () => current,
      set: (next: string | undefined) => {
        current = isTicketReturnUrl(next, configs, isDevelopmentBuild()) ? next : undefined;
        for (const listener of [...listeners]) listener();
      },
    }),
    [url, configs],
  );
}
