/*
 * Checks the favourite state of one title and its toggle with a real Apollo client over a fake
 * server. Handlers keyed by operation name supply the answers, the hook is rendered inside the
 * client's wrapper, and requestsOf then shows what was sent. The session is mocked as signed in
 * for both tests.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { GQL_IS_FAVORITE } from '../../graphql/documents';
import { useFavorite } from '../favorite';
import { setupClient } from './testClient';

jest.mock('../../session/useSession', () => ({ ...jest.requireActual('../../session/useSession'), useSession: () => ({ isLoggedIn: true }) }));

describe('useFavorite', () => {
  it('asks the backend again although an older answer is kept, and shows the backend\'s', async () => {
    const { wrapper, client, requestsOf, dispose } = await setupClient({ CoreIsFavorite: () => ({ data: { isFavorite: true } }) });
    // Seeds the cache with false while the server says true, so a hook that trusted the cached
    // answer would stay at false and the wait below would time out.
    client.cache.writeQuery({ query: GQL_IS_FAVORITE, variables: { slug: 'heat' }, data: { isFavorite: false } });
    const { result } = renderHook(() => useFavorite({ slug: 'heat' }), { wrapper });
    await waitFor(() => expect(result.current.response.isFavorited).toBe(true));
    expect(requestsOf('CoreIsFavorite')).toHaveLength(1);
    await dispose();
  });

  it.each([
    [false, 'CoreAddFavorite', true],
    [true, 'CoreRemoveFavorite', false],
  ])('the toggle of a title whose state is %s sends %s and shows the new state', async (initial, operation, after) => {
    const { wrapper, requestsOf, dispose } = await setupClient({
      CoreIsFavorite: () => ({ data: { isFavorite: initial } }),
      CoreAddFavorite: () => ({ data: { addFavorite: { __typename: 'FavoriteState', slug: 'heat', isFavorite: true } } }),
      CoreRemoveFavorite: () => ({ data: { removeFavorite: { __typename: 'FavoriteState', slug: 'heat', isFavorite: false } } }),
      CoreFavorites: () => ({ data: { favorites: [] } }),
    });
    const { result } = renderHook(() => useFavorite({ slug: 'heat' }), { wrapper });
    // The toggle sends the opposite of the current state, so the first answer must be in before it
    // is pressed.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.response.isFavorited).toBe(initial);
    // The promise resolves to the new state: starting from false, CoreAddFavorite is sent and true
    // comes back.
    await expect(result.current.toggleMutation[0]()).resolves.toBe(after);
    await waitFor(() => expect(result.current.response.isFavorited).toBe(after));
    expect(requestsOf(operation)[0].variables).toEqual({ slug: 'heat' });
    await dispose();
  });
});
