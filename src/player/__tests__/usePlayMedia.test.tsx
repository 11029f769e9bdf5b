/*
 * Follows a play request from the button press to its end, which is a player route, a cast load or
 * nothing at all. The hook decides from the trailer flag, the stored bookmark and the cast state,
 * and asks through the action menu when a bookmark is started but not completed. Navigation is a
 * mock, so a test plays the part of the menu by taking the options out of the recorded navigate
 * call and running their handlers. Casts pass through the real Chromecast provider into fakeCast,
 * whose recorded loads are then checked. The promise returned by play stays pending while the
 * request waits for an answer, a cast state or focus.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import React from 'react';

import type { Bookmark } from '../../core';
import { fakeCast } from '../../platform/cast/fake';
import { kitOnDevice } from '../../testing/onDevice';
import { ChromecastContextProvider } from '../ChromecastContext';
import { usePlayMedia, type PlayRequest } from '../usePlayMedia';

/**
 * Just the part of the menu's route parameters that these tests use. An option is labelled by
 * ready text or by a key, which is why the label check reads text first and falls back to key.
 */
type MenuOption = { key?: string; text?: string; cancel?: boolean; handler?: () => void };
type MenuParams = { titleText?: string; options: MenuOption[]; onClose?: () => void };

const mockNavigate = jest.fn<Promise<void>, [string, Record<string, unknown>?]>(() => Promise.resolve());
/**
 * Resolves at once by default, so the wait for focus to leave a route holds nothing up unless a
 * test replaces it.
 */
const mockAwaitRouteBlur = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
const mockReadBookmark = jest.fn<Bookmark | null, [unknown]>();
const mockFetchMedia = jest.fn();
const mockTrack = jest.fn();
const mockCastData = jest.fn();

jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
jest.mock('../../navigation/focus', () => ({ useLastFocused: () => ({ awaitRouteBlur: mockAwaitRouteBlur }) }));
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  // The extra arrow function matters: the factory runs while the imports load, before
  // mockReadBookmark has been assigned, so passing the mock itself would fail.
  readBookmark: (args: unknown) => mockReadBookmark(args),
  useMedia: () => ({ fetch: mockFetchMedia }),
  useTracker: () => ({ track: mockTrack, track_deprecated: jest.fn() }),
  useCastData: () => ({ getCastData: mockCastData }),
}));

const MOVIE = { __typename: 'Movie', slug: 'the-heist', title: 'The Heist', display: { title: 'The Heist' } };
/**
 * The defaults describe the one case that leads to the question: started and not completed. The
 * time is in milliseconds, so 30_000 shows as 0:30 in the menu and becomes a cast start of 30
 * seconds.
 */
const bookmark = (over: Partial<Bookmark> = {}): Bookmark => ({
  __typename: 'Bookmark',
  id: 'b',
  slug: 'the-heist',
  time: 30_000,
  started: true,
  completed: false,
  percentage: 10,
  updatedAt: '2026-01-01T00:00:00Z',
  ...over,
});

function render() {
  // The empty link means no request leaves the client; media comes from the mocked useMedia. A new
  // client and cache per render keep cached data from passing between tests.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ApolloProvider client={client}>
      <ChromecastContextProvider>{children}</ChromecastContextProvider>
    </ApolloProvider>
  );
  return renderHook(() => usePlayMedia(), { wrapper });
}

/**
 * Both finders return the first matching navigate call, or undefined if there is none. They see
 * calls since the mock was last cleared, so a test that plays twice must clear it in between.
 */
const menuCall = () => mockNavigate.mock.calls.find(([route]) => route === 'ActionMenu');
const playerCall = () => mockNavigate.mock.calls.find(([route]) => route === 'FeaturePlayer' || route === 'TrailerPlayer');

/**
 * Discovery happens in both cases, so notConnected here means that a receiver is available but
 * unused. The changes are made outside act, so this is called before the hook is rendered.
 */
function setCast(state: 'notConnected' | 'connected') {
  fakeCast.discover();
  if (state === 'connected') {
    fakeCast.startConnecting();
    fakeCast.finishConnecting();
  }
}

beforeEach(() => {
  // Clearing keeps implementations, so a return value set by one test, such as media that is null,
  // would survive. The defaults are therefore set again below.
  jest.clearAllMocks();
  fakeCast.reset();
  mockFetchMedia.mockResolvedValue(MOVIE);
  mockCastData.mockResolvedValue({ mediaUrl: 'https://m.example/master.m3u8', customData: {}, title: 'The Heist' });
  mockReadBookmark.mockReturnValue(null);
});

describe('play without a question', () => {
  // A row expects either a route or castFrom, never both. Forcing the bookmark skips the question
  // and also overrides completed. The local player then gets playFromBeginning false and no
  // position, while a cast gets the position itself, 30_000 ms as 30 seconds.
  it.each([
    ['a trailer with a started bookmark', { isTrailer: true }, bookmark(), 'notConnected', { route: 'TrailerPlayer', playFromBeginning: true }],
    ['a trailer, cast', { isTrailer: true }, bookmark(), 'connected', { castFrom: 0 }],
    ['no bookmark', { isTrailer: false }, null, 'notConnected', { route: 'FeaturePlayer', playFromBeginning: true }],
    ['a completed bookmark', { isTrailer: false }, bookmark({ completed: true }), 'notConnected', { route: 'FeaturePlayer', playFromBeginning: true }],
    ['a bookmark not started', { isTrailer: false }, bookmark({ started: false }), 'connected', { castFrom: 0 }],
    ['forced to the bookmark, even a completed one', { isTrailer: false, forceStartFromBookmark: true }, bookmark({ completed: true }), 'notConnected', { route: 'FeaturePlayer', playFromBeginning: false }],
    ['forced to the bookmark, cast', { isTrailer: false, forceStartFromBookmark: true }, bookmark(), 'connected', { castFrom: 30 }],
  ] as [string, Omit<PlayRequest, 'slug'>, Bookmark | null, 'notConnected' | 'connected', { route?: string; playFromBeginning?: boolean; castFrom?: number }][])(
    '%s',
    async (_case, request, stored, castState, expected) => {
      mockReadBookmark.mockReturnValue(stored);
      setCast(castState);
      const { result } = render();
      // act waits for the promise from play, so the whole request has ended before anything is
      // checked. This works only because none of these rows opens the menu; a question would leave
      // the promise pending.
      await act(() => result.current.play({ slug: 'the-heist', ...request }));
      expect(mockTrack).toHaveBeenCalledWith('playButtonClick', { isTrailer: request.isTrailer, slug: 'the-heist' });
      expect(menuCall()).toBeUndefined();
      if (expected.route) {
        expect(playerCall()).toEqual([expected.route, { slug: 'the-heist', playFromBeginning: expected.playFromBeginning }]);
        expect(fakeCast.loads).toEqual([]);
      } else {
        expect(playerCall()).toBeUndefined();
        expect(fakeCast.loads.map((load) => load.startTime)).toEqual([expected.castFrom]);
      }
      expect(result.current.loading).toBe(false);
    },
  );
});

describe('the bookmark question', () => {
  // Starts a request and stops at the open menu. The play promise is deliberately not awaited,
  // since it cannot settle before an option is chosen; isDone lets the caller see when it does.
  async function ask(castState: 'notConnected' | 'connected') {
    mockReadBookmark.mockReturnValue(bookmark());
    setCast(castState);
    const hook = render();
    let done = false;
    act(() => {
      void hook.result.current.play({ slug: 'the-heist', isTrailer: false }).then(() => (done = true));
    });
    await waitFor(() => expect(menuCall()).toBeDefined());
    const params = menuCall()![1] as unknown as MenuParams;
    return { hook, params, isDone: () => done };
  }

  it('shows the title and the bookmark time, without a spinner under it', async () => {
    const { hook, params } = await ask('notConnected');
    expect(params.titleText).toBe('The Heist');
    expect(params.options.map((o) => o.text ?? o.key)).toEqual(['Continue from 0:30', 'player.play_from_beginning_button', 'glossary.close_modal']);
    expect(params.options[2]!.cancel).toBe(true);
    // The request is still pending here, yet loading is already false, so loading does not mean
    // the same as an unsettled play promise.
    expect(hook.result.current.loading).toBe(false);
  });

  it.each([
    ['continue, with a receiver: cast from the bookmark', 0, 'connected', { castFrom: 30 }],
    ['continue, locally: the player from the bookmark', 0, 'notConnected', { route: 'FeaturePlayer', playFromBeginning: false }],
    ['from the beginning: the player from the start', 1, 'notConnected', { route: 'FeaturePlayer', playFromBeginning: true }],
  ] as [string, number, 'notConnected' | 'connected', { route?: string; playFromBeginning?: boolean; castFrom?: number }][])(
    '%s',
    async (_case, option, castState, expected) => {
      const { params, hook, isDone } = await ask(castState);
      await act(async () => {
        // The first answer decides. The onClose that follows would mean a refusal on its own, but
        // by then it must have no effect.
        params.options[option]!.handler!();
        // The menu calls onClose after an option too; that changes nothing.
        params.onClose?.();
      });
      await waitFor(() => expect(isDone()).toBe(true));
      if (expected.route) expect(playerCall()).toEqual([expected.route, { slug: 'the-heist', playFromBeginning: expected.playFromBeginning }]);
      else expect(fakeCast.loads.map((load) => load.startTime)).toEqual([expected.castFrom]);
      expect(hook.result.current.loading).toBe(false);
    },
  );

  it.each([
    ['the cancel option', (p: MenuParams) => p.options[2]!.handler?.()],
    ['closing the menu otherwise', (p: MenuParams) => p.onClose?.()],
  ])('%s refuses: nothing opens', async (_case, refuse) => {
    const { params, isDone, hook } = await ask('notConnected');
    await act(async () => refuse(params));
    await waitFor(() => expect(isDone()).toBe(true));
    expect(playerCall()).toBeUndefined();
    expect(fakeCast.loads).toEqual([]);
    expect(hook.result.current.loading).toBe(false);
  });

  it.each([
    ['missing', null],
    ['not playable', { __typename: 'Series', slug: 'the-heist', title: 'A series', display: { title: 'A series' } }],
  ])('media that is %s ends the request without asking', async (_case, media) => {
    // A bookmark that would normally lead to the question is set, so the missing menu can only be
    // due to the media.
    mockReadBookmark.mockReturnValue(bookmark());
    mockFetchMedia.mockResolvedValue(media);
    const { result } = render();
    await act(() => result.current.play({ slug: 'the-heist', isTrailer: false }));
    expect(menuCall()).toBeUndefined();
    expect(playerCall()).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });
});

describe('waiting for the cast state', () => {
  // The requests are for a trailer, which never leads to the bookmark question, so the cast state
  // is the one thing left to wait for.
  it.each([
    ['connected: casts', 'connected', true],
    ['not connected: opens the player', 'notConnected', false],
  ] as const)('while connecting nothing happens; settling %s', async (_case, settled, casts) => {
    fakeCast.discover();
    fakeCast.startConnecting();
    const { result } = render();
    let done = false;
    act(() => {
      void result.current.play({ slug: 'the-heist', isTrailer: true }).then(() => (done = true));
    });
    // Gives the request time to go as far as it can. Without this the checks below could pass
    // merely because nothing had run yet.
    await act(async () => {});
    expect(result.current.loading).toBe(true);
    expect(playerCall()).toBeUndefined();
    expect(fakeCast.loads).toEqual([]);

    await act(async () => {
      if (settled === 'connected') fakeCast.finishConnecting();
      else fakeCast.endSession();
    });
    await waitFor(() => expect(done).toBe(true));
    expect(fakeCast.loads.length).toBe(casts ? 1 : 0);
    expect(!!playerCall()).toBe(!casts);
    expect(result.current.loading).toBe(false);
  });

  it('drops waiting requests when the screen goes away', async () => {
    fakeCast.discover();
    fakeCast.startConnecting();
    const { result, unmount } = render();
    act(() => {
      void result.current.play({ slug: 'the-heist', isTrailer: true });
    });
    await act(async () => {});
    unmount();
    // Connecting would normally release the waiting request and start a cast. After the unmount it
    // must neither load nor navigate.
    await act(async () => fakeCast.finishConnecting());
    expect(fakeCast.loads).toEqual([]);
    expect(playerCall()).toBeUndefined();
  });
});

describe('on TV', () => {
  // The hook, Apollo and the testing library all come from the kit and so belong together. A
  // provider from the imports at the top could be a different module instance, whose context the
  // hook would not see.
  const tv = kitOnDevice('androidtv', () => ({
    usePlayMedia: (require('../usePlayMedia') as typeof import('../usePlayMedia')).usePlayMedia,
    ACTION_MENU_BLUR_TIMEOUT_MS: (require('../usePlayMedia') as typeof import('../usePlayMedia')).ACTION_MENU_BLUR_TIMEOUT_MS,
    apollo: require('@apollo/client') as typeof import('@apollo/client'),
    apolloReact: require('@apollo/client/react') as typeof import('@apollo/client/react'),
  }));

  function renderTv() {
    const { ApolloClient: Client, ApolloLink: Link, InMemoryCache: Cache } = tv.apollo;
    const client = new Client({ cache: new Cache(), link: Link.empty() });
    const Provider = tv.apolloReact.ApolloProvider;
    return tv.rtl.renderHook(() => tv.usePlayMedia(), { wrapper: ({ children }) => <Provider client={client}>{children}</Provider> });
  }

  it('opens the player after the answer only once focus has left the menu, and never waits for good', async () => {
    jest.useFakeTimers();
    try {
      mockReadBookmark.mockReturnValue(bookmark());
      let leaveMenu: () => void = () => {};
      // Holds the first focus wait open until the test calls leaveMenu, which gets its real value
      // when the mock runs. Later calls fall back to the default that resolves at once.
      mockAwaitRouteBlur.mockImplementationOnce(() => new Promise<void>((resolve) => (leaveMenu = resolve)));
      const { result } = renderTv();
      let done = false;
      tv.rtl.act(() => {
        void result.current.play({ slug: 'the-heist', isTrailer: false }).then(() => (done = true));
      });
      await tv.rtl.waitFor(() => expect(menuCall()).toBeDefined());
      // Option 1 is playing from the beginning, hence playFromBeginning true further down. The
      // answer alone must not open the player while focus is still in the menu.
      await tv.rtl.act(async () => (menuCall()![1] as unknown as MenuParams).options[1]!.handler!());
      expect(mockAwaitRouteBlur).toHaveBeenCalledWith('ActionMenu');
      expect(playerCall()).toBeUndefined();
      await tv.rtl.act(async () => leaveMenu());
      await tv.rtl.waitFor(() => expect(done).toBe(true));
      expect(playerCall()).toEqual(['FeaturePlayer', { slug: 'the-heist', playFromBeginning: true }]);

      // Focus that never reports leaving: the wait ends by itself and loading clears.
      mockNavigate.mockClear();
      // With no bookmark there is no menu this time, but the request still waits for focus, now on
      // a promise that never resolves.
      mockReadBookmark.mockReturnValue(null);
      mockAwaitRouteBlur.mockImplementationOnce(() => new Promise<void>(() => {}));
      let second = false;
      tv.rtl.act(() => {
        void result.current.play({ slug: 'the-heist', isTrailer: false }).then(() => (second = true));
      });
      await tv.rtl.act(async () => {});
      expect(second).toBe(false);
      // Moving the fake clock by exactly the time-out is enough to end the wait, after which the
      // player opens as usual.
      await tv.rtl.act(async () => jest.advanceTimersByTime(tv.ACTION_MENU_BLUR_TIMEOUT_MS));
      await tv.rtl.waitFor(() => expect(second).toBe(true));
      expect(playerCall()).toBeDefined();
      expect(result.current.loading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
