/*
 * Checks how a stored session record is swapped for a refreshed one, using a fake secure storage
 * seeded with JSON. A store is built over that storage, rotate gets the refresh token the refresh
 * began with, and the checks then look at its boolean result, the token handed out and the raw
 * stored content. The rule is compare and replace: the new record lands only while the session
 * still holds that refresh token, so a sign-out or sign-in in between wins.
 */
import { createFakeSecureStorage } from '../../../platform/secureStorage/fake';
import { createSessionStore, SESSION_STORAGE_KEY, type SessionTokens } from '../sessionStore';

const first: SessionTokens = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  accessTokenExpiresAt: '2099-01-01T00:00:00.000Z',
  accountId: 'acc-1',
  environment: 'production',
  uri: 'https://prod.test/graphql',
  issuedAt: '2024-01-01T00:00:00.000Z',
};
/**
 * Just the two tokens differ from the first record, so seeing 'access-2' is enough to tell which
 * record is in use.
 */
const rotated: SessionTokens = { ...first, accessToken: 'access-2', refreshToken: 'refresh-2' };
const environment = { key: 'production', uri: first.uri };

describe('sessionStore.rotate', () => {
  it('stores the refreshed record in place of the one whose refresh token was used', async () => {
    const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(first) });
    const store = createSessionStore(secure);
    await expect(store.rotate('refresh-1', rotated)).resolves.toBe(true);
    expect(await store.accessTokenFor(environment)).toBe('access-2');
    expect(JSON.parse(secure.dump()[SESSION_STORAGE_KEY])).toEqual(rotated);
  });

  it.each([
    ['a sign-out before the refresh answered', async (store: ReturnType<typeof createSessionStore>) => store.clear(), null],
    ['a new sign-in before the refresh answered', async (store: ReturnType<typeof createSessionStore>) => store.save({ ...first, accessToken: 'other-access', refreshToken: 'other-refresh' }), 'other-access'],
  ])('lets %s win', async (_label, meanwhile, expectedToken) => {
    const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(first) });
    const store = createSessionStore(secure);
    await store.load();
    await meanwhile(store);
    await expect(store.rotate('refresh-1', rotated)).resolves.toBe(false);
    expect(await store.accessTokenFor(environment)).toBe(expectedToken);
    // Searches the whole dump, so a late write under any key would fail the test too.
    expect(JSON.stringify(secure.dump())).not.toContain('access-2');
  });

  it('lets a sign-out issued while the refreshed record is written win, in memory and in storage', async () => {
    const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(first) });
    const store = createSessionStore(secure);
    await store.load();
    // Not awaited on purpose: the sign-out has to be issued while the rotation is still pending.
    // Awaiting here would finish the write first and lose the overlap.
    const rotating = store.rotate('refresh-1', rotated);
    const clearing = store.clear();
    await expect(rotating).resolves.toBe(false);
    await clearing;
    expect(await store.accessTokenFor(environment)).toBeNull();
    expect(secure.dump()).toEqual({});
  });

  it('keeps nothing new when secure storage refuses the refreshed record', async () => {
    const secure = createFakeSecureStorage({ [SESSION_STORAGE_KEY]: JSON.stringify(first) });
    const store = createSessionStore(secure);
    await store.load();
    // Armed after load, so the refusal hits the write made by rotate; the old token must then stay
    // usable.
    secure.failNext('setItem');
    await expect(store.rotate('refresh-1', rotated)).rejects.toThrow();
    expect(await store.accessTokenFor(environment)).toBe('access-1');
  });
});
