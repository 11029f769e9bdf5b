/**
 * A controllable session for the sign-in pages' tests: `setLoggedIn` re-renders every user, as the
 * app core's session store does.
 */
export type MockSession = {
  isLoggedIn: boolean;
  login: jest.Mock;
  createAccountAndLogin: jest.Mock;
  forgotPassword: jest.Mock;
  socialLogin: jest.Mock;
  saveAuthTokenAndMutateSession: jest.Mock;
  endSocialLogin: jest.Mock;
  setLoggedIn: (value: boolean) => void;
  listeners: Set<() => void>;
};

export function createMockSession(): MockSession {
  const session: MockSession = {
    isLoggedIn: false,
    login: jest.fn(),
    createAccountAndLogin: jest.fn(),
    forgotPassword: jest.fn(),
    socialLogin: jest.fn(),
    saveAuthTokenAndMutateSession: jest.fn(),
    endSocialLogin: jest.fn(),
    listeners: new Set(),
    setLoggedIn: (value) => {
      session.isLoggedIn = value;
      session.listeners.forEach((listener) => listener());
    },
  };
  return session;
}

/** The `useSession` of the mock, for a `jest.mock` factory. */
export function useMockSession(session: MockSession) {
  const React = require('react') as typeof import('react');
  const [, force] = React.useReducer((count: number) => count + 1, 0);
  React.useEffect(() => {
    session.listeners.add(force);
    return () => void session.listeners.delete(force);
  }, [session.listeners]);
  return { ...session };
}

/** GraphQL error of the app core as the forms receive it. */
export const backendError = (status?: number) => ({ errors: [{ message: 'refused', extensions: status === undefined ? {} : { response: { status } } }] });
