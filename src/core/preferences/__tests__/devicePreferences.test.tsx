/*
 * Checks the device preferences hook against an in-memory storage whose reads wait until the test
 * releases them. Holding the read back separates the state before the stored copy arrives from the
 * state after it, which is where early changes and the null cellular preference matter. A restart
 * is a second storage object over the same map: stores are cached per storage object, so a new
 * object makes the hook read again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppContext } from '../../app/AppContext';
import type { AppContextValue, KeyValueStorage } from '../../index';
import { useDevicePreferences } from '../devicePreferences';

/** A store over `data`; a second store over the same data is the same device after a restart. */
function memoryStorage(initial: Record<string, unknown> | Map<string, unknown> = {}): KeyValueStorage & { data: Map<string, unknown>; release: () => void } {
  // A map is used as it is, not copied, so writes made through one storage are visible to the next
  // one built over it.
  const data = initial instanceof Map ? initial : new Map(Object.entries(initial));
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    data,
    release: () => release(),
    get: async (key) => {
      // Only reads wait for the gate; `set` and `remove` act at once.
      await gate;
      return (data.get(key) ?? null) as never;
    },
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

function freshHook(storage: KeyValueStorage) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <AppContext.Provider value={{ storage } as AppContextValue}>{children}</AppContext.Provider>;
  return renderHook(() => useDevicePreferences(), { wrapper });
}

describe('useDevicePreferences', () => {
  it('keeps the languages across a restart', async () => {
    const storage = memoryStorage();
    storage.release();
    const first = freshHook(storage);
    act(() => first.result.current.setAudioLanguage('da'));
    act(() => first.result.current.setSubtitleLanguage('en'));
    expect(first.result.current).toMatchObject({ audioLanguage: 'da', subtitleLanguage: 'en' });
    // The preference turns from null to false when the read completes. Both languages were set
    // before that, so they are saved only after this point.
    await waitFor(() => expect(first.result.current.allowCellularDownloads).toBe(false));
    await waitFor(() => expect(storage.data.get('DevicePreferences/v1')).toMatchObject({ audioLanguage: 'da', subtitleLanguage: 'en' }));

    const restarted = memoryStorage(storage.data);
    restarted.release();
    const second = freshHook(restarted);
    await waitFor(() => expect(second.result.current).toMatchObject({ audioLanguage: 'da', subtitleLanguage: 'en' }));
  });

  // A bare string is no record. In the second row 7 is not a string, `<script>` does not match the
  // language pattern, and `'yes'` is not strictly `true`.
  it.each([
    ['not a record', 'da'],
    ['values of the wrong kind', { audioLanguage: 7, subtitleLanguage: '<script>', allowCellularDownloads: 'yes' }],
  ])('reads a stored copy that is %s as the defaults', async (_case, stored) => {
    const storage = memoryStorage({ 'DevicePreferences/v1': stored });
    storage.release();
    const { result } = freshHook(storage);
    // Lets the read finish. The languages are undefined beforehand too, so it is `false` rather
    // than null that shows the copy was really read.
    await act(async () => {});
    expect(result.current).toMatchObject({ audioLanguage: undefined, subtitleLanguage: undefined, allowCellularDownloads: false });
  });

  it('a change made before the stored copy arrives wins over it', async () => {
    const storage = memoryStorage({ 'DevicePreferences/v1': { audioLanguage: 'sv', subtitleLanguage: 'sv' } });
    const { result } = freshHook(storage);
    act(() => result.current.setAudioLanguage('da'));
    await act(async () => storage.release());
    // The stored subtitle language appearing proves the copy has arrived, which gives the audio
    // check below its meaning.
    await waitFor(() => expect(result.current.subtitleLanguage).toBe('sv'));
    expect(result.current.audioLanguage).toBe('da');
  });

  it('keeps "subtitles off" across a restart rather than forgetting the choice', async () => {
    const storage = memoryStorage({ 'DevicePreferences/v1': { audioLanguage: 'sv', subtitleLanguage: 'none' } });
    storage.release();
    const { result } = freshHook(storage);
    await waitFor(() => expect(result.current.audioLanguage).toBe('sv'));
    // Four letters do not fit the language pattern, so `none` survives only because loading
    // accepts it as a separate case.
    expect(result.current.subtitleLanguage).toBe('none');
  });

  it.each([
    [{ allowCellularDownloads: true }, true],
    [{}, false],
  ])('has no cellular preference until the stored copy %j is read, then %s', async (stored, expected) => {
    const storage = memoryStorage({ 'DevicePreferences/v1': stored });
    const { result } = freshHook(storage);
    // Null lets a caller tell "not read yet" from a stored refusal; a record without the field
    // becomes `false` once read.
    expect(result.current.allowCellularDownloads).toBeNull();
    await act(async () => storage.release());
    await waitFor(() => expect(result.current.allowCellularDownloads).toBe(expected));
  });
});
