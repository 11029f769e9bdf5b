/*
 * Checks the detail page frame and its skeleton on a phone and on TV, where the same blocks appear
 * at different times and in different places. A kit is loaded for a given device profile, its
 * `show` wraps the element in the route, inset and app contexts, and `frame` builds the card on
 * top of that. On a phone the lower blocks arrive one per animation frame, so the tests have to
 * advance frames before looking for them; on TV they look straight away. Tracking calls and page
 * data go through the shared `detailMocks` object.
 */
import React from 'react';

import { kitOnDevice } from '../../testing/onDevice';
import { detailMocks, cover, movie, frames } from './detailPageMocks';
import type * as Media from '..';
import type { Series, Ticket } from '../../core';

/**
 * The contexts are part of the kit because a React consumer only sees a provider of the very same
 * context object. Requiring them in the same callback as the components keeps the two matched.
 */
type Loaded = typeof Media & {
  Text: typeof import('react-native').Text;
  NavigationRouteContext: React.Context<unknown>;
  SafeAreaInsetsContext: typeof import('react-native-safe-area-context').SafeAreaInsetsContext;
  TestAppContext: typeof import('../../testing/appContext').TestAppContext;
};
const INSETS = { top: 30, bottom: 10, left: 0, right: 0 };
/** The frame as on a device, rendered on the MovieCard route. */
const loadKit = (profile: 'phone' | 'androidtv' | 'tvos') => {
  const kit = kitOnDevice<Loaded>(profile, () => ({
    ...(require('..') as typeof Media),
    Text: require('react-native').Text,
    NavigationRouteContext: require('@react-navigation/native').NavigationRouteContext,
    SafeAreaInsetsContext: require('react-native-safe-area-context').SafeAreaInsetsContext,
    TestAppContext: require('../../testing/appContext').TestAppContext,
  }));
  const onRoute = ({ children }: { children: React.ReactNode }) => (
    <kit.SafeAreaInsetsContext.Provider value={INSETS}>
      <kit.NavigationRouteContext.Provider value={{ key: 'MovieCard/heat', name: 'MovieCard', params: { slug: 'heat' } }}>
        <kit.TestAppContext locale="en">{children}</kit.TestAppContext>
      </kit.NavigationRouteContext.Provider>
    </kit.SafeAreaInsetsContext.Provider>
  );
  // Passing the contexts as `wrapper` keeps them in place on a rerender, so tests can hand over
  // the bare card.
  return Object.assign(kit, { show: (ui: React.ReactElement) => kit.render(ui, { wrapper: onRoute }) });
};

const similarItem = (slug: string) => ({ __typename: 'Movie' as const, id: slug, slug, title: slug, display: { title: slug }, displayableAsset: cover });
/**
 * Builds the card and returns its refetch function with a `rerender` that takes only the changed
 * props. The first props stay in force underneath, so `content` need not be repeated.
 */
const frame = (kit: ReturnType<typeof loadKit>, props: Partial<Media.ContentCardProps> & { content: Media.ContentCardContent }) => {
  const refetch = props.refetch ?? jest.fn();
  // The order of the spreads decides: rerender props beat the first props, and those beat the
  // default refetch.
  const element = (p: Partial<Media.ContentCardProps>) => (
    <kit.ContentCard similarHeaderKey="media.similar" refetch={refetch} {...props} {...p}>
      <kit.Text testID="page-block">block</kit.Text>
    </kit.ContentCard>
  );
  const view = kit.show(element({}));
  return { refetch, rerender: (p: Partial<Media.ContentCardProps>) => view.rerender(element(p)) };
};

describe('ContentCard on a phone', () => {
  // Loaded while Jest collects the block, not in a hook, so the tests of this block share one kit.
  const kit = loadKit('phone');

  it('tracks "viewCdp" once on mount, with the slug', () => {
    const { rerender } = frame(kit, { content: movie() });
    // Changing an unrelated prop forces another render, which would expose tracking that runs on
    // renders instead of on mount.
    rerender({ subtitle: 'again' });
    // Filtered by name because the same tracker also receives list events. Comparing the whole
    // list of calls checks the count and the payload together.
    expect(detailMocks.track.mock.calls.filter(([name]) => name === 'viewCdp')).toEqual([['viewCdp', { slug: 'heat' }]]);
  });

  it('without the deep-link flag it never refetches by itself', () => {
    const { refetch } = frame(kit, { content: movie() });
    frames(kit, 5);
    expect(refetch).not.toHaveBeenCalled();
  });

  it('with the deep-link flag it refetches once, and again only when the flag or the operation change', () => {
    const first = jest.fn();
    const { rerender } = frame(kit, { content: movie(), deepLink: 'true', refetch: first });
    frames(kit, 5);
    expect(first).toHaveBeenCalledTimes(1);
    // Same function and same flag as before, so the new subtitle alone must not cause another
    // refetch.
    rerender({ subtitle: 'shown again', refetch: first, deepLink: 'true' });
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    // A new function identity counts as a changed operation: `second` is called although the flag
    // stayed on.
    rerender({ refetch: second, deepLink: 'true' });
    expect(second).toHaveBeenCalledTimes(1);
    // Turning the flag off calls nothing; turning it on again does, which takes `second` from one
    // call to two.
    rerender({ refetch: second, deepLink: undefined });
    rerender({ refetch: second, deepLink: 'true' });
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('shows no tag row for a title without tags', () => {
    frame(kit, { content: movie({ listTags: undefined }) });
    expect(kit.rtl.screen.queryByTestId('tags-row')).toBeNull();
  });

  it('shows the tag row, keeping the allowed kinds only', () => {
    frame(kit, {
      content: movie({
        listTags: [
          { __typename: 'BoughtTag', id: 'b' },
          { __typename: 'BasicDisplayTag', id: 'x', name: 'Hidden kind' },
        ],
      }),
    });
    const row = kit.rtl.screen.getByTestId('tags-row');
    // Matches any non-empty text, so the test needs a visible tag without depending on its
    // wording.
    expect(kit.rtl.within(row).queryAllByText(/.+/).length).toBeGreaterThan(0);
    expect(kit.rtl.screen.queryByText('Hidden kind')).toBeNull();
  });

  // The last case has an item in the list, which shows that the flag wins over the data.
  it.each([
    ['an absent list', undefined, false],
    ['an empty list', [], false],
    ['hideSimilar, whatever the list', [similarItem('a')], true],
  ])('shows no similar row and sends no "viewList" for %s', (_case, similar, hideSimilar) => {
    frame(kit, { content: movie({ similar }), hideSimilar });
    // Without these frames the check would prove nothing, since on a phone the row is not there
    // yet straight after rendering.
    frames(kit, 5);
    expect(kit.rtl.screen.queryByTestId('similar-list')).toBeNull();
    expect(detailMocks.track.mock.calls.map(([name]) => name)).not.toContain('viewList');
  });

  it('the page blocks, the information block and the similar row appear one per frame; the row is tracked', () => {
    detailMocks.media = movie();
    frame(kit, { content: movie({ similar: [similarItem('a'), similarItem('b')] }) });
    // Reports which blocks exist, in the fixed order of this array; it says nothing about their
    // order on the screen.
    const shown = () => ['page-block', 'general-info', 'similar-list'].filter((id) => kit.rtl.screen.queryByTestId(id));
    expect(shown()).toEqual([]);
    frames(kit, 1);
    expect(shown()).toEqual(['page-block']);
    frames(kit, 1);
    expect(shown()).toEqual(['page-block', 'general-info']);
    frames(kit, 1);
    expect(shown()).toEqual(['page-block', 'general-info', 'similar-list']);
    // The title is the header key that `frame` passes in, not a translated text. The same list
    // description has to accompany both the view event and the click event.
    const list = { __typename: null, slug: null, title: 'media.similar', type: 'similar' };
    expect(detailMocks.track).toHaveBeenCalledWith('viewList', { list, items: [similarItem('a'), similarItem('b')] });
    kit.rtl.fireEvent.press(kit.rtl.screen.getByTestId('similar-list'));
    expect(detailMocks.track).toHaveBeenLastCalledWith('listItemClick', { slug: 'a', list });
  });

  it('shows the title and the subtitle, and no summary beside the cover', () => {
    frame(kit, { content: movie(), subtitle: 'A subtitle' });
    expect(kit.rtl.screen.getByTestId('content-card-title').props.children).toBe('Heat');
    expect(kit.rtl.screen.getByText('A subtitle')).toBeTruthy();
    expect(kit.rtl.screen.queryByTestId('summary-block')).toBeNull();
  });
});

describe('ContentCard on TV', () => {
  const kit = loadKit('androidtv');
  const ticket: Ticket = {
    __typename: 'Ticket',
    id: 't',
    slug: 'gig',
    title: 'Gig',
    display: { title: 'Gig' },
    longSummary: 'Live on stage.',
    mediaImages: [],
    displayableAsset: cover,
    listTags: [],
  };

  it('shows every lower block at once', () => {
    detailMocks.media = movie();
    frame(kit, { content: movie({ similar: [similarItem('a')] }) });
    // No frame is advanced before this line. On a phone the same check would give an empty list at
    // this point.
    expect(['page-block', 'general-info', 'similar-list'].filter((id) => kit.rtl.screen.queryByTestId(id))).toEqual(['page-block', 'general-info', 'similar-list']);
  });

  it('a ticket shows only its long summary beside the cover', () => {
    frame(kit, { content: ticket });
    const summary = kit.rtl.screen.getByTestId('summary-block');
    expect(kit.rtl.within(summary).getByText('Live on stage.')).toBeTruthy();
    expect(kit.rtl.within(summary).queryAllByTestId('summary-fact')).toHaveLength(0);
    expect(kit.rtl.within(summary).queryAllByTestId('language-row')).toHaveLength(0);
  });

  it.each([
    ['a movie gives its year as text and its duration', movie(), { releaseYear: '2001', duration: '1 h 42 min', audioLanguages: ['sv'], subtitleLanguages: ['en'] }],
    [
      'a series gives its release range and no duration',
      { ...movie(), __typename: 'Series', formattedReleaseRange: '2019–2023' } as unknown as Series,
      { releaseYear: '2019–2023', duration: undefined },
    ],
  ])('%s', (_case, content, expected) => {
    const { tvSummaryFields } = jest.requireActual('../ContentCard') as typeof import('../ContentCard');
    expect(tvSummaryFields(content)).toMatchObject(expected);
  });
});

describe('ContentCardSkeleton on a phone', () => {
  const kit = loadKit('phone');
  it('shows the backdrop and cover placeholders, then the lower placeholders one per frame', () => {
    kit.show(<kit.ContentCardSkeleton />);
    expect(kit.rtl.screen.getByTestId('background-elements-skeleton')).toBeTruthy();
    expect(kit.rtl.screen.getByTestId('cover-skeleton')).toBeTruthy();
    // Five frames are more than the three placeholders need at one per frame.
    frames(kit, 5);
    expect(['summary-skeleton', 'cast-list-skeleton', 'general-info-skeleton'].filter((id) => kit.rtl.screen.queryByTestId(id))).toHaveLength(3);
    expect(kit.rtl.screen.getByTestId('close-button')).toBeTruthy();
  });
});

describe('ContentCardSkeleton on TV', () => {
  const kit = loadKit('androidtv');
  it('has no close button and the summary placeholder beside the cover', () => {
    kit.show(<kit.ContentCardSkeleton />);
    expect(kit.rtl.screen.queryByTestId('close-button')).toBeNull();
    // The exact count also rules out a second summary placeholder among the lower blocks.
    expect(kit.rtl.screen.getAllByTestId('summary-skeleton')).toHaveLength(1);
    expect(kit.rtl.screen.getByTestId('general-info-skeleton')).toBeTruthy();
  });
});
