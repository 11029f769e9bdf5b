/*
 * Checks which store the device binding picks and how the test fake injects failures. The binding
 * decides at import, so `loadBinding` imports it afresh for a given native module, and the tests
 * then use the resulting store through its public methods. The fake needs no such loading, as its
 * factory returns a new store per call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeSecureStorage } from '../fake';

function loadBinding(nativeModule: unknown) {
  let binding: typeof import('../index') | undefined;
  // The callback runs synchronously, so `binding` is set before the return. `react-native` is
  // required inside it so that the binding, loaded into the same registry, sees the patched
  // modules.
  jest.isolateModules(() => {
    const reactNative = require('react-native');
    reactNative.NativeModules.SecureStorage = nativeModule;
    // A null answer here forces the lookup on to `NativeModules`, where the test's module sits.
    jest.spyOn(reactNative.TurboModuleRegistry, 'get').mockReturnValue(null);
    binding = require('../index');
  });
  return binding as typeof import('../index');
}

describe('secure storage device binding', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('goes through the native module when it exists', async () => {
    const values = new Map<string, string>();
    const native = {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
      removeItem: jest.fn(async (key: string) => void values.delete(key)),
    };
    const { secureStorage } = loadBinding(native);
    await secureStorage.setItem('k', 'v');
    await expect(secureStorage.getItem('k')).resolves.toBe('v');
    await secureStorage.removeItem('k');
    await expect(secureStorage.getItem('k')).resolves.toBeNull();
    expect(native.setItem).toHaveBeenCalledWith('k', 'v');
  });

  it('without the native module keeps secrets in memory, warns, and never writes AsyncStorage', async () => {
    // The spy must exist before `loadBinding`, because the warning is printed during the import.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const { secureStorage } = loadBinding(undefined);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"SecureStorage" is missing'));
    await secureStorage.setItem('token', 'secret');
    await expect(secureStorage.getItem('token')).resolves.toBe('secret');
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('secure storage fake', () => {
  it('fails once or until told otherwise', async () => {
    const fake = createFakeSecureStorage({ a: '1' });
    // The queued error is used up by the first read, so the second one reaches the stored value.
    fake.failNext('getItem', new Error('once'));
    await expect(fake.getItem('a')).rejects.toThrow('once');
    await expect(fake.getItem('a')).resolves.toBe('1');
    fake.failAlways('setItem', new Error('always'));
    await expect(fake.setItem('b', '2')).rejects.toThrow('always');
    await expect(fake.setItem('b', '2')).rejects.toThrow('always');
    fake.failAlways('setItem', null);
    await fake.setItem('b', '2');
    // `b` is present only through the last call: the two rejected ones threw before writing.
    expect(fake.dump()).toEqual({ a: '1', b: '2' });
  });
});
