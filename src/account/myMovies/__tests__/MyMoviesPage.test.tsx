/*
 * Checks when the My Movies page sends a signed-out viewer to Login, when it shows the collection,
 * and that a TV shows the code login in place. Session, locale and current route come from one
 * mutable object, so a test plays a change by editing it and rendering the same page again. The
 * collection and the code login are replaced by texts that print the prop they received, which is
 * what the assertions read.
 */
import React from 'react';

import { kitOnDevice } from '../../../testing/onDevice';
import { routeWrapper } from '../../../testing/routeWrapper';

/**
 * Changing a field draws nothing by itself; the mocked hooks read it on the next render, so a
 * rerender has to follow.
 */
const mockState = { isLoggedIn: false, route: 'MyMovies' as string | undefined, locale: 'sv' };
const mockNavigate = jest.fn(async (..._args: unknown[]) => undefined);

jest.mock('../../../core/session/useSession', () => ({ ...jest.requireActual('../../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockState.isLoggedIn }) }));
jest.mock('../../../core/l10n/useL10n', () => ({ ...jest.requireActual('../../../core/l10n/useL10n'), useL10n: () => ({ t: (key: string) => key, getString: (key: string) => key, locale: mockState.locale }) }));
jest.mock('../../../navigation/useCurrentRouteData', () => ({ useCurrentRouteData: () => (mockState.route ? { route: mockState.route } : undefined) }));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../../browse/ContentCollection', () => {
  const { Text } = require('react-native');
  return { ContentCollection: ({ slug }: { slug: string }) => <Text testID="collection">{slug}</Text> };
});
jest.mock('../../login/RemoteLoginPage', () => {
  const { Text } = require('react-native');
  return { RemoteLoginPage: ({ intent }: { intent: string }) => <Text testID="remote-login">{intent}</Text> };
});

/**
 * Passed to the kit instead of imported at the top: the page branches on the imported `isTv`, so
 * it has to load under the device being tested.
 */
const load = () => require('../MyMoviesPage') as typeof import('../MyMoviesPage');

/**
 * Starts from the full defaults, so a field changed by an earlier test does not leak into the next
 * one.
 */
function reset(state: Partial<typeof mockState>) {
  Object.assign(mockState, { isLoggedIn: false, route: 'MyMovies', locale: 'sv' }, state);
  mockNavigate.mockClear();
}

describe('MyMoviesPage on a phone', () => {
  const kit = kitOnDevice('phone', load);
  const show = () => kit.render(<kit.MyMoviesPage />, { wrapper: routeWrapper('MyMovies') });

  it('signed out: opens Login once with the Login intent; closing it and coming back does not ask again', async () => {
    reset({});
    const screen = show();
    // An empty async act lets pending effects and promises finish before the calls are counted.
    await kit.rtl.act(async () => {});
    // Only the intent is compared, because the params also carry a function; the next line calls
    // that one separately.
    expect(mockNavigate.mock.calls.map(([route, params]) => [route, (params as { intent: string }).intent])).toEqual([['Login', 'Login']]);
    expect(() => (mockNavigate.mock.calls[0][1] as { onSuccess: () => void }).onSuccess()).not.toThrow();
    // The viewer closes Login, switches away and back: the same page instance does not ask again.
    for (const route of ['Login', 'Home', 'MyMovies']) {
      mockState.route = route;
      // Rerendering keeps the page instance and with it the ref that remembers the redirect. The
      // effect runs again when the route returns to "MyMovies" and stops at that ref.
      screen.rerender(<kit.MyMoviesPage />);
      await kit.rtl.act(async () => {});
    }
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('collection').props.children).toBe('mina-filmer');
  });

  it('a tab built while another tab is shown does not redirect until it takes the focus', async () => {
    reset({ route: 'Home' });
    const screen = show();
    await kit.rtl.act(async () => {});
    expect(mockNavigate).not.toHaveBeenCalled();
    // The first run left before marking the redirect as done, so gaining the focus can still
    // trigger it.
    mockState.route = 'MyMovies';
    screen.rerender(<kit.MyMoviesPage />);
    await kit.rtl.act(async () => {});
    expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual(['Login']);
  });

  it('signed in: the collection of the locale, no redirect; a new locale replaces the collection', async () => {
    reset({ isLoggedIn: true });
    const screen = show();
    await kit.rtl.act(async () => {});
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('collection').props.children).toBe('mina-filmer');
    // The slug is looked up from the locale by the real `getSlugs`: "sv" gives "mina-filmer" and
    // "da" gives "mine-film".
    mockState.locale = 'da';
    screen.rerender(<kit.MyMoviesPage />);
    expect(screen.getByTestId('collection').props.children).toBe('mine-film');
  });
});

describe('MyMoviesPage on a TV', () => {
  const kit = kitOnDevice('androidtv', load);

  it('signed out: the code login with the Login intent instead of the collection, and no navigation; signed in: the collection', async () => {
    reset({});
    const screen = kit.render(<kit.MyMoviesPage />, { wrapper: routeWrapper('MyMovies') });
    await kit.rtl.act(async () => {});
    expect(screen.getByTestId('remote-login').props.children).toBe('Login');
    expect(screen.queryByTestId('collection')).toBeNull();
    // The same instance swaps the code login for the collection once the session changes, without
    // a remount of the page.
    mockState.isLoggedIn = true;
    screen.rerender(<kit.MyMoviesPage />);
    expect(screen.queryByTestId('remote-login')).toBeNull();
    expect(screen.getByTestId('collection')).toBeTruthy();
    // Covers the signed-out render as well, since the calls were last cleared at the start of the
    // test.
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
