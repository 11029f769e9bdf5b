import type { Brand } from '../../../core';
import { deepLinkUrlScheme } from '../../../navigation/deepLinking';
import { socialPlatformOs } from './platformOs';

export type SocialReturnPage = 'LOGIN' | 'REGISTER';

/**
 * The brand's return link of the sign-in page: "lumora://login" on devices, the app origin's
 * "/login" in the browser (the backend accepts only these).
 */
export function socialReturnAddress(brand: Brand, returnPage: SocialReturnPage, os: string = socialPlatformOs): string {
  const path = returnPage === 'REGISTER' ? 'register' : 'login';
  if (os === 'web' && typeof window !== 'undefined') return `${window.location.origin}/${path}`;
  return `${deepLinkUrlScheme(brand)}${path}`;
}
