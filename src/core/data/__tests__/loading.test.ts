/*
 * Pins down when a detail hook reports loading, by passing hand-made query states straight to
 * reportedLoading without a client or a render.
 */
import { NetworkStatus } from '@apollo/client';

import { reportedLoading } from '../loading';

const record = { media: { slug: 'a-film' } };

describe('the loading flag of the detail hooks', () => {
  // The network status alone does not decide: NetworkStatus.loading gives true with 'empty' or
  // 'partial' data but false with 'complete' data. A screen that already holds the whole record
  // therefore keeps showing it during a reload.
  it.each([
    ['a first load', { loading: true, networkStatus: NetworkStatus.loading, data: undefined, dataState: 'empty' }, true],
    ['a first load with part of the record from the cache', { loading: true, networkStatus: NetworkStatus.loading, data: record, dataState: 'partial' }, true],
    ['a load of new variables', { loading: true, networkStatus: NetworkStatus.setVariables, data: undefined, dataState: 'empty' }, true],
    ['a refetch of the record at hand', { loading: true, networkStatus: NetworkStatus.refetch, data: record, dataState: 'complete' }, false],
    ['a reload the client starts by itself while the whole record is at hand', { loading: true, networkStatus: NetworkStatus.loading, data: record, dataState: 'complete' }, false],
    ['a finished load', { loading: false, networkStatus: NetworkStatus.ready, data: record, dataState: 'complete' }, false],
  ])('%s', (_case, state, loading) => {
    expect(reportedLoading(state)).toBe(loading);
  });
});
