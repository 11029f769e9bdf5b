import { useMemo, useSyncExternalStore } from 'react';

// The return address of the ticket being bought, kept for the process while the viewer moves
// from the checkout page to the ticket's page and its own checkout.
let current: string | undefined;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Where a ticket's checkout sends the viewer back to once bought. */
export function useTicketBoughtReturnUrl() {
  const url = useSyncExternalStore(subscribe, () => current);
  return useMemo(
    () => ({
      url,
      set: (next: string | undefined) => {
        current = typeof next === 'string' && next.length > 0 ? next : undefined;
        for (const listener of [...listeners]) listener();
      },
    }),
    [url],
  );
}
