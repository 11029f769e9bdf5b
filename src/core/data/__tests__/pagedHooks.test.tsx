/*
 * Exercises the two paged hooks, one for a collection of list rows and one for a single sortable
 * list, against handlers that cut pages out of a virtual list of a given size. The handlers
 * compute nodes and hasNextPage from the take and skip they receive, so a wrong offset shows up as
 * wrong ids or a wrong count. Tests load the first page, call loadNext inside act, and compare
 * both the accumulated nodes and the recorded request variables. Other cases cover overlapping
 * calls, refetching, bad slugs and the completion callback.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { Handler, RecordedRequest } from '../../graphql/__tests__/fakeServer';
import { setupClient } from './testClient';
import { useContentCollection } from '../contentCollection';
import { useContentListPaginate } from '../contentList';

/**
 * The slug doubles as the id, so covers with different slugs stay separate entries in the
 * normalized cache.
 */
const cover = (slug: string) => ({
  __typename: 'Movie',
  id: slug,
  slug,
  title: slug,
  display: { __typename: 'MediaDisplay', title: slug },
  linkTarget: null,
  listTags: [],
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: `https://img.test/${slug}.svg` },
});
/**
 * The index is part of the id, which lets a test check the order of the rows and not just how many
 * there are.
 */
const listRow = (i: number) => ({ __typename: 'List', id: `home:${i}`, title: `Row ${i}`, slug: `list-${i}`, orderBy: 'popular', items: [cover(`m${i}`)] });

/** A collection of `total` list rows, answered a page at a time. */
function collectionHandler(total: number): Handler {
  return (request: RecordedRequest) => {
    const { take, skip, slug } = request.variables as { take: number; skip: number; slug: string };
    // The last page may be short and a skip past the end gives no rows: with total 14, take 5 and
    // skip 12, min(5, 2) leaves rows 12 and 13, and hasNextPage is 17 < 14, so false.
    const nodes = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => listRow(skip + i));
    return { data: { contentCollection: { __typename: 'ContentCollection', id: slug, slug, title: 'Home', rows: { __typename: 'ContentCollectionRows', totalCount: total, hasNextPage: skip + take < total, nodes } } } };
  };
}

function listHandler(total: number): Handler {
  return (request: RecordedRequest) => {
    const { take, skip, slug, orderBy } = request.variables as { take: number; skip: number; slug: string; orderBy?: string };
    // A request without an order is answered as 'popular'. The order goes into the list id and the
    // cover slugs, so 'all:popular' and 'all:newest' share no cached items.
    const order = orderBy ?? 'popular';
    const nodes = Array.from({ length: Math.max(0, Math.min(take, total - skip)) }, (_, i) => cover(`${order}-${skip + i}`));
    return {
      data: {
        contentList: {
          __typename: 'ContentList',
          id: `${slug}:${order}`,
          slug,
          title: 'All',
          description: 'D',
          orderBy: order,
          items: {
            __typename: 'ContentListItems',
            totalCount: total,
            hasNextPage: skip + take < total,
            sortOptions: ['popular', 'newest'].map((o) => ({ __typename: 'SortOption', orderBy: o, titleKey: `sort.${o}`, active: o === order })),
            nodes,
          },
        },
      },
    };
  };
}

const setup = setupClient;

describe('useContentCollection', () => {
  it('appends each next page after the rows loaded so far and stops at the last page', async () => {
    const { wrapper, requestsOf, dispose } = await setup({ CoreContentCollection: collectionHandler(14) });
    const { result } = renderHook(() => useContentCollection({ slug: 'home', initialTake: 7 }), { wrapper });
    // Before the first answer nodes is already an empty array, not undefined, so callers can map
    // over it while loading.
    expect(result.current).toMatchObject({ nodes: [], response: undefined, loading: true });
    await waitFor(() => expect(result.current.nodes).toHaveLength(7));
    expect(result.current.hasNextPage).toBe(true);

    // The page size may differ from initialTake: the next skip is the number of rows loaded so far
    // (7, then 12), not a page number times the size.
    await act(() => result.current.loadNext(5));
    await waitFor(() => expect(result.current.nodes.map((n) => n.id)).toEqual(Array.from({ length: 12 }, (_, i) => `home:${i}`)));
    await act(() => result.current.loadNext(5));
    await waitFor(() => expect(result.current.nodes).toHaveLength(14));
    expect(result.current.hasNextPage).toBe(false);

    // With hasNextPage false this call must send nothing, so the list below still holds three
    // requests.
    await act(() => result.current.loadNext(5));
    expect(requestsOf('CoreContentCollection').map((r) => r.variables)).toEqual([
      { slug: 'home', take: 7, skip: 0 },
      { slug: 'home', take: 5, skip: 7 },
      { slug: 'home', take: 5, skip: 12 },
    ]);
    await dispose();
  });

  it('starts one next-page request however often loadNext is called while it runs', async () => {
    const { wrapper, requestsOf, dispose } = await setup({ CoreContentCollection: collectionHandler(30) });
    const { result } = renderHook(() => useContentCollection({ slug: 'home', initialTake: 5 }), { wrapper });
    await waitFor(() => expect(result.current.nodes).toHaveLength(5));
    // The three calls run in one tick on the same result.current, before a render could hand out a
    // newer loadNext. The guard therefore has to work without waiting for a re-render.
    await act(async () => {
      const first = result.current.loadNext(5);
      void result.current.loadNext(5);
      void result.current.loadNext(5);
      await first;
    });
    // One request for the first page plus one for the next; the two surplus calls add none.
    expect(requestsOf('CoreContentCollection')).toHaveLength(2);
    await waitFor(() => expect(result.current.nodes).toHaveLength(10));
    expect(result.current.isLoadingNext).toBe(false);
    await dispose();
  });

  it('a refetch starts again from the first page', async () => {
    const { wrapper, dispose } = await setup({ CoreContentCollection: collectionHandler(20) });
    const { result } = renderHook(() => useContentCollection({ slug: 'home', initialTake: 7 }), { wrapper });
    await waitFor(() => expect(result.current.nodes).toHaveLength(7));
    await act(() => result.current.loadNext(5));
    await waitFor(() => expect(result.current.nodes).toHaveLength(12));
    await act(async () => {
      await result.current.refetch({});
    });
    // Back from 12 rows to 7: the refetched first page replaces the appended rows instead of being
    // joined to them.
    await waitFor(() => expect(result.current.nodes).toHaveLength(7));
    await dispose();
  });

  // Both cases end with an error and loading false, but the request count tells them apart: a
  // malformed slug is stopped before the network (0), while a well-formed unknown one is sent once
  // and answered with null.
  it.each([
    ['a slug against the slug rule, never sent', '../home?x=1', 'InvalidSlugError', 0],
    ['a slug no collection has', 'nowhere', 'ContentNotFoundError', 1],
  ])('%s, answers with an error', async (_case, slug, errorName, requests) => {
    const { wrapper, requestsOf, dispose } = await setup({
      CoreContentCollection: () => ({ data: { contentCollection: null } }),
    });
    const { result } = renderHook(() => useContentCollection({ slug, initialTake: 7 }), { wrapper });
    await waitFor(() => expect(result.current.error?.name).toBe(errorName));
    expect(result.current.loading).toBe(false);
    expect(requestsOf('CoreContentCollection')).toHaveLength(requests);
    await dispose();
  });
});

describe('useContentListPaginate', () => {
  it('asks for the order only when it is one of the orders, and pages by 20 after the first page', async () => {
    const { wrapper, requestsOf, dispose } = await setup({ CoreContentList: listHandler(45) });
    // The initial order is deliberately not one of the known ones. It must be left out of the
    // variables, and the server then falls back to 'popular'.
    const { result, rerender } = renderHook(({ orderBy }: { orderBy?: string }) => useContentListPaginate({ slug: 'all', orderBy, initialTake: 20 }), {
      wrapper,
      initialProps: { orderBy: 'newest; drop' },
    });
    await waitFor(() => expect(result.current.nodes).toHaveLength(20));
    expect(requestsOf('CoreContentList')[0].variables).toEqual({ slug: 'all', take: 20, skip: 0 });

    // A new order starts a new list from skip 0, so the first node changes from 'popular-0' to
    // 'newest-0' instead of the new items being appended.
    rerender({ orderBy: 'newest' });
    await waitFor(() => expect(result.current.nodes[0]?.slug).toBe('newest-0'));
    expect(result.current.response?.orderBy).toBe('newest');
    expect(result.current.response?.items.sortOptions.find((o) => o.active)?.orderBy).toBe('newest');
    // Three calls for a 45-item list: the first two bring 20 and then 5 items, and the third finds
    // no further page and sends nothing.
    await act(() => result.current.loadNext());
    await act(() => result.current.loadNext());
    await act(() => result.current.loadNext());
    await waitFor(() => expect(result.current.nodes).toHaveLength(45));
    // slice(1) drops the first request, which was made without an order.
    expect(requestsOf('CoreContentList').slice(1).map((r) => r.variables)).toEqual([
      { slug: 'all', orderBy: 'newest', take: 20, skip: 0 },
      { slug: 'all', orderBy: 'newest', take: 20, skip: 20 },
      { slug: 'all', orderBy: 'newest', take: 20, skip: 40 },
    ]);
    await dispose();
  });

  it('calls onCompleted once per completed load: the first page, each further page and a reload', async () => {
    const { wrapper, dispose } = await setup({ CoreContentList: listHandler(30) });
    const onCompleted = jest.fn();
    const { result } = renderHook(() => useContentListPaginate({ slug: 'all', initialTake: 20, onCompleted }), { wrapper });
    // Each count is awaited before the next load starts, so that every call can be tied to the
    // load that caused it: 20 items, the remaining 10, then the reload.
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    await act(() => result.current.loadNext());
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(2));
    await act(() => result.current.refresh());
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(3));
    await dispose();
  });
});
