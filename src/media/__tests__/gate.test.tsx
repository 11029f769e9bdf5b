/*
 * Checks that an action needing an account runs at once for a signed-in viewer and otherwise waits
 * behind a sign-in menu, and that the context menu sends its options through the same gate. No
 * screens are rendered: the hooks run against a mocked `navigate`, and the tests read the menu or
 * page from its latest call and invoke the handlers found in its parameters. A full signed-out run
 * is therefore a chain of calls, from menu option to login page to `onSuccess` to the action.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useContextMenu } from '../useContextMenu';
import { useLoggedInAction } from '../useLoggedInAction';

let mockLoggedIn = false;
const mockNavigate = jest.fn(async (_route: string, _params?: Record<string, unknown>) => undefined);
const mockPlay = jest.fn(async (_request: unknown) => undefined);
const mockCoreOpen = jest.fn();
let mockCoreOptions: Array<{ textKey: string; onPress: () => unknown }> = [];
/**
 * Holds the callback that the hook under test gives to the core menu, so that a mocked option can
 * trigger play as the core would.
 */
let mockOnPlayPressed: (() => unknown) | undefined;

jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn }) }));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
// `loading` is true here so that the context menu test can see the value come through in the
// hook's result.
jest.mock('../../player/usePlayMedia', () => ({ usePlayMedia: () => ({ play: mockPlay, loading: true }) }));
jest.mock('../../core/data/contextMenu', () => ({
  useContextMenu: ({ onPlayPressed }: { onPlayPressed: () => unknown }) => {
    mockOnPlayPressed = onPlayPressed;
    return {
      open: async () => {
        mockCoreOpen();
        // Read when `open` is called, so a test may fill in the options after rendering the hook.
        return mockCoreOptions;
      },
      options: mockCoreOptions,
    };
  },
}));

type Menu = { options: Array<{ key?: string; text?: string; handler: () => unknown }>; topItemIsPrimary?: boolean };
/**
 * Gives the route and parameters of the latest navigation. There must have been one, or
 * destructuring the result throws.
 */
const lastCall = () => mockNavigate.mock.calls.at(-1) as [string, Record<string, unknown>];

// `mockClear` drops the recorded calls but keeps the implementations, so `navigate` and `play`
// still return promises.
beforeEach(() => {
  mockLoggedIn = false;
  mockNavigate.mockClear();
  mockPlay.mockClear();
  mockCoreOpen.mockClear();
  mockCoreOptions = [];
});

describe('the login gate', () => {
  it('signed in: the action runs at once, with no menu', () => {
    mockLoggedIn = true;
    const action = jest.fn();
    const { result } = renderHook(() => useLoggedInAction('Checkout'));
    result.current(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-in', 0, 'Login'],
    ['registration', 1, 'Register'],
  ])('signed out: the menu offers sign-in and registration, the first as primary; after %s the action runs once', async (_case, index, route) => {
    const action = jest.fn();
    const { result } = renderHook(() => useLoggedInAction('Checkout'));
    result.current(action);
    const [menuRoute, menu] = lastCall() as [string, Menu];
    expect(menuRoute).toBe('ActionMenu');
    expect(menu.options.map((o) => o.key)).toEqual(['auth.login_title', 'auth.signup_title']);
    // Not set: the action menu takes the first option as primary.
    expect(menu.topItemIsPrimary).toBeUndefined();
    // Opening the menu must not run the action yet; it is held until sign-in reports success.
    expect(action).not.toHaveBeenCalled();
    await act(async () => menu.options[index].handler());
    // Choosing an option navigates again, so the latest call is now the login or registration page
    // and no longer the menu.
    const [pageRoute, params] = lastCall() as [string, { onSuccess: () => void; intent: string }];
    expect(pageRoute).toBe(route);
    expect(params.intent).toBe('Checkout');
    // Called by hand to play the part of a completed sign-in; the mocked navigation never does so
    // itself.
    params.onSuccess();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('closing the menu without choosing drops the action', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useLoggedInAction('Login'));
    result.current(action);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the context menu', () => {
  it('shows the core options translated, none primary, each behind the gate; play goes through the play entry', async () => {
    const addToList = jest.fn();
    const { result } = renderHook(() => useContextMenu({ slug: 'heat', origin: 'continue-watching', type: 'Movie', forceStartFromBookmark: true }));
    mockCoreOptions = [
      { textKey: 'glossary.play_button', onPress: () => mockOnPlayPressed?.() },
      { textKey: 'media.my_list_add_button', onPress: addToList },
    ];
    expect(result.current.loading).toBe(true);
    await act(async () => result.current.openContextMenu());
    expect(mockCoreOpen).toHaveBeenCalledTimes(1);
    const [route, menu] = lastCall() as [string, Menu];
    expect(route).toBe('ActionMenu');
    // An explicit false, unlike the gate's menu, which leaves the value unset and so gets a
    // primary first option.
    expect(menu.topItemIsPrimary).toBe(false);
    expect(menu.options.map((o) => o.text)).toEqual(['Play', 'My list']);

    // Signed out: every option, play included, asks to sign in first.
    for (const option of menu.options) {
      // Opening the context menu was itself an "ActionMenu" navigation. Without clearing, that old
      // call would satisfy the check below even if the option did nothing.
      mockNavigate.mockClear();
      await act(async () => option.handler());
      expect(lastCall()[0]).toBe('ActionMenu');
    }
    expect(mockPlay).not.toHaveBeenCalled();
    expect(addToList).not.toHaveBeenCalled();

    // After signing in through the gate, the chosen option runs once.
    mockNavigate.mockClear();
    await act(async () => menu.options[0].handler());
    const gateMenu = lastCall()[1] as Menu;
    // The first gate option is sign-in; its page parameters carry the `onSuccess` that finally
    // releases the play action.
    await act(async () => gateMenu.options[0].handler());
    (lastCall()[1] as { onSuccess: () => void }).onSuccess();
    expect(mockPlay).toHaveBeenCalledWith({ slug: 'heat', isTrailer: false, forceStartFromBookmark: true });
    expect(mockPlay).toHaveBeenCalledTimes(1);
  });

  it('signed in, an option runs at once', async () => {
    mockLoggedIn = true;
    const addToList = jest.fn();
    mockCoreOptions = [{ textKey: 'media.my_list_add_button', onPress: addToList }];
    const { result } = renderHook(() => useContextMenu({ slug: 'heat', origin: 'list', type: 'Movie' }));
    await act(async () => result.current.openContextMenu());
    // Signed in, the handler reaches the option directly, with no second menu to answer.
    await act(async () => (lastCall()[1] as Menu).options[0].handler());
    expect(addToList).toHaveBeenCalledTimes(1);
  });
});
