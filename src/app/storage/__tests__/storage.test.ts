/*
 * Exercises the storage folder from its two back ends up to the platform choice made by
 * `appStorage` and `NativeUtils`. Back-end tests write through the wrapper and look at the
 * platform store or the fake settings underneath, or the other way round. Platform-dependent tests
 * first load the modules for a device profile, then steer the fakes and read the calls they
 * recorded. The stores, fakes and error reporter outlive a single test, so they are reset after
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DeviceCapabilitiesHelper } from '../../../core';
import { setFakeDevice, setFakeDeviceExtras } from '../../../platform/deviceInfo/fake';
import { flushFakeSettings, persistedFakeSettings, resetFakeSettings } from '../../../platform/settings/fake';
import { fakeUtilsCalls, resetFakeUtils, setFakeUtilsCapabilities } from '../../../platform/utils/fake';
import { loadOnDevice } from '../../../testing/profile';
import type * as StorageModule from '..';

const storage: typeof StorageModule = require('..');

/**
 * `appStorage` and `NativeUtils` pick their implementation while their module is evaluated, so a
 * platform can only be tried by loading the modules under its profile; changing the profile later
 * would not switch them.
 */
function onDevice(profile: Parameters<typeof loadOnDevice>[0]): typeof StorageModule {
  return loadOnDevice(profile, () => require('..'));
}

afterEach(async () => {
  await AsyncStorage.clear();
  resetFakeSettings();
  resetFakeUtils();
  storage.setErrorReporter(null);
});

describe('asyncStorage', () => {
  const { asyncStorage } = storage;

  // 0 and false matter here because they are falsy: `get` tests the stored text for emptiness, not
  // the parsed value, so "0" and "false" still come back as values.
  it.each([
    ['a record', { locale: 'sv' }],
    ['a nested record', { GRAPHQL_ENV: { name: 'custom', uri: 'https://example.test/graphql' }, PERSIST_CACHE: false }],
    ['a list', [1, 'two', null]],
    ['a number', 0],
    ['false', false],
  ])('gives back %s equal to what was set', async (_name, value) => {
    await asyncStorage.set('key', value);
    await expect(asyncStorage.get('key')).resolves.toEqual(value);
  });

  it('keeps records as JSON text in the platform store', async () => {
    await asyncStorage.set('locale', { locale: 'da' });
    await expect(AsyncStorage.getItem('locale')).resolves.toBe('{"locale":"da"}');
  });

  // Empty text is not valid JSON, so it has to be caught before parsing; otherwise it would be
  // handled as a corrupt value and read as undefined.
  it.each([['never written', null], ['empty text', '']])('reads null for a key %s', async (_name, text) => {
    if (text !== null) await AsyncStorage.setItem('key', text);
    await expect(asyncStorage.get('key')).resolves.toBeNull();
  });

  it('reads a corrupt value as empty, reports it once per read and leaves it stored', async () => {
    const reporter = jest.fn();
    storage.setErrorReporter(reporter);
    // The text breaks off after the colon, so `JSON.parse` throws a SyntaxError. `get` turns that
    // into undefined, where a missing key gives null; callers treat both as absent.
    await AsyncStorage.setItem('broken', '{"locale":');

    await expect(asyncStorage.get('broken')).resolves.toBeUndefined();
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter).toHaveBeenCalledWith(expect.any(SyntaxError), expect.objectContaining({ key: 'broken' }));

    await expect(asyncStorage.get('broken')).resolves.toBeUndefined();
    expect(reporter).toHaveBeenCalledTimes(2);
    await expect(AsyncStorage.getItem('broken')).resolves.toBe('{"locale":');
  });

  it('removes one key and clearAll empties every key of every writer', async () => {
    await asyncStorage.set('a', 1);
    await asyncStorage.set('b', 2);
    // Written past the wrapper to stand for another writer: `clearAll` empties the whole platform
    // store, not just the keys set through `asyncStorage`.
    await AsyncStorage.setItem('someone-else', 'x');
    await asyncStorage.remove('a');
    await expect(asyncStorage.get('a')).resolves.toBeNull();
    await asyncStorage.clearAll();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it.each([
    [{ accessToken: 'abc' }],
    [{ auth: { refreshToken: 'abc' } }],
    [[{ password: 'hunter2' }]],
  ])('refuses to store a credential in the clear: %j', async (value) => {
    // The check runs before the platform write, so a refusal leaves nothing behind. The cases
    // place the credential at the top level, inside a nested record and inside a list, so the
    // search must go deeper than the first level.
    await expect(asyncStorage.set('key', value)).rejects.toThrow(storage.SecretInStorageError);
    await expect(AsyncStorage.getItem('key')).resolves.toBeNull();
  });

  it('passes failures of the platform store on to the caller', async () => {
    const failure = new Error('disk full');
    // Only the next write fails. `set` has no catch of its own, so the caller receives the very
    // same error object, which `toBe` confirms.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(asyncStorage.set('key', { a: 1 })).rejects.toBe(failure);
  });

  it('offers the platform store as its provider', () => {
    expect(asyncStorage.getProvider()).toBe(AsyncStorage);
  });
});

describe('userDefaultStorage (tvOS)', () => {
  it('gives the new value right after a set, before the device write has finished', async () => {
    const { userDefaultStorage } = onDevice('tvos');
    await userDefaultStorage.set('locale', { locale: 'fi' });
    // The fake keeps the write back until `flushFakeSettings`, while `get` is already answered
    // from the settings layer's own copy. That gap is what lets the test tell the two apart.
    expect(persistedFakeSettings().locale).toBeUndefined();
    await expect(userDefaultStorage.get('locale')).resolves.toEqual({ locale: 'fi' });
    flushFakeSettings();
    expect(persistedFakeSettings().locale).toEqual({ locale: 'fi' });
  });

  it('gives no value for a key never written and removes by writing null', async () => {
    const { userDefaultStorage } = onDevice('tvos');
    await expect(userDefaultStorage.get('nothing')).resolves.toBeUndefined();
    await userDefaultStorage.set('a', { x: 1 });
    // `remove` has no delete to call: it sets the key to null, which the settings layer then reads
    // back as undefined.
    await userDefaultStorage.remove('a');
    await expect(userDefaultStorage.get('a')).resolves.toBeUndefined();
  });

  it('clearAll empties the user defaults through the native utilities', async () => {
    const { userDefaultStorage } = onDevice('tvos');
    await userDefaultStorage.set('a', { x: 1 });
    await userDefaultStorage.clearAll();
    await expect(userDefaultStorage.get('a')).resolves.toBeUndefined();
    expect(fakeUtilsCalls().map((call) => call.operation)).toContain('clearUserDefaults');
  });
});

describe('appStorage', () => {
  it.each([
    ['tvos', 'userDefaultStorage'],
    ['androidtv', 'asyncStorage'],
    ['phone', 'asyncStorage'],
    ['ios', 'asyncStorage'],
  ] as const)('on %s is %s', (profile, backend) => {
    const loaded = onDevice(profile);
    // The providers are compared because `appStorage` is an object of its own that forwards to the
    // chosen back end, so comparing the storages themselves would fail on each platform.
    expect(loaded.appStorage.getProvider()).toBe(loaded[backend].getProvider());
  });

  it('tells when every wipe started so far has finished, so a record written after it is kept', async () => {
    const { appStorage, whenStorageCleared } = onDevice('phone');
    // The real `clear` is bound before the spy replaces it; calling `AsyncStorage.clear` from
    // inside the mock would only start the mock again.
    const clear = AsyncStorage.clear.bind(AsyncStorage);
    let finish = () => {};
    // Each mocked wipe stays pending until `finish` is called, and the records are really removed
    // only at that moment.
    const slow = jest.spyOn(AsyncStorage, 'clear').mockImplementation(() => new Promise<void>((resolve) => (finish = () => void clear().then(resolve))));
    try {
      await appStorage.set('before', 1);
      // Not awaited, so the wipe is still running when `whenStorageCleared` is asked; `clearAll`
      // has already added it to the promise that function returns.
      void appStorage.clearAll();
      let done = false;
      const waited = whenStorageCleared().then(() => (done = true));
      // One microtask turn is enough for a `then` on an already resolved promise to run, so `done`
      // still being false shows that the wait is real.
      await Promise.resolve();
      expect(done).toBe(false);
      finish();
      await waited;
      await appStorage.set('after', 2);
      expect([await appStorage.get('before'), await appStorage.get('after')]).toEqual([null, 2]);
    } finally {
      // Must happen even when an expectation fails: the `afterEach` hook awaits
      // `AsyncStorage.clear`, which would stay pending under the mock.
      slow.mockRestore();
    }
  });
});

describe('NativeUtils', () => {
  it('maps every media type of the capability table', async () => {
    const table = Object.keys(storage.CAPABILITY_BY_MEDIA_TYPE);
    const capabilities = storage.capabilitiesFromMediaTypes(table);
    expect(capabilities).toBeInstanceOf(DeviceCapabilitiesHelper);
    // The table has 14 media types but 13 capabilities come out, since 'video/av1' and
    // 'video/av01' both give 'av1' and the helper keeps it once, at its first position.
    expect(capabilities.values()).toEqual(['eac3', 'opus', 'aac', 'hevc', 'av1', 'h264', 'vp8', 'vp9', 'dv5', 'h10p', 'h10', 'sdr', 'hdr']);
  });

  // Unlisted types are skipped without leaving a gap, and the order of the input is kept: avc, an
  // unknown type and aac give "h264,aac".
  it.each([
    [['video/avc', 'video/x-unknown', 'audio/aac'], 'h264,aac'],
    [['video/av01', 'video/av1'], 'av1'],
    [['audio/mp4a-latm'], ''],
    [[], ''],
  ])('on Android turns %j into "%s"', async (mediaTypes, text) => {
    const { NativeUtils } = onDevice('phone');
    setFakeDeviceExtras({ supportedMediaTypes: mediaTypes });
    await expect(NativeUtils.getDeviceCapabilities().then(String)).resolves.toBe(text);
  });

  it('on Android puts the media types first, then the HDR formats, then the screen capabilities', async () => {
    const { NativeUtils } = onDevice('androidtv');
    setFakeDevice('androidtv');
    setFakeDeviceExtras({ supportedMediaTypes: ['video/hevc'] });
    // `mediaTypes` feeds the list read on iOS and tvOS; Android takes its media types from the
    // device information instead, so 'eac3' must not show up in the result.
    setFakeUtilsCapabilities({ hdrFormats: ['video/dv5', 'video/hdr'], screenCapabilities: ['video/sdr'], mediaTypes: ['audio/eac3'] });
    const capabilities = await NativeUtils.getDeviceCapabilities();
    expect(capabilities.values()).toEqual(['hevc', 'dv5', 'hdr', 'sdr']);
  });

  it('on iOS and tvOS reads the native media type list', async () => {
    const { NativeUtils } = onDevice('tvos');
    // The HDR formats are set as well, but this platform reads the media type list alone, so no
    // 'hdr' is expected.
    setFakeUtilsCapabilities({ mediaTypes: ['video/hevc', 'audio/eac3', 'video/dv5'], hdrFormats: ['video/hdr'] });
    await expect(NativeUtils.getDeviceCapabilities().then(String)).resolves.toBe('hevc,eac3,dv5');
  });

  it('on Android clearUserDefaults changes nothing and top-shelf sharing does nothing', async () => {
    const { NativeUtils, userDefaultStorage } = onDevice('phone');
    await userDefaultStorage.set('kept', { x: 1 });
    await expect(NativeUtils.clearUserDefaults()).resolves.toBeUndefined();
    NativeUtils.shareLocaleWithTopShelf({ locale: 'sv' });
    NativeUtils.suspendApp();
    await expect(userDefaultStorage.get('kept')).resolves.toEqual({ x: 1 });
    // On Android `suspendApp` is carried out by `exitApp`. It is the single recorded call, which
    // shows that neither the sharing nor `clearUserDefaults` reached the native module.
    expect(fakeUtilsCalls().map((call) => call.operation)).toEqual(['exitApp']);
  });

  it('on iOS hands the operations to the native module', async () => {
    const { NativeUtils } = onDevice('ios');
    NativeUtils.shareLocaleWithTopShelf({ locale: 'sv' });
    NativeUtils.suspendApp();
    // The number is the count of removed keys, and this test has written none.
    await expect(NativeUtils.clearUserDefaults()).resolves.toBe(0);
    expect(fakeUtilsCalls()).toEqual([
      { operation: 'shareLocaleWithTopShelf', args: [{ locale: 'sv' }] },
      { operation: 'suspendApp', args: [] },
      { operation: 'clearUserDefaults', args: [] },
    ]);
  });
});
