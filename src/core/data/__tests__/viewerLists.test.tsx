/*
 * Checks that questions about a single title are answered from the viewer's whole list where
 * possible, for bookmarks and for entitlements. The hooks load the list first; the request counts
 * then show whether the title was also asked alone. That fallback matters when the list fails, or
 * when it cannot tell, as with an episode whose season was bought. The last tests change what the
 * server grants and refetch the list to see the title follow.
 */
import React from 'react';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useBookmark } from '../bookmarks';
import { useEntitlement, useEntitlements } from '../entitlements';
import { setupClient } from './testClient';

const bookmark = (slug: string) => ({
  __typename: 'Bookmark',
  id: slug,
  slug,
  time: 5000,
  started: true,
  completed: false,
  percentage: 40,
  updatedAt: '2024-01-01T00:00:00.000Z',
  item: { __typename: 'Movie', slug },
});
const entitlement = (slug: string) => ({ __typename: 'Entitlement', id: slug, slug, canPlay: true, rented: false, bought: true, isEst: true, endDate: null, remainingSeconds: null });

/**
 * Renders the three outcomes as distinct texts, so that waiting for 'none' cannot end while the
 * lookup is still loading.
 */
function Progress({ slug }: { slug: string }) {
  const { bookmark: b, loading } = useBookmark({ slug });
  return <Text testID={`progress-${slug}`}>{loading ? 'loading' : b ? String(b.percentage) : 'none'}</Text>;
}

describe('per-title lookups answered from the viewer list', () => {
  it('many covers ask for their bookmark with one list request and no request per title', async () => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreBookmarks: () => ({ data: { bookmarks: [bookmark('heat'), bookmark('ronin')] } }),
      // Would answer null for any title; it is there so that a stray single request is counted
      // rather than failing for want of a handler.
      CoreBookmark: () => ({ data: { bookmark: null } }),
    });
    const slugs = ['heat', 'ronin', 'alien', 'brazil', 'fargo'];
    const screen = render(
      <>
        {slugs.map((slug) => (
          <Progress key={slug} slug={slug} />
        ))}
      </>,
      { wrapper },
    );
    await waitFor(() => expect(screen.getByTestId('progress-fargo').props.children).toBe('none'));
    // Titles missing from the list are settled as 'none' by the list itself, since no CoreBookmark
    // request follows.
    expect(slugs.map((slug) => screen.getByTestId(`progress-${slug}`).props.children)).toEqual(['40', '40', 'none', 'none', 'none']);
    expect(requestsOf('CoreBookmarks')).toHaveLength(1);
    expect(requestsOf('CoreBookmark')).toHaveLength(0);
    await dispose();
  });

  // useBookmark treats an error as a settled list, which lifts the skip on the single query. Were
  // only data to count, the hook would stay loading forever.
  it('a failed list lets the title be asked alone', async () => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreBookmarks: () => ({ errors: [{ message: 'down' }] }),
      CoreBookmark: () => ({ data: { bookmark: bookmark('heat') } }),
    });
    const { result } = renderHook(() => useBookmark({ slug: 'heat' }), { wrapper });
    await waitFor(() => expect(result.current.bookmark?.percentage).toBe(40));
    expect(requestsOf('CoreBookmark')).toHaveLength(1);
    await dispose();
  });

  // The last column counts single requests. A list hit needs none, but a miss in a non-empty list
  // proves nothing, because the title may be granted through a season, so it is asked once.
  it.each([
    ['an owned title, read from the list', 'heat', true, 0],
    ['an episode of an owned season, which the list does not hold, asked alone', 'dark-s1e2', true, 1],
    ['a title nobody granted, asked alone', 'alien', false, 1],
    ['no title at all (empty slug)', '', false, 0],
  ])('useEntitlement of %s: canPlay %s', async (_case, slug, canPlay, requests) => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      // The list holds the season bought, not the episodes it grants.
      CoreEntitlements: () => ({ data: { entitlements: [entitlement('heat'), entitlement('dark-s1')] } }),
      CoreEntitlement: (request) => ({ data: { entitlement: request.variables?.slug === 'dark-s1e2' ? entitlement('dark-s1e2') : null } }),
    });
    const { result } = renderHook(() => useEntitlement({ slug }), { wrapper });
    // canPlay is false until the answer is in, so checking it earlier would let the negative cases
    // pass for the wrong reason.
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(result.current.canPlay).toBe(canPlay);
    expect(requestsOf('CoreEntitlement')).toHaveLength(requests);
    await dispose();
  });

  // Unlike 'alien' above, which was asked alone because the list held other titles, an empty list
  // leaves nothing that could grant the title, so no request follows.
  it('an empty list grants nothing: a title is none without a request of its own', async () => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreEntitlements: () => ({ data: { entitlements: [] } }),
      CoreEntitlement: () => ({ errors: [{ message: 'not expected' }] }),
    });
    const { result } = renderHook(() => useEntitlement({ slug: 'alien' }), { wrapper });
    await waitFor(() => expect(result.current.initializing).toBe(false));
    expect(result.current.canPlay).toBe(false);
    expect(requestsOf('CoreEntitlement')).toHaveLength(0);
    await dispose();
  });

  // The last column is the title the single query grants after the purchase. It is null for
  // 'alien', which can therefore become playable through the list alone, while 'dark-s2e1' is
  // never in the list and needs a second single request.
  it.each([
    ['a title bought alone, which the new list holds', 'alien', ['heat', 'alien'], null],
    ['an episode of a season bought, asked alone again', 'dark-s2e1', ['heat', 'dark-s2'], 'dark-s2e1'],
  ])('after a purchase, refetching the list makes %s playable', async (_case, slug, after, alone) => {
    let bought = false;
    const { wrapper, dispose } = await setupClient({
      CoreEntitlements: () => ({ data: { entitlements: (bought ? after : ['heat']).map(entitlement) } }),
      CoreEntitlement: (request) => ({ data: { entitlement: bought && request.variables?.slug === alone ? entitlement(String(alone)) : null } }),
    });
    // Both hooks share one client and cache. The skipped list hook is there for its refetch, and
    // the title hook has to notice the new list by itself.
    const { result } = renderHook(() => ({ title: useEntitlement({ slug }), list: useEntitlements({ skip: true }) }), { wrapper });
    await waitFor(() => expect(result.current.title.initializing).toBe(false));
    // Makes sure the negative answer is already held before the purchase, so the refetch has to
    // overturn it.
    expect(result.current.title.canPlay).toBe(false);
    bought = true;
    await act(async () => {
      await result.current.list.refetch();
    });
    await waitFor(() => expect(result.current.title.canPlay).toBe(true));
    await dispose();
  });
});
