/**
 * What the detail-page tests share: the navigation, tracker and title data they steer, the similar
 * row standing in by what the frame gives it, and the kit loaded for a device profile. Importing
 * this module installs the mocks, fake timers and the per-test reset for the importing test file.
 */
import React from 'react';

import { kitOnDevice } from '../../testing/onDevice';
import type * as Media from '..';
import type { Movie } from '../../core';

export const detailMocks = {
  navigate: jest.fn(async (..._args: unknown[]) => undefined),
  track: jest.fn(),
  media: undefined as unknown,
  entitlement: undefined as unknown,
  bookmark: undefined as unknown,
};
// Each test starts on fake timers with the steered data cleared.
beforeEach(() => {
  jest.useFakeTimers();
  detailMocks.navigate.mockClear();
  detailMocks.track.mockClear();
  detailMocks.media = undefined;
  detailMocks.entitlement = undefined;
  detailMocks.bookmark = undefined;
});
afterEach(() => jest.useRealTimers());

// The factories below may only name variables whose names start with "mock".
const mockState = detailMocks;

jest.mock('../../navigation/useNavigation', () => ({ useNavigation: () => ({ navigate: mockState.navigate, back: jest.fn(), openTarget: jest.fn() }) }));
jest.mock('../../core/tracking/useTracker', () => ({ useTracker: () => ({ track: mockState.track, track_deprecated: jest.fn() }) }));
jest.mock('../../core/data/media', () => ({ ...jest.requireActual('../../core/data/media'), useMedia: () => ({ response: mockState.media, loading: false }) }));
jest.mock('../../core/data/entitlements', () => ({ ...jest.requireActual('../../core/data/entitlements'), useEntitlement: () => ({ entitlement: mockState.entitlement }) }));
jest.mock('../../core/data/bookmarks', () => ({ ...jest.requireActual('../../core/data/bookmarks'), useBookmark: () => ({ bookmark: mockState.bookmark }) }));
jest.mock('../../player/CastControls', () => ({ CastControls: () => null }));
// The similar row stands in by what the frame gives it: its items, title and the two callbacks.
jest.mock('../../browse/FeaturedList/FeaturedList', () => {
  const { Text: T } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  function FeaturedList(p: { content: { title: string; items: Array<{ slug: string }> }; onMount: () => void; onItemPress: (item: unknown) => void }) {
    useEffect(() => p.onMount(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return (
      <T testID="similar-list" onPress={() => p.onItemPress(p.content.items[0])}>
        {`${p.content.title}|${p.content.items.map((i) => i.slug).join(',')}`}
      </T>
    );
  }
  return { FeaturedList };
});

type Loaded = typeof Media & { Text: typeof import('react-native').Text };
export const loadKit = (profile: 'phone' | 'androidtv' | 'tvos') =>
  kitOnDevice<Loaded>(profile, () => ({ ...(require('..') as typeof Media), Text: require('react-native').Text }));

export const cover = { __typename: 'DisplayableInCollectionWithCover' as const, cover: 'https://img.test/cover' };

export const movie = (extra: Partial<Movie> = {}): Movie => ({
  __typename: 'Movie',
  id: 'heat',
  slug: 'heat',
  title: 'Heat',
  display: { title: 'Heat' },
  mediaImages: ['https://img.test/backdrop'],
  displayableAsset: cover,
  listTags: [],
  durationString: '1 h 42 min',
  ageLimitString: '15+',
  ageLimitStringLong: 'Not suitable under 15',
  productionCountries: ['SE', 'DK'],
  releaseYear: 2001,
  genres: ['drama'],
  ratings: { imdb: 7 },
  longSummary: '  A long story.  ',
  audio: { tracks: [{ language: 'sv' }] },
  subtitles: [{ language: 'en' }],
  similar: [],
  ...extra,
});

/** Lets `count` animation frames pass. */
export function frames(kit: { rtl: typeof import('@testing-library/react-native') }, count: number) {
  for (let i = 0; i < count; i += 1) {
    kit.rtl.act(() => {
      jest.advanceTimersByTime(17);
    });
  }
}
