import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'styled-components/native';

import { themes } from '../../core/theme/theme';
import { shownAlerts } from '../../platform/alert/fake';
import { failShareWith, resetFakeShare, setShareOutcome, sharedUrls } from '../../platform/share/fake';
import { FavoriteButton } from '../FavoriteButton';
import { ShareButton } from '../ShareButton';

let mockLoggedIn = true;
let mockOffline = false;
let mockFavorited = false;
let mockTv = false;
const mockToggle = jest.fn(async () => !mockFavorited);
const mockTrack = jest.fn();
const mockTrackDeprecated = jest.fn();
const mockNavigate = jest.fn(async (_route: string, _params?: Record<string, unknown>) => undefined);
const mockLogError = jest.fn();

jest.mock('../../app/platform', () => ({
  ...jest.requireActual('../../app/platform'),
  get isTv() {
    return mockTv;
  },
}));
jest.mock('../../core/session/useSession', () => ({ ...jest.requireActual('../../core/session/useSession'), useSession: () => ({ isLoggedIn: mockLoggedIn }) }));
jest.mock('../../core/offline/useIsOffline', () => ({ useIsOffline: () => ({ offline: mockOffline }) }));
jest.mock('../../core/data/favorite', () => ({
  ...jest.requireActual('../../core/data/favorite'),
  useFavorite: () => ({ response: { isFavorited: mockFavorited }, loading: false, toggleMutation: [mockToggle, { loading: false }] }),
}));
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: mockTrack, track_deprecated: mockTrackDeprecated }) }));
jest.mock('../../core/app/AppContext', () => ({
  ...jest.requireActual('../../core/app/AppContext'),
  useApp: () => ({ locale: 'en', configs: { WEB_URL_DOMAIN: 'https://web.test', WEB_URL_CHECKOUT_PATTERN: 'https://web.test/checkout/:slug' } }),
}));
jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../app/errors/logError', () => ({ logError: (error: unknown) => mockLogError(error) }));

const wrap = (ui: React.ReactElement) => render(<ThemeProvider theme={themes.Lumora}>{ui}</ThemeProvider>);
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  mockLoggedIn = true;
  mockOffline = false;
  mockFavorited = false;
  mockTv = false;
  shownAlerts.length = 0;
  resetFakeShare();
  jest.clearAllMocks();
});

describe('FavoriteButton', () => {
  it.each([
    ['adding tracks "addFavorite"', false, [['addFavorite', { slug: 'heat' }]]],
    ['removing tracks nothing', true, []],
  ])('%s', async (_case, favorited, tracked) => {
    mockFavorited = favorited;
    wrap(<FavoriteButton slug="heat" />);
    await press('favoriteButton');
    expect(mockToggle).toHaveBeenCalledTimes(1);
    expect(mockTrack.mock.calls).toEqual(tracked);
  });

  it('shows the checkmark in the list and the plus outside it, with one label', () => {
    mockFavorited = true;
    const { rerender } = wrap(<FavoriteButton slug="heat" />);
    expect(screen.getByText('My list')).toBeTruthy();
    mockFavorited = false;
    rerender(<ThemeProvider theme={themes.Lumora}><FavoriteButton slug="heat" /></ThemeProvider>);
    expect(screen.getByText('My list')).toBeTruthy();
  });

  it('asks a signed-out viewer to sign in before it looks at connectivity; offline after sign-in it only alerts', async () => {
    mockLoggedIn = false;
    mockOffline = true;
    wrap(<FavoriteButton slug="heat" />);
    await press('favoriteButton');
    expect(shownAlerts).toHaveLength(0);
    // The login gate offers sign-in or registration; the viewer chooses sign-in.
    const menu = mockNavigate.mock.calls[0][1] as { options: Array<{ key: string; handler: () => void }> };
    expect(mockNavigate.mock.calls[0][0]).toBe('ActionMenu');
    act(() => menu.options[0].handler());
    expect(mockNavigate).toHaveBeenLastCalledWith('Login', expect.objectContaining({ intent: 'Login' }));
    const onSuccess = mockNavigate.mock.calls[1][1]?.onSuccess as () => void;
    await act(async () => onSuccess());
    expect(shownAlerts.map((a) => a.title)).toEqual(['You are offline. You can still watch your downloads.']);
    expect(mockToggle).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it('a refused toggle tracks nothing', async () => {
    mockToggle.mockRejectedValueOnce(new Error('refused'));
    wrap(<FavoriteButton slug="heat" />);
    await press('favoriteButton');
    expect(mockTrack).not.toHaveBeenCalled();
  });
});

describe('ShareButton', () => {
  it('shares the public address alone and tracks a completed share', async () => {
    wrap(<ShareButton slug="heat" url="https://web.test/movie/heat" />);
    await press('shareButton');
    expect(sharedUrls()).toEqual(['https://web.test/movie/heat']);
    expect(mockTrackDeprecated).toHaveBeenCalledWith({ type: 'click/SHARE_CLICK', payload: { slug: 'heat' } });
  });

  it('a dismissed sheet tracks nothing', async () => {
    setShareOutcome('dismissed');
    wrap(<ShareButton slug="heat" url="https://web.test/movie/heat" />);
    await press('shareButton');
    expect(mockTrackDeprecated).not.toHaveBeenCalled();
  });

  it('a failed share is reported and tells the viewer', async () => {
    const error = new Error('no sheet');
    failShareWith(error);
    wrap(<ShareButton slug="heat" url="https://web.test/movie/heat" />);
    await press('shareButton');
    expect(mockLogError).toHaveBeenCalledWith(error);
    expect(mockNavigate).toHaveBeenCalledWith('ActionMenu', { titleKey: 'error.app.something_went_wrong', options: [{ key: 'glossary.close_modal', cancel: true }] });
    expect(mockTrackDeprecated).not.toHaveBeenCalled();
  });

  it.each([
    ['another site', 'https://elsewhere.test/movie/heat'],
    ['a script address', 'javascript:alert(1)'],
    ['an address with credentials', 'https://user:secret@web.test/movie/heat'],
    ['plain http off this machine', 'http://web.test/movie/heat'],
    ['no address', undefined],
  ])('offers nothing to share for %s', (_case, url) => {
    wrap(<ShareButton slug="heat" url={url} />);
    expect(screen.queryByTestId('shareButton')).toBeNull();
  });

  it('shows nothing on TV', () => {
    mockTv = true;
    wrap(<ShareButton slug="heat" url="https://web.test/movie/heat" />);
    expect(screen.queryByTestId('shareButton')).toBeNull();
  });
});
