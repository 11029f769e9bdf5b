import type { NavigationState, PartialState } from '@react-navigation/native';

import { getPathFromNavigationState, type AddressOptions } from './deepLinking';

/** The browser build's device profile (`?device=`), kept in every address so a reload keeps it. */
const DEVICE_QUERY = 'device';
const DEVICE_PROFILE_PATTERN = /^[a-z]{1,16}$/;

/** How the browser reads its own addresses: every page address, the device profile left to the page. */
export const BROWSER_ADDRESS_OPTIONS: AddressOptions = Object.freeze({ addresses: true, ignoredQuery: [DEVICE_QUERY] });

function deviceProfile(search: string): string | null {
  try {
    const device = new URLSearchParams(search).get(DEVICE_QUERY);
    return device && DEVICE_PROFILE_PATTERN.test(device) ? device : null;
  } catch (_error) {
    return null;
  }
}

/** The address of a navigation state in the browser, with the page's device profile kept. */
export function browserAddressOf(
  state: NavigationState | PartialState<NavigationState>,
  search: string = typeof window !== 'undefined' ? (window.location?.search ?? '') : '',
): string {
  const path = getPathFromNavigationState(state);
  const device = deviceProfile(search);
  return device ? `${path}${path.includes('?') ? '&' : '?'}${DEVICE_QUERY}=${encodeURIComponent(device)}` : path;
}
