/*
 * Checks the hooks that load a single record by slug: what they send, what they give back, and
 * when they report loading. `setupClient` answers by operation name, and `requestsOf` lists the
 * requests of one operation, so a test can also prove that nothing was asked. The last table
 * covers the type checks on `__typename`, which need no client.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HookOptionsProvider, MediaPreset, MediaSize } from '../../hooks';
import { useMedia } from '../media';
import { useContinueWatchingSeries, useMetaCollection, useTicket } from '../detailRecords';
import { isMovie, isSeries } from '../types';
import { setupClient } from './testClient';

const ticket = {
  __typename: 'Ticket', id: 'gig', slug: 'gig', title: 'Gig', display: { __typename: 'MediaDisplay', title: 'Gig' }, url: 'https://web.test/tickets/gig',
  mediaImages: [], shortSummary: null, longSummary: 'Live.', eventStart: '2031-01-01T00:00:00.000Z', venue: null, isPurchasable: true,
  lowestPriceString: '199 kr', linkTarget: null, listTags: [], displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: 'https://img.test/c.jpg' },
};
const bundle = {
  __typename: 'MetaCollectionBundle', id: 'noir', slug: 'noir', title: 'Noir', display: { __typename: 'MediaDisplay', title: 'Noir' }, url: 'https://web.test/collection/noir',
  mediaImages: [], shortSummary: null, longSummary: null, totalCount: 0, discount: null, durationString: '0 min', genres: [], firstReleaseYear: null,
  lastReleaseYear: null, isPurchasable: true, lowestPriceString: '229 kr', items: [], actors: [], directors: [], linkTarget: null, listTags: [],
  displayableAsset: { __typename: 'DisplayableInCollectionWithCover', cover: 'https://img.test/c.jpg' },
};

describe('detail records of the app core', () => {
  // Each row wraps its hook in a function, because a hook can only be called during a render and
  // the table is built before that. The last column names the operation that must not be sent.
  it.each([
    ['useMedia', () => useMedia({ slug: undefined }), 'CoreMedia'],
    ['useMedia with an empty slug', () => useMedia({ slug: '' }), 'CoreMedia'],
    ['useMetaCollection', () => useMetaCollection({ slug: undefined }), 'CoreMetaCollection'],
    ['useTicket', () => useTicket({ slug: null }), 'CoreTicket'],
    ['useContinueWatchingSeries', () => useContinueWatchingSeries({ seriesSlug: undefined }), 'CoreContinueWatchingSeries'],
  ])('%s without a slug asks nothing and gives no record, no loading and no error', async (_name, hook, operation) => {
    const { wrapper, requestsOf, dispose } = await setupClient({});
    const { result } = renderHook(hook as () => unknown, { wrapper });
    // An empty async act lets effects and promise callbacks run, so a request sent after the first
    // render would still be counted.
    await act(async () => undefined);
    const value = result.current as Record<string, unknown>;
    // The hooks name their record differently, so this picks whichever of the three fields is
    // present.
    expect(value.response ?? value.ticket ?? value.episode).toBeUndefined();
    expect(value.loading).toBe(false);
    expect(value.error).toBeUndefined();
    expect(requestsOf(operation)).toHaveLength(0);
    await dispose();
  });

  it('useTicket and useMetaCollection send the slug and locale as variables and give the record', async () => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreTicket: () => ({ data: { ticket } }),
      CoreMetaCollection: () => ({ data: { bundle } }),
    });
    const { result } = renderHook(() => ({ t: useTicket({ slug: 'gig' }), b: useMetaCollection({ slug: 'noir' }) }), { wrapper });
    expect(result.current.t.loading).toBe(true);
    await waitFor(() => expect(result.current.t.ticket?.slug).toBe('gig'));
    await waitFor(() => expect(result.current.b.response?.slug).toBe('noir'));
    // `toEqual` ignores keys whose value is undefined, so this holds whether the unset locale is
    // left out or passed as undefined.
    expect(requestsOf('CoreTicket')[0].variables).toEqual({ slug: 'gig' });
    expect(requestsOf('CoreMetaCollection')[0].variables).toEqual({ slug: 'noir' });
    await dispose();
  });

  it('useTicket asks for its images in the ticket options of the hook options', async () => {
    const { wrapper, requestsOf, dispose } = await setupClient({ CoreTicket: () => ({ data: { ticket } }) });
    // Puts the ticket's own image options inside the client wrapper; the test above, without them,
    // expects the slug alone.
    const withOptions = ({ children }: { children?: React.ReactNode }) =>
      wrapper({ children: <HookOptionsProvider useTicket={{ mainMediaPreset: MediaPreset.aspect16x9, mainMediaSize: MediaSize.large }}>{children}</HookOptionsProvider> });
    const { result } = renderHook(() => useTicket({ slug: 'gig' }), { wrapper: withOptions });
    await waitFor(() => expect(result.current.ticket?.slug).toBe('gig'));
    expect(requestsOf('CoreTicket')[0].variables).toEqual({ slug: 'gig', imagePreset: 'aspect16x9', imageSize: 'large' });
    await dispose();
  });

  it('a refetch of a record at hand does not report loading; a retry after a failure without data does', async () => {
    let fail = true;
    const { wrapper, dispose } = await setupClient({
      // Reads `fail` on each request, so clearing the flag makes the next attempt succeed.
      CoreTicket: () => (fail ? { errors: [{ message: 'down', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] } : { data: { ticket } }),
    });
    const seen: Array<{ loading: boolean; has: boolean }> = [];
    const { result } = renderHook(
      () => {
        const value = useTicket({ slug: 'gig' });
        seen.push({ loading: value.loading, has: !!value.ticket });
        return value;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.error).toBeDefined());
    fail = false;
    seen.length = 0;
    act(() => {
      void result.current.refetch();
    });
    // After a failure there is no ticket to show, so the retry must report loading as soon as it
    // starts.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.ticket?.slug).toBe('gig'));
    expect(result.current.loading).toBe(false);

    // Drops the renders of the failure and the retry, so the entries checked below come from the
    // second refetch, which starts with a ticket at hand.
    seen.length = 0;
    act(() => {
      void result.current.refetch();
    });
    await act(async () => undefined);
    // `every` is true for an empty array, so the check after this one means nothing unless at
    // least one render was recorded.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => !s.loading && s.has)).toBe(true);
    await dispose();
  });

  // An episode counts as neither a movie nor a series, and null is accepted and gives false for
  // both.
  it.each([
    [{ __typename: 'Movie' }, true, false],
    [{ __typename: 'Series' }, false, true],
    [{ __typename: 'Episode' }, false, false],
    [null, false, false],
  ])('isMovie and isSeries of %j', (record, movie, series) => {
    expect([isMovie(record), isSeries(record)]).toEqual([movie, series]);
  });
});
