/*
 * Covers the progress bar, the poster, the rent badge, the hit slop helper and the download icon,
 * all loaded for the phone profile. Bookmarks, navigation and logging are replaced at module
 * level, while the rest of the components render for real. A test sets `mockBookmark` before it
 * renders, and then reads the outcome from test ids, flattened styles or recorded calls. Most
 * behaviour is laid out in tables where `null` stands for nothing drawn.
 */
import React from 'react';

import type { Bookmark } from '../../../core';
import { flatStyle, kitOnDevice } from '../../../testing/onDevice';

/**
 * Read each time the mocked `useBookmark` is called, so a test must assign it before rendering; a
 * later change alone triggers no render.
 */
let mockBookmark: Partial<Bookmark> | undefined;
const mockOpenTarget = jest.fn(async () => undefined);
// Only the hook is replaced. Spreading the actual module keeps its other exports working for
// whatever else imports them.
jest.mock('../../../core/data/bookmarks', () => ({
  ...jest.requireActual('../../../core/data/bookmarks'),
  useBookmark: () => ({ bookmark: mockBookmark, loading: false }),
}));
jest.mock('../../../navigation/useNavigation', () => ({ useNavigation: () => ({ openTarget: mockOpenTarget, navigate: jest.fn(), back: jest.fn() }) }));
jest.mock('../../../app/errors/logError', () => ({ logError: jest.fn(), logMessage: jest.fn() }));

type Loaded = typeof import('..') & { logMessage: jest.Mock; AppContext: typeof import('../../../core/app/AppContext').AppContext };
/**
 * The `require` calls sit inside the function so that they run when the kit is loaded.
 * `logMessage` and `AppContext` are fetched in the same run as the components, so the tests hold
 * the very instances those components use.
 */
const load = () => ({ ...require('..'), logMessage: require('../../../app/errors/logError').logMessage, AppContext: require('../../../core/app/AppContext').AppContext });

beforeEach(() => {
  mockBookmark = undefined;
  mockOpenTarget.mockClear();
});

describe('BookmarkBar', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // The rows sit around the two limits: 0.9 is below the cut-off of 1, while 1, 2 and 2.5 are all
  // raised to 3%. `NaN` draws nothing because `NaN >= 1` is false.
  it.each([
    [0, null],
    [0.9, null],
    [1, '3%'],
    [2, '3%'],
    [2.5, '3%'],
    [50, '50%'],
    [100, '100%'],
    [Number.NaN, null],
  ])('at %f %% fills %s', (percentage, fill) => {
    const screen = kit.render(<kit.BookmarkBar percentage={percentage} />);
    if (fill === null) expect(screen.toJSON()).toBeNull();
    else {
      expect(flatStyle(screen.getByTestId('bookmark-bar-fill').props.style)).toMatchObject({ width: fill, backgroundColor: kit.theme.color.cta });
      expect(screen.getByTestId('bookmark-bar-track')).toBeTruthy();
      expect(flatStyle(screen.getByTestId('bookmark-bar').props.style).height).toBe(4);
    }
  });
});

describe('SmartCover', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  // Wraps the cover in a context that holds just a locale; `as never` gets this partial value past
  // the type check. Props given by a test come last and override the defaults, including `slug:
  // undefined`.
  const cover = (props: Partial<React.ComponentProps<Loaded['SmartCover']>> = {}) => (
    <kit.AppContext.Provider value={{ locale: 'en' } as never}>
      <kit.SmartCover slug="film" width={100} source="https://img.test/film.jpg" {...props} />
    </kit.AppContext.Provider>
  );

  // The row without a percentage becomes 0 and falls under the bar's lower limit, so it ends as
  // `null` by another path than the bookmark that was not started. The last two rows differ only
  // in their item and its type, which decides whether a completed title keeps its bar.
  it.each([
    ['no bookmark', undefined, null],
    ['a bookmark not started', { started: false, completed: false, percentage: 40 }, null],
    ['a started bookmark without percentage', { started: true, completed: false }, null],
    ['a started bookmark', { started: true, completed: false, percentage: 40 }, '40%'],
    ['a percentage above 100', { started: true, completed: false, percentage: 140 }, '100%'],
    ['a completed film', { started: true, completed: true, percentage: 100, item: { __typename: 'Movie', slug: 'film' } }, null],
    ['a completed episode', { started: true, completed: true, percentage: 100, item: { __typename: 'Episode', slug: 'e1' } }, '100%'],
  ] as const)('with %s draws the bar %s', (_name, bookmark, fill) => {
    mockBookmark = bookmark as Partial<Bookmark> | undefined;
    const screen = kit.render(cover());
    const bar = screen.queryByTestId('bookmark-bar-fill');
    expect(bar ? flatStyle(bar.props.style).width : null).toBe(fill);
  });

  it('draws the image in the cover ratio and one allowed tag', () => {
    const tags = [
      { __typename: 'BoughtTag', id: 'b' },
      { __typename: 'UnknownReleaseDateTagDisplay', id: 'u' },
    ] as const;
    const screen = kit.render(cover({ tags: [...tags], onlyAllowTheseTags: ['UnknownReleaseDateTagDisplay', 'BoughtTag'] }));
    // Width 100 gives a height of about 144.5, from the ratio 542 to 375.
    expect(flatStyle(screen.getByTestId('smart-cover-image').props.style)).toMatchObject({ width: 100, height: (100 * 542) / 375 });
    // Both tags are allowed but one is drawn: `BoughtTag`, which is first in `tags` though second
    // in the allowed list.
    expect(screen.queryAllByTestId(/^tag-/).map((n) => n.props.testID)).toEqual(['tag-BoughtTag']);
  });

  it('without a slug shows neither tag nor download mark', () => {
    const screen = kit.render(cover({ slug: undefined, tags: [{ __typename: 'BoughtTag', id: 'b' }] }));
    expect(screen.queryByTestId('tags-row')).toBeNull();
  });

  it('a press calls onPress and opens the link target', () => {
    const onPress = jest.fn();
    const linkTarget = { __typename: 'InternalRoute', slug: 'film', target: { __typename: 'Movie', slug: 'film' } } as const;
    const screen = kit.render(cover({ onPress, linkTarget }));
    kit.rtl.fireEvent.press(screen.getByTestId('smart-cover-touchable'));
    // With no arguments listed, this also asserts that the press event is not passed on to
    // `onPress`.
    expect(onPress).toHaveBeenCalledWith();
    expect(mockOpenTarget).toHaveBeenCalledWith({ linkTarget });
    expect(kit.logMessage).not.toHaveBeenCalled();
  });

  it('a press without a link target calls onPress, opens nothing and sends one report', () => {
    const onPress = jest.fn();
    const screen = kit.render(cover({ onPress }));
    kit.rtl.fireEvent.press(screen.getByTestId('smart-cover-touchable'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockOpenTarget).not.toHaveBeenCalled();
    expect(kit.logMessage).toHaveBeenCalledTimes(1);
    expect(kit.logMessage).toHaveBeenCalledWith('Unexpected cover type. Not sure what to do with click.');
  });

  it('applies only the margins it is given', () => {
    const screen = kit.render(cover({ marginLeft: 7 }));
    const style = flatStyle(screen.getByTestId('smart-cover').props.style);
    expect(style.marginLeft).toBe(7);
    // `in` tells an absent key from one set to undefined, which a plain comparison of the value
    // would not.
    expect('marginRight' in style).toBe(false);
  });
});

describe('RentBadge, makeHitSlop and the download mark', () => {
  const kit = kitOnDevice<Loaded>('phone', load);

  it.each([
    [{}, null],
    [{ isBought: true }, 'BOUGHT'],
    [{ isRented: true }, 'RENTED'],
    [{ isRented: true, isBought: true }, 'RENTED'],
  ])('RentBadge %j says %s', (props, text) => {
    const screen = kit.render(<kit.RentBadge {...props} />);
    if (text === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByTestId('rent-badge')).toHaveTextContent(text);
  });

  it('makeHitSlop gives one length on all four sides', () => {
    expect(kit.makeHitSlop(16)).toEqual({ left: 16, right: 16, top: 16, bottom: 16 });
  });

  it.each([
    ['DOWNLOADED', 'download-icon-DOWNLOADED'],
    ['DOWNLOADING', 'download-icon-DOWNLOADING'],
    ['FAILED', null],
    [undefined, null],
  ])('a title %s shows the mark %s', (state, mark) => {
    const { DownloadStatesProvider } = require('../../../core') as typeof import('../../../core');
    // Reports the states at once, during the subscribe call, and returns an empty unsubscribe
    // function. An undefined `state` gives an empty map, meaning a title with no download entry.
    const subscribe = (onChange: (states: Record<string, string>) => void) => {
      onChange(state ? { film: state } : {});
      return () => undefined;
    };
    const screen = kit.render(
      <DownloadStatesProvider subscribe={subscribe}>
        <kit.DownloadIcon slug="film" />
      </DownloadStatesProvider>,
    );
    // The optional chain yields undefined when no icon is found; `?? null` turns that into the
    // `null` used in the table, as `toBe` is strict.
    expect(screen.queryByTestId(/^download-icon-/)?.props.testID ?? null).toBe(mark);
  });
});
