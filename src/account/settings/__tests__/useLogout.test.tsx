/*
 * Exercises the logout procedure on a phone and on a TV, checking order, failure and repeated
 * presses. The mocked session, downloads and Apollo client push a name onto a shared step list and
 * then run a replaceable async function, so a test can hold a step open with a deferred promise or
 * make it throw. The storage step is not in that list: its effect is read from the keys left in
 * AsyncStorage. The list and the functions are reset before each test, since the mocks keep using
 * the same objects.
 */
import { kitOnDevice } from '../../../testing/onDevice';
import type * as LogoutModule from '../useLogout';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the ! tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables; they are read
 * only when a mocked function is called, after this module has initialised them.
 */
const mockSteps: string[] = [];
const mockStep: Record<'downloads' | 'session' | 'store', () => Promise<void>> = {
  downloads: async () => undefined,
  session: async () => undefined,
  store: async () => undefined,
};
const mockLogError = jest.fn();

jest.mock('../../../core/session/useSession', () => ({
  ...jest.requireActual('../../../core/session/useSession'),
  // The comma expression records the step before starting it, so a step that fails or stays
  // pending still appears in the list.
  useSession: () => ({ logout: () => (mockSteps.push('session'), mockStep.session()) }),
}));
jest.mock('../useLogoutDownloads', () => ({
  useLogoutDownloads: () => ({ hasDownloads: true, deleteAllAndWait: () => (mockSteps.push('downloads'), mockStep.downloads()) }),
}));
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useApolloClient: () => ({ resetStore: () => (mockSteps.push('store'), mockStep.store()) }),
}));
jest.mock('../../../app/errors/logError', () => ({ logError: (error: unknown) => mockLogError(error), logMessage: jest.fn() }));

beforeEach(async () => {
  mockSteps.length = 0;
  mockStep.downloads = async () => undefined;
  mockStep.session = async () => undefined;
  mockStep.store = async () => undefined;
  mockLogError.mockClear();
});

/** The platform store of the kit's module registry, holding two records of the app. */
async function storeOf(): Promise<typeof import('@react-native-async-storage/async-storage').default> {
  type Store = typeof import('@react-native-async-storage/async-storage').default;
  const loaded = require('@react-native-async-storage/async-storage') as { default?: Store } & Store;
  // Accepts either module shape: the store as the default export or as the module itself.
  const store = loaded.default ?? loaded;
  await store.clear();
  await store.setItem('NativeStorageKeys/OVERWRITE_SETTINGS', '{"locale":"da"}');
  await store.setItem('persistedStatus', 'granted');
  return store;
}

describe('useLogout on a phone', () => {
  const kit = kitOnDevice('phone', () => require('../useLogout') as typeof LogoutModule);
  // Waits one timer turn inside act, so promise chains that queue further microtasks, such as
  // storage clearing followed by the store reset, get to run and their state updates are applied.
  const flush = () => kit.rtl.act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

  it('resolves true only after downloads, session, storage and the in-memory store, each after the previous one', async () => {
    const AsyncStorage = await storeOf();
    const downloads = deferred();
    const session = deferred();
    mockStep.downloads = () => downloads.promise;
    mockStep.session = () => session.promise;
    const { result } = kit.rtl.renderHook(() => kit.useLogout());
    let outcome: boolean | undefined;
    await kit.rtl.act(async () => {
      // Not awaited: the logout stays pending on the deferred downloads step, and awaiting it here
      // would never let the test resolve that step.
      void result.current.logout().then((value) => (outcome = value));
    });
    expect(result.current.logoutPending).toBe(true);
    expect(mockSteps).toEqual(['downloads']);

    await kit.rtl.act(async () => downloads.resolve());
    await flush();
    expect(mockSteps).toEqual(['downloads', 'session']);
    expect(outcome).toBeUndefined();
    // Storage is untouched while the session is still ending.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(2);

    await kit.rtl.act(async () => session.resolve());
    await flush();
    expect(mockSteps).toEqual(['downloads', 'session', 'store']);
    expect(outcome).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // On success the spinner stays: the signed-out page replaces the button.
    expect(result.current.logoutPending).toBe(true);
  });

  it.each([
    ['downloads', ['downloads']],
    ['session', ['downloads', 'session']],
  ] as const)('a failing %s step is reported, the later steps are not run, and it resolves false', async (failing, started) => {
    const AsyncStorage = await storeOf();
    const failure = new Error(`${failing} failed`);
    mockStep[failing] = async () => {
      throw failure;
    };
    const { result } = kit.rtl.renderHook(() => kit.useLogout());
    let outcome: boolean | undefined;
    await kit.rtl.act(async () => {
      outcome = await result.current.logout();
    });
    expect(outcome).toBe(false);
    expect(mockSteps).toEqual(started);
    expect(mockLogError).toHaveBeenCalledWith(failure);
    expect(result.current.logoutPending).toBe(false);
    // Nothing of the viewer's storage was cleared by a logout that did not happen.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(2);
  });

  it('a failure while emptying the storage resolves false before the store is reset', async () => {
    const AsyncStorage = await storeOf();
    // The storage step leaves no entry in the step list, so its failure shows as a list that ends
    // at session, without store.
    const clear = jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    const { result } = kit.rtl.renderHook(() => kit.useLogout());
    let outcome: boolean | undefined;
    await kit.rtl.act(async () => {
      outcome = await result.current.logout();
    });
    clear.mockRestore();
    expect(outcome).toBe(false);
    expect(mockSteps).toEqual(['downloads', 'session']);
    expect(mockLogError).toHaveBeenCalledTimes(1);
  });

  it('a second press while a logout runs joins it instead of starting the steps again', async () => {
    const downloads = deferred();
    mockStep.downloads = () => downloads.promise;
    const { result } = kit.rtl.renderHook(() => kit.useLogout());
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    await kit.rtl.act(async () => {
      // Both calls happen in one act callback, before a rerender, so joining cannot depend on
      // logoutPending; it rests on the ref that holds the running promise.
      first = result.current.logout();
      second = result.current.logout();
    });
    await kit.rtl.act(async () => downloads.resolve());
    // Equal outcomes alone would also fit two separate runs; the step list, with each name once,
    // rules that out.
    expect(await second).toBe(await first);
    expect(mockSteps).toEqual(['downloads', 'session', 'store']);
  });
});

describe('useLogout on a TV', () => {
  const kit = kitOnDevice('androidtv', () => require('../useLogout') as typeof LogoutModule);

  it('has no downloads to remove: session, storage and store only', async () => {
    const AsyncStorage = await storeOf();
    const { result } = kit.rtl.renderHook(() => kit.useLogout());
    let outcome: boolean | undefined;
    await kit.rtl.act(async () => {
      outcome = await result.current.logout();
    });
    expect(outcome).toBe(true);
    // Even though the mocked downloads hook reports hasDownloads as true, the TV branch does not
    // call deleteAllAndWait.
    expect(mockSteps).toEqual(['session', 'store']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
