/*
 * Checks how the hook turns a media answer into a playable title or null, and when it lets the
 * media query return partial data. Both of its sources are mocked through variables that are read
 * again on each render, so a test changes them and renders.
 */
import { renderHook } from '@testing-library/react-native';

import { usePlayableMedia } from '../usePlayableMedia';

const mockMedia = { response: undefined as object | undefined, loading: false };
let mockDownloads: { slug: string }[] = [];
const mockUseMedia = jest.fn((_options: { slug: string; returnPartialData?: boolean }) => mockMedia);
jest.mock('../../core', () => ({
  ...jest.requireActual('../../core'),
  useMedia: (options: { slug: string; returnPartialData?: boolean }) => mockUseMedia(options),
}));
// The joined downloads: only titles whose media is cached and playable are in it.
jest.mock('../useDownloads', () => ({ useDownloads: () => ({ downloads: mockDownloads }) }));

beforeEach(() => {
  mockUseMedia.mockClear();
  mockDownloads = [];
});

describe('usePlayableMedia', () => {
  // Null media has to be read together with loading: while loading is true it means not known yet,
  // and once it's false there is nothing playable. The episode row shows that a title already
  // present stays during a refresh.
  it.each([
    ['a movie', { __typename: 'Movie', slug: 's' }, false, { loading: false, media: { __typename: 'Movie', slug: 's' } }],
    ['an episode still refreshing', { __typename: 'Episode', slug: 's' }, true, { loading: true, media: { __typename: 'Episode', slug: 's' } }],
    ['a series that has answered', { __typename: 'Series', slug: 's' }, false, { loading: false, media: null }],
    ['no title', undefined, false, { loading: false, media: null }],
    ['a first load', undefined, true, { loading: true, media: null }],
  ])('%s', (_name, response, loading, expected) => {
    mockMedia.response = response;
    mockMedia.loading = loading;
    const { result } = renderHook(() => usePlayableMedia('s'));
    expect(result.current).toEqual(expected);
  });

  it('allows partial data only for a slug among the downloads, read again as that list changes', () => {
    mockDownloads = [{ slug: 'other' }];
    const { rerender } = renderHook(() => usePlayableMedia('s'));
    expect(mockUseMedia).toHaveBeenLastCalledWith({ slug: 's', returnPartialData: false });
    // The slug joins the list between two renders of the same hook, so the flag has to be worked
    // out on each render.
    mockDownloads = [{ slug: 'other' }, { slug: 's' }];
    rerender({});
    expect(mockUseMedia).toHaveBeenLastCalledWith({ slug: 's', returnPartialData: true });
  });
});
