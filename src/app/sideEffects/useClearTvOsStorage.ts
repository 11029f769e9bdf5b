import { useAtom } from 'jotai';
import { useEffect } from 'react';

import { Brand, useApp, useTracker } from '../../core';
import { AtomKey } from '../../navigation/atomKeys';
import { NativeTrackEvent } from '../events';
import { isTvOs } from '../platform';
import { NativeUtils } from '../storage';
import { appStorage } from '../storage/appStorage';
import { PERSISTED_ATOM_PREFIX, persistAtom } from '../storage/persistAtom';

export type HasClearTvOsStorage = { hasClearedStorage: boolean };

const isFlag = (stored: unknown): stored is HasClearTvOsStorage => typeof (stored as HasClearTvOsStorage | null)?.hasClearedStorage === 'boolean';

/** Whether the tvOS user defaults have been cleared once on this installation. */
export const hasClearTvOsStorageAtom = persistAtom<HasClearTvOsStorage>(AtomKey.HasClearTvOsStorage, { hasClearedStorage: false }, { isValid: isFlag });

/** The second brand's tvOS app clears the user defaults once per installation. */
export function useClearTvOsStorage(): void {
  const { brand } = useApp();
  const [flag, setFlag] = useAtom(hasClearTvOsStorageAtom);
  const { track_deprecated } = useTracker();
  useEffect(() => {
    if (flag.hasClearedStorage || !isTvOs || brand !== Brand.Vantor) return;
    let live = true;
    void (async () => {
      // The atom shows its default until the stored flag has been read: ask the storage itself, so
      // that a start never clears a second time.
      const stored = await appStorage.get<HasClearTvOsStorage>(PERSISTED_ATOM_PREFIX + AtomKey.HasClearTvOsStorage).catch(() => null);
      if (!live || (stored && isFlag(stored) && stored.hasClearedStorage)) return;
      track_deprecated({ type: NativeTrackEvent.CLEAR_STORAGE_TV_OS_STARTED, payload: {} });
      let numberOfKeysRemoved: number | undefined;
      try {
        numberOfKeysRemoved = await NativeUtils.clearUserDefaults();
      } catch {
        // The flag stays unset: the next start tries again.
        return;
      }
      if (!live) return;
      setFlag({ hasClearedStorage: true });
      track_deprecated({ type: NativeTrackEvent.CLEAR_STORAGE_TV_OS_SUCCESS, payload: { numberOfKeysRemoved } });
    })();
    return () => {
      live = false;
    };
  }, [brand, flag.hasClearedStorage, setFlag, track_deprecated]);
}
