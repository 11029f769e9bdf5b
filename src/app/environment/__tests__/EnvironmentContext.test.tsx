import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { brandOverrideStorageKey, Locale } from '../../../core';
import { failFakeUniqueId, setFakeDevice } from '../../../platform/deviceInfo/fake';
import { DEVICE_PROFILES } from '../../../platform/deviceInfo/profiles';
import { failFakeDeviceLocale, resetFakeSettings, setFakeDeviceLocale } from '../../../platform/settings/fake';
import { loadOnDevice } from '../../../testing/profile';
import { readStoredJson } from '../../../testing/storage';
import { shellTranslations } from '../../../core/l10n/translations/shell';
import { deviceInfo } from '../../../platform/deviceInfo';
import { setErrorReporter } from '../../storage';
import {
  EnvironmentContext,
  EnvironmentContextProvider,
  getDeviceLocale,
  InvalidPreferencesError,
  OVERWRITE_SETTINGS_KEY,
  savePreferences,
  setMomentLocale,
  type EnvironmentContextValue,
} from '..';

const VANTOR_PHONE = { bundleId: 'com.vantor.app' };

let latest: EnvironmentContextValue;
function Probe() {
  latest = useContext(EnvironmentContext);
  return null;
}

async function start() {
  const view = render(
    <EnvironmentContextProvider>
      <Probe />
    </EnvironmentContextProvider>,
  );
  await waitFor(() => expect(latest[0].initialized).toBe(true));
  return view;
}

beforeEach(() => {
  setFakeDeviceLocale('sv_SE');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetFakeSettings();
  failFakeUniqueId(null);
});

describe('start-up resolution', () => {
  it('reads the stored locale and the overrides while the brand override is still being read', async () => {
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    const requested: string[] = [];
    const heldBrandReads: (() => void)[] = [];
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      requested.push(key);
      if (key === brandOverrideStorageKey) await new Promise<void>((release) => heldBrandReads.push(release));
      return read(key);
    });
    render(
      <EnvironmentContextProvider>
        <Probe />
      </EnvironmentContextProvider>,
    );
    await waitFor(() => expect(requested).toEqual(expect.arrayContaining([brandOverrideStorageKey, 'locale', OVERWRITE_SETTINGS_KEY])));
    expect(heldBrandReads.length).toBeGreaterThan(0);
    expect(latest[0].initialized).toBe(false);
    act(() => heldBrandReads.forEach((release) => release()));
    await waitFor(() => expect(latest[0].initialized).toBe(true));
    expect(latest[0].locale).toBe(Locale.sv);
  });

  it('first start of a Vantor build on a Swedish device: Swedish is stored, the app speaks what Vantor offers for it', async () => {
    setFakeDevice('phone', VANTOR_PHONE);
    await start();
    expect(latest[0]).toEqual({ GRAPHQL_ENV: 'production', PERSIST_CACHE: true, PERSISTED_QUERIES: true, initialized: true, locale: Locale.da });
    expect(await readStoredJson('locale')).toEqual({ locale: Locale.sv });
    expect(dayjs.locale()).toBe('da');
  });

  it('a later start after the device language changed keeps the locale of the first start', async () => {
    const first = await start();
    expect(latest[0].locale).toBe(Locale.sv);
    first.unmount();

    setFakeDeviceLocale('fi_FI');
    await start();
    expect(latest[0].locale).toBe(Locale.sv);
    expect(await readStoredJson('locale')).toEqual({ locale: Locale.sv });
  });

  it.each([
    ['a locale', { locale: Locale.fi }, { locale: Locale.fi, GRAPHQL_ENV: 'production' }],
    ['an environment', { GRAPHQL_ENV: 'staging' }, { locale: Locale.sv, GRAPHQL_ENV: 'staging' }],
    ['cache flags', { PERSIST_CACHE: false, PERSISTED_QUERIES: false }, { PERSIST_CACHE: false, PERSISTED_QUERIES: false }],
    ['a custom https server', { GRAPHQL_ENV: { name: 'custom', uri: 'https://api.example.test/graphql' } }, { GRAPHQL_ENV: { name: 'custom', uri: 'https://api.example.test/graphql' } }],
    ['a custom plain-http server elsewhere (ignored)', { GRAPHQL_ENV: { name: 'custom', uri: 'http://api.example.test/graphql' } }, { GRAPHQL_ENV: 'production' }],
    ['values of the wrong kind (ignored)', { locale: 'de', PERSIST_CACHE: 'no', initialized: false }, { locale: Locale.sv, PERSIST_CACHE: true, initialized: true }],
  ])('a stored override of %s applies over the resolved state', async (_name, overrides, expected) => {
    await AsyncStorage.setItem(OVERWRITE_SETTINGS_KEY, JSON.stringify(overrides));
    await start();
    expect(latest[0]).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['naming no brand', { brand: 'Acme' }, 'com.vantor.app', Locale.da],
    ['naming no brand, on a Lumora build', { brand: 'Acme' }, 'com.lumora.app', Locale.sv],
    ['that is not a record', 'Vantor', 'com.lumora.app', Locale.sv],
    ['naming Vantor, on a Lumora build', { brand: 'Vantor' }, 'com.lumora.app', Locale.da],
  ])('a brand override %s (%j, bundle %s): the app locale is %s', async (_name, override, bundleId, expected) => {
    setFakeDevice('phone', { bundleId });
    setFakeDeviceLocale('de_DE');
    await AsyncStorage.setItem(brandOverrideStorageKey, JSON.stringify(override));
    await start();
    expect(latest[0].locale).toBe(expected);
  });

  it('setPreferences before the resolution has finished discards that run; a fresh one starts from the changed state', async () => {
    let releaseFirstRead!: () => void;
    const gate = new Promise<void>((resolve) => {
      releaseFirstRead = resolve;
    });
    const getItem = AsyncStorage.getItem.bind(AsyncStorage);
    let overrideReads = 0;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
      if (key === OVERWRITE_SETTINGS_KEY && ++overrideReads === 1) await gate;
      return getItem(key);
    });
    await AsyncStorage.setItem(OVERWRITE_SETTINGS_KEY, JSON.stringify({ PERSISTED_QUERIES: false }));

    render(
      <EnvironmentContextProvider>
        <Probe />
      </EnvironmentContextProvider>,
    );
    await waitFor(() => expect(overrideReads).toBe(1));
    let saved!: Promise<void>;
    act(() => {
      saved = latest[1]({ GRAPHQL_ENV: 'alpha' });
    });
    expect(latest[0]).toEqual(expect.objectContaining({ GRAPHQL_ENV: 'alpha', initialized: false }));
    await act(async () => {
      releaseFirstRead();
      await saved;
    });
    await waitFor(() => expect(latest[0].initialized).toBe(true));
    expect(latest[0]).toEqual(expect.objectContaining({ GRAPHQL_ENV: 'alpha', PERSISTED_QUERIES: false, locale: Locale.sv }));
    expect(await readStoredJson(OVERWRITE_SETTINGS_KEY)).toEqual({ PERSISTED_QUERIES: false, GRAPHQL_ENV: 'alpha' });
  });
});

describe('a resolution that fails', () => {
  afterEach(() => setErrorReporter(null));

  it('shows the loading failure with a retry that resolves again, and reports the error', async () => {
    const reporter = jest.fn();
    setErrorReporter(reporter);
    const failure = new Error('device information unreadable');
    const read = deviceInfo.read.bind(deviceInfo);
    let broken = true;
    jest.spyOn(deviceInfo, 'read').mockImplementation(() => {
      if (broken) throw failure;
      return read();
    });
    render(
      <EnvironmentContextProvider>
        <Probe />
        <Text>the app</Text>
      </EnvironmentContextProvider>,
    );
    const retry = await screen.findByText(shellTranslations['error.generic.button_retry'].en);
    expect(reporter).toHaveBeenCalledWith(failure, expect.anything());
    expect(screen.queryByText('the app')).toBeNull();

    broken = false;
    fireEvent.press(retry);
    await waitFor(() => expect(latest[0].initialized).toBe(true));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText(shellTranslations['error.generic.button_retry'].en)).toBeNull();
  });
});

describe('setPreferences', () => {
  it('changes the state at once and saves the partial over the stored record', async () => {
    await AsyncStorage.setItem(OVERWRITE_SETTINGS_KEY, JSON.stringify({ PERSIST_CACHE: false }));
    await start();
    let saved!: Promise<void>;
    act(() => {
      saved = latest[1]({ locale: Locale.no });
    });
    expect(latest[0].locale).toBe(Locale.no);
    await act(() => saved);
    expect(await readStoredJson(OVERWRITE_SETTINGS_KEY)).toEqual({ PERSIST_CACHE: false, locale: Locale.no });
    expect(dayjs.locale()).toBe('nb');
  });

  it.each([
    ['plain http to another host', 'http://graphql.example.test/graphql'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'not a url'],
  ])('refuses a custom server with %s and keeps the state', async (_name, uri) => {
    await start();
    const before = latest[0];
    await expect(latest[1]({ GRAPHQL_ENV: { name: 'custom', uri } })).rejects.toBeInstanceOf(InvalidPreferencesError);
    expect(latest[0]).toBe(before);
    expect(await readStoredJson(OVERWRITE_SETTINGS_KEY)).toBeNull();
  });

  it.each([['https://graphql.example.test/graphql'], ['http://localhost:8080/graphql'], ['http://127.0.0.1:4000/graphql']])(
    'accepts a custom server at %s',
    async (uri) => {
      await start();
      await act(() => latest[1]({ GRAPHQL_ENV: { name: 'custom', uri } }));
      expect(latest[0].GRAPHQL_ENV).toEqual({ name: 'custom', uri });
    },
  );

  it('two quick saves keep both fields', async () => {
    await Promise.all([savePreferences({ locale: Locale.fi }), savePreferences({ GRAPHQL_ENV: 'staging' })]);
    expect(await readStoredJson(OVERWRITE_SETTINGS_KEY)).toEqual({ locale: Locale.fi, GRAPHQL_ENV: 'staging' });
  });

  it('without a provider the context holds the defaults and a setter that throws', () => {
    render(<Probe />);
    expect(latest[0]).toEqual(expect.objectContaining({ GRAPHQL_ENV: 'production', initialized: false }));
    expect(() => latest[1]({})).toThrow('Missing Environment.Provider');
  });
});

// The month's name in each date locale: a locale whose data never loaded would give English.
const MARCH: Record<string, string> = { da: 'marts', sv: 'mars', fi: 'maaliskuu', nb: 'mars', en: 'March' };

describe('setMomentLocale', () => {
  it.each([
    [Locale.da, 'da'],
    [Locale.sv, 'sv'],
    [Locale.fi, 'fi'],
    [Locale.no, 'nb'],
    [Locale.en, 'en'],
    ['xx', 'sv'],
  ])('%s selects the date locale %s', async (locale, expected) => {
    await setMomentLocale(Locale.en);
    await setMomentLocale(locale);
    expect(dayjs.locale()).toBe(expected);
    expect(dayjs('2025-03-01').format('MMMM')).toBe(MARCH[expected]);
  });

  it('falls back to Swedish when setting the locale fails', async () => {
    await setMomentLocale(Locale.en);
    const original = dayjs.locale.bind(dayjs);
    jest.spyOn(dayjs, 'locale').mockImplementation(((preset?: string) => {
      if (preset === 'fi') throw new Error('locale missing');
      return original(preset);
    }) as typeof dayjs.locale);
    await setMomentLocale(Locale.fi);
    expect(original()).toBe('sv');
  });
});

describe('getDeviceLocale', () => {
  it.each([
    ['an unreadable operating system locale', Locale.sv, () => failFakeDeviceLocale(new Error('no settings'))],
    ['an unknown language', Locale.sv, () => setFakeDeviceLocale('de_DE')],
    ['a corrupt stored locale', Locale.sv, () => AsyncStorage.setItem('locale', '{oops')],
    ['a stored locale', Locale.fi, () => AsyncStorage.setItem('locale', JSON.stringify({ locale: Locale.fi }))],
  ])('with %s gives %s', async (_name, expected, arrange) => {
    await arrange();
    await expect(getDeviceLocale()).resolves.toBe(expected);
    failFakeDeviceLocale(null);
  });

  it.each([
    ['"AppleLocale"', 'nb_NO', ['sv-SE'], Locale.no],
    ['the first of "AppleLanguages" when "AppleLocale" is empty', '', ['fi-FI', 'sv-SE'], Locale.fi],
  ])('on iOS reads %s', async (_name, appleLocale, languages, expected) => {
    setFakeDeviceLocale(appleLocale, languages);
    const loaded = loadOnDevice('ios', () => require('..'));
    await expect(loaded.getDeviceLocale()).resolves.toBe(expected);
  });
});

describe('device', () => {
  it.each([
    ['phone', 'Android'],
    ['ios', 'iOS'],
    ['androidtv', 'AndroidTv'],
    ['tvos', 'tvOS'],
  ] as const)('on %s is a device of type %s with the device information', async (profile, type) => {
    const { whenDeviceReady } = loadOnDevice(profile, () => require('..'));
    const record = await whenDeviceReady();
    const { manufacturer, info } = DEVICE_PROFILES[profile];
    expect(record).toEqual({ id: info.deviceId, type, manufacturer, version: '1.0.0', token: `web-${profile}-0001`, model: info.model });
  });

  it('a device whose unique id cannot be read has the token "unknown"', async () => {
    failFakeUniqueId(new Error('keychain locked'));
    const { device, whenDeviceReady } = loadOnDevice('ios', () => require('..'));
    await whenDeviceReady();
    expect(device.token).toBe('unknown');
  });

  it('the defaults take the locale of the bundle identifier alone', () => {
    const vantor = loadOnDevice('phone', () => require('..'), VANTOR_PHONE);
    const lumoraTv = loadOnDevice('androidtv', () => require('..'));
    expect(vantor.DEFAULT_ENVIRONMENT_SETTINGS).toEqual(expect.objectContaining({ locale: Locale.da, PERSIST_CACHE: true }));
    expect(lumoraTv.DEFAULT_ENVIRONMENT_SETTINGS).toEqual(expect.objectContaining({ locale: Locale.sv, PERSIST_CACHE: false }));
  });
});
