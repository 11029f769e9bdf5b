/*
 * Drives the feature, its wrapper, the trailer and the start-position hook through their hooks'
 * results, without network, navigation or a native player. Tests set fields of one shared
 * mockState, which the mocked hooks read again on each render, so changing it and calling rerender
 * simulates an update. The player bridge is replaced by a text node that prints its props as JSON,
 * and the loader by one that prints its debug lines; the assertions read those two nodes and the
 * recorded calls. beforeEach restores a state in which the movie plays at once, so a test arranges
 * just its deviation.
 */
import { act, fireEvent, render as rtlRender, renderHook, screen } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';

import { Locale } from '../../../core';
import { TestAppContext } from '../../../testing/appContext';

import { shownAlerts } from '../../../platform/alert/fake';
import { fakeOrientation } from '../../../platform/orientation/fake';
import { Feature, NOT_ENTITLED_ERROR_KEYS } from '../Feature';
import { FeatureWrapper } from '../FeatureWrapper';
import { Trailer } from '../Trailer';
import { useStartVideoFrom } from '../useStartVideoFrom';

type Params = Record<string, unknown>;
type Listener = () => void;

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with mock, hence the prefix. The fields are read inside the hooks,
 * when a component renders, by which time this object exists.
 */
const mockState = {
  params: { slug: 'the-movie' } as Params,
  session: { isLoggedIn: true as boolean | undefined, auth: { accountId: '100001' } as { accountId: string } | null },
  token: { loading: false, response: undefined as object | undefined, error: undefined as { title: string; text: string } | undefined },
  entitlement: { entitlement: undefined as { endDate: string } | undefined, initializing: false, error: undefined as Error | undefined },
  bookmark: undefined as { time?: number } | undefined,
  media: { response: undefined as object | undefined, loading: false, error: undefined as Error | undefined },
  offline: false,
};
const mockSync = jest.fn(() => Promise.resolve(true));
const mockPush = jest.fn((_args: { item: { type: string; payload: unknown } }) => Promise.resolve('id'));
/**
 * One object for the whole run, so that the queue's identity does not change between renders.
 */
const mockQueue = { pushEvent: mockPush };
const mockRefetch = jest.fn(() => Promise.resolve());
const mockPrompt = jest.fn((_params: Record<string, unknown>) => 'REF');
const mockBack = jest.fn(() => true);
const mockSwitchTab = jest.fn((_tab: string) => Promise.resolve());
const mockListeners = new Map<string, Set<Listener>>();
const mockNavigationHandle = {
  addListener: (name: string, listener: Listener) => {
    if (!mockListeners.has(name)) mockListeners.set(name, new Set());
    mockListeners.get(name)!.add(listener);
    return () => mockListeners.get(name)!.delete(listener);
  },
};

jest.mock('../../../navigation/useParams', () => ({ useParams: () => mockState.params }));
jest.mock('../../../navigation/useNavigation', () => ({
  useNavigation: () => ({ back: mockBack, switchTab: mockSwitchTab, navigate: jest.fn(), navigation: mockNavigationHandle }),
}));
jest.mock('../../../app/errors/useNavigateToErrorPrompt', () => ({ useNavigateToErrorPrompt: () => mockPrompt }));
// The rest of core stays real, so helpers such as hasTrailer run their own code; just the hooks
// that supply state are replaced.
jest.mock('../../../core', () => ({
  ...jest.requireActual('../../../core'),
  useSession: () => mockState.session,
  usePlaybackToken: () => mockState.token,
  useEntitlement: () => mockState.entitlement,
  useBookmark: () => ({ bookmark: mockState.bookmark }),
  useBookmarkActions: () => ({ syncBookmarks: mockSync }),
  useIsOffline: () => ({ offline: mockState.offline }),
  useMedia: () => ({ ...mockState.media, refetch: mockRefetch }),
  useOfflineQueue: () => mockQueue,
}));
jest.mock('../../../downloads/useDownloads', () => ({ useDownloads: () => ({ downloads: [] }) }));
// The loader shows its debug lines only in debug mode; here they are the wait that is shown.
jest.mock('../../../components/FullScreenSpinner', () => {
  // Required inside the factory because the factory is lifted above the imports and may not use
  // names imported by the test file.
  const { Text: MockText } = require('react-native');
  return {
    ...jest.requireActual('../../../components/FullScreenSpinner'),
    Loader: ({ debugTexts = [] }: { debugTexts?: string[] }) => <MockText testID="loader">{debugTexts.join('|')}</MockText>,
  };
});
// Player chooses its bridge once, when its module loads. These tests depend on isIos being false,
// since the Android bridge is the one replaced here.
jest.mock('../../bridge/PlayerAndroid', () => {
  const { Text: MockText } = require('react-native');
  return {
    // Missing values are printed as null, because JSON.stringify drops undefined fields and a test
    // could not then tell an absent start from one it forgot to check.
    PlayerAndroid: (props: { src: { slug: string; expire?: string; playbacktoken: { isTrailer?: boolean } }; startFromSeconds?: number }) => (
      <MockText testID="bridge">{JSON.stringify({ slug: props.src.slug, expire: props.src.expire ?? null, trailer: props.src.playbacktoken.isTrailer === true, start: props.startFromSeconds ?? null })}</MockText>
    ),
  };
});

const Wrapper = ({ children }: { children: ReactNode }) => <TestAppContext locale={Locale.en}>{children}</TestAppContext>;
/**
 * The wrapper also applies to rerender, so a test passes the bare element both times.
 */
const render = (ui: ReactElement) => rtlRender(ui, { wrapper: Wrapper });

const TOKEN = { __typename: 'PlaybackToken', slug: 'the-movie', cdn: 'cdn-a', manifest: { default: { hls: 'https://x/a.m3u8' } } };
const MOVIE = { __typename: 'Movie', slug: 'the-movie', manifests: { trailers: { hls: 'https://x/trailer.m3u8' } } };

/**
 * Throws when no bridge is mounted, so reading it also proves that playback was reached.
 */
const bridge = () => JSON.parse(String(screen.getByTestId('bridge').props.children)) as Record<string, unknown>;
/**
 * Gives an empty list when no loader is shown, and one joined string for each loader that is.
 */
const debugLine = () => screen.queryAllByTestId('loader').map((node) => node.props.children);
/**
 * Exits share the offline queue with other tracked events, so they are picked out by the type
 * inside the item's payload.
 */
const exits = () => mockPush.mock.calls.filter(([args]) => (args.item.payload as { type: string }).type === 'player/PLAYER_EXIT');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the promises and
  // return values still work in the next test.
  jest.clearAllMocks();
  mockListeners.clear();
  // Emptied in place: the array is imported and shared with the fake, and an import cannot be
  // reassigned.
  shownAlerts.length = 0;
  fakeOrientation.reset();
  // Landscape from the start, so Player does not stop at its orientation wait unless a test
  // changes this.
  fakeOrientation.current = 'LANDSCAPE-LEFT';
  mockState.params = { slug: 'the-movie' };
  mockState.session = { isLoggedIn: true, auth: { accountId: '100001' } };
  mockState.token = { loading: false, response: TOKEN, error: undefined };
  mockState.entitlement = { entitlement: { endDate: '2027-01-01T00:00:00Z' }, initializing: false, error: undefined };
  mockState.bookmark = undefined;
  mockState.media = { response: MOVIE, loading: false, error: undefined };
  mockState.offline = false;
});

describe('useStartVideoFrom', () => {
  // Bookmark times are in milliseconds and start positions in seconds: 90_500 becomes 90.5. The
  // first row guards the zero, which a plain truthiness test would take for a missing value and
  // replace with the bookmark's 90.
  it.each([
    ['playFromSeconds 0 beats the bookmark', { playFromSeconds: 0 }, { time: 90_000 }, 0],
    ['playFromSeconds beats playFromBeginning', { playFromSeconds: 12.5, playFromBeginning: true }, { time: 90_000 }, 12.5],
    ['playFromBeginning starts at 0', { playFromBeginning: true }, { time: 90_000 }, 0],
    ['without params the bookmark, in seconds', {}, { time: 90_500 }, 90.5],
    ['without params nor bookmark at 0', {}, undefined, 0],
    ['a bookmark without time at 0', {}, {}, 0],
  ])('%s', (_name, params, bookmark, expected) => {
    mockState.params = { slug: 'the-movie', ...params };
    mockState.bookmark = bookmark;
    const { result } = renderHook(() => useStartVideoFrom());
    expect(result.current.startFromSeconds).toBe(expected);
  });

  it('keeps the bookmark of the mount when it moves later, and syncs bookmarks on unmount', () => {
    mockState.bookmark = { time: 30_000 };
    const { result, rerender, unmount } = renderHook(() => useStartVideoFrom());
    // The later bookmark would give 75; the expected 30 shows that the position was taken at
    // mount. Playback moves the bookmark itself, so following it would shift the start position
    // during play.
    mockState.bookmark = { time: 75_000 };
    rerender({});
    expect(result.current.startFromSeconds).toBe(30);
    expect(mockSync).not.toHaveBeenCalled();
    unmount();
    expect(mockSync).toHaveBeenCalledTimes(1);
  });
});

describe('Feature wait order', () => {
  // The rows hold functions rather than states because the table is built before beforeEach runs,
  // which would overwrite anything set that early.
  it.each([
    ['the source loads', () => (mockState.token = { loading: true, response: undefined, error: undefined }), 'Waiting for the playback source...'],
    ['the source loads while the entitlement initializes', () => {
      // With both pending, the source's line is expected, since Feature tests the source before
      // the entitlement.
      mockState.token = { loading: true, response: undefined, error: undefined };
      mockState.entitlement = { entitlement: undefined, initializing: true, error: undefined };
    }, 'Waiting for the playback source...'],
    ['no source arrived', () => (mockState.token = { loading: false, response: undefined, error: undefined }), 'No playback source arrived'],
    ['the entitlement initializes', () => (mockState.entitlement = { entitlement: undefined, initializing: true, error: undefined }), 'Waiting on initializing...'],
    ['landscape is not reported yet', () => (fakeOrientation.current = 'PORTRAIT'), 'Waiting for isLandscape: false'],
    ['the slug is a series', () => (mockState.media = { response: { __typename: 'Series', slug: 'the-movie' }, loading: false, error: undefined }), 'Waiting for Media: null'],
  ])('while %s it waits', (_name, arrange, line) => {
    arrange();
    render(<Feature />);
    // Comparing the whole list also rules out a second loader beside the expected one.
    expect(debugLine()).toEqual([line]);
    expect(screen.queryByTestId('bridge')).toBeNull();
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  it('plays the source with the entitlement end as expiry and the start position', () => {
    // The start comes from the route's params and the expiry from the entitlement's endDate, two
    // separate hooks that meet in Player's props.
    mockState.params = { slug: 'the-movie', playFromSeconds: 7 };
    render(<Feature />);
    expect(bridge()).toEqual({ slug: 'the-movie', expire: '2027-01-01T00:00:00Z', trailer: false, start: 7 });
  });

  // The second row has a usable source as well, and the error still wins. The last two both lack
  // an entitlement and differ in the cause: a settled absence gives the not-entitled texts, a
  // failed load the general ones.
  it.each([
    ['a refused source (with none)', () => (mockState.token = { loading: false, response: undefined, error: { title: 'player.error.not_entitled.title', text: 'player.error.not_entitled.text' } }), { titleKey: 'player.error.not_entitled.title', messageKey: 'player.error.not_entitled.text' }],
    ['a source error beside a source', () => (mockState.token = { loading: false, response: TOKEN, error: { title: 't', text: 'x' } }), { titleKey: 't', messageKey: 'x' }],
    ['a settled entitlement that is absent', () => (mockState.entitlement = { entitlement: undefined, initializing: false, error: undefined }), NOT_ENTITLED_ERROR_KEYS],
    ['an entitlement that failed to load', () => (mockState.entitlement = { entitlement: undefined, initializing: false, error: new Error('down') }), { titleKey: 'error.app.something_went_wrong', messageKey: 'error.app.please_try_again' }],
  ])('%s opens the error prompt once, without reference, whose closing leaves', (_name, arrange, keys) => {
    arrange();
    const { rerender } = render(<Feature />);
    // The redraw builds a new failure object, but its key is the same string, for example t|x, so
    // the effect does not run again and the count stays at one.
    rerender(<Feature />);
    expect(mockPrompt).toHaveBeenCalledTimes(1);
    expect(mockPrompt).toHaveBeenCalledWith({ ...keys, showErrorReference: false, onClose: mockBack });
    expect(screen.queryByTestId('bridge')).toBeNull();
    // Feature renders nothing under the prompt, so no loader is left behind it.
    expect(debugLine()).toEqual([]);
  });

  it('tracks offline playback through the offline queue with the media slug', () => {
    mockState.offline = true;
    render(<Feature />);
    // The event goes inside a LOG item. Its timestamp comes from Date.now, so just its type is
    // checked.
    expect(mockPush).toHaveBeenCalledWith({ item: { type: 'LOG', payload: { type: 'offline/PLAY_OFFLINE', payload: { slug: 'the-movie', timestamp: expect.any(Number) } } } });
  });
});

describe('FeatureWrapper', () => {
  it('asks a signed-out viewer to log in once, waits, and then plays without a second alert', () => {
    mockState.session = { isLoggedIn: false, auth: null };
    const { rerender } = render(<FeatureWrapper />);
    expect(shownAlerts).toHaveLength(1);
    expect(shownAlerts[0]).toMatchObject({ title: 'Log in', message: 'Log in to watch this title.' });
    expect(debugLine()).toEqual(['Waiting to verify isLoggedIn: false']);
    // Presses the alert's single button by hand, as the fake merely records the alert.
    act(() => shownAlerts[0].buttons[0].onPress?.());
    expect(mockSwitchTab).toHaveBeenCalledWith('MoreTab');

    // The viewer signs in while the wrapper stays mounted. The alert belongs to the mount, so the
    // count stays at one while the player appears.
    mockState.session = { isLoggedIn: true, auth: { accountId: '100001' } };
    rerender(<FeatureWrapper />);
    expect(shownAlerts).toHaveLength(1);
    expect(bridge()).toMatchObject({ slug: 'the-movie' });
  });

  it('raises the alert while the sign-in state is not settled at mount', () => {
    // The wrapper compares with true, so undefined counts as not signed in and raises the alert
    // just as false does.
    mockState.session = { isLoggedIn: undefined, auth: null };
    render(<FeatureWrapper />);
    expect(shownAlerts).toHaveLength(1);
  });

  it('tracks the exit once on leaving, never on a slug change, and mounts a fresh feature for a new slug', () => {
    const { rerender } = render(<FeatureWrapper />);
    // Changed before the new slug arrives. The first feature started without a bookmark, at 0, so
    // a start of 5 (5000 ms) can come only from a newly mounted one.
    mockState.bookmark = { time: 5000 };
    mockState.params = { slug: 'next-episode' };
    rerender(<FeatureWrapper />);
    // The slug change does rerun the subscribing effect, but its cleanup merely unsubscribes; an
    // exit is tracked only when beforeRemove fires.
    expect(exits()).toHaveLength(0);
    // The old feature synced its bookmarks as it went; the new one took the present bookmark.
    expect(mockSync).toHaveBeenCalledTimes(1);
    expect(bridge()).toMatchObject({ slug: 'next-episode', start: 5 });

    // Fires the event by hand, in place of the navigator. One exit with the new slug shows that
    // the listener holding the old slug is gone.
    act(() => mockListeners.get('beforeRemove')!.forEach((listener) => listener()));
    expect(exits()).toEqual([[{ item: { type: 'LOG', payload: { type: 'player/PLAYER_EXIT', payload: { slug: 'next-episode', accountId: '100001' } } } }]]);
    expect(mockListeners.get('beforeRemove')!.size).toBe(1);
  });
});

describe('Trailer', () => {
  // The second row ends in null, not 0: Trailer passes on playFromSeconds alone, and that is
  // undefined here.
  it.each([
    ['playFromSeconds 42 starts at 42 s', { playFromSeconds: 42 }, 42],
    ['playFromBeginning is not read: from the beginning', { playFromBeginning: true }, null],
  ])('%s, as a trailer with no expiry and never a bookmark', (_name, params, start) => {
    mockState.params = { slug: 'the-movie', ...params };
    // Set so that a wrongly used bookmark would show up as a start of 90.
    mockState.bookmark = { time: 90_000 };
    render(<Trailer />);
    expect(bridge()).toEqual({ slug: 'the-movie', expire: null, trailer: true, start });
  });

  // In the first row the title exists but its trailers field is null, so no token is made. In the
  // second, nothing failed and nothing arrived, which gives the error line and not the retry
  // screen.
  it.each([
    ['no trailer', { response: { __typename: 'Movie', slug: 'the-movie', manifests: { trailers: null } }, loading: false, error: undefined }, 'Error: NoTrailerForMedia'],
    ['no media', { response: undefined, loading: false, error: undefined }, 'Error: NoMediaForSlug'],
  ])('with %s shows the plain error line', (_name, media, line) => {
    mockState.media = media;
    render(<Trailer />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('bridge')).toBeNull();
  });

  it('offers a retry when the media failed to load', async () => {
    // An error counts only when there is no media, so response must be undefined for the retry
    // screen to appear.
    mockState.media = { response: undefined, loading: false, error: new Error('offline') };
    render(<Trailer />);
    await act(async () => fireEvent.press(await screen.findByText(/retry|Try again/i)));
    expect(mockRefetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the loader for a series trailer', () => {
    // The series has trailer manifests, so a token is made and Player mounts. The wait is then in
    // Player, whose media lookup gives null for a series.
    mockState.media = { response: { __typename: 'Series', slug: 'the-movie', manifests: { trailers: { hls: 'https://x/t.m3u8' } } }, loading: false, error: undefined };
    render(<Trailer />);
    expect(debugLine()).toEqual(['Waiting for Media: null']);
  });
});
