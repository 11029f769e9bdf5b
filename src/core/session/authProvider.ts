/** The outside identity providers a viewer can sign in with, in the order the buttons show them. */
export const AuthProvider = {
  facebook: 'facebook',
  google: 'google',
  apple: 'apple',
} as const;

export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];
