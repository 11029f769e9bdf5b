/** Why a sign-in was asked for; the login page words its prompt after it. */
export const RemoteAuthenticationIntent = {
  Login: 'Login',
  Checkout: 'Checkout',
} as const;
export type RemoteAuthenticationIntent = (typeof RemoteAuthenticationIntent)[keyof typeof RemoteAuthenticationIntent];
