import { AuthProvider } from '../../../core';

/**
 * Whether a provider's page opens in the app's own web view: only on iOS, and never for google
 * (which refuses embedded web views). Elsewhere the system browser (a new tab on the web) opens it.
 */
export function supportsWebview(provider: AuthProvider, os: string): boolean {
  return os === 'ios' && provider !== AuthProvider.google;
}
