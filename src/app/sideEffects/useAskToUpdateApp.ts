import { useCallback, useEffect } from 'react';
import { Linking } from 'react-native';

import type { ActionMenuParams } from '../../components/ActionMenu/types';
import { Brand, DeviceType, useApp, useAskToUpdate, useIsOffline, useTracker } from '../../core';
import { useNavigationReference } from '../../navigation/navigationReference';
import { Route } from '../../navigation/routes';
import { deviceInfo } from '../../platform/deviceInfo';
import { useAppStateStatus } from '../appState';
import { NativeTrackEvent } from '../events';

const APP_TYPES: Partial<Record<string, Partial<Record<string, string>>>> = {
  [Brand.Lumora]: { [DeviceType.Android]: 'LumoraAndroidApp', [DeviceType.iOS]: 'LumoraIosApp', [DeviceType.tvOS]: 'LumoraTvosApp', [DeviceType.AndroidTv]: 'LumoraAndroidTvApp' },
  [Brand.Vantor]: { [DeviceType.Android]: 'VantorAndroidApp', [DeviceType.iOS]: 'VantorIosApp', [DeviceType.tvOS]: 'VantorTvosApp', [DeviceType.AndroidTv]: 'VantorAndroidTvApp' },
};

/** The application-type text of a brand and device type; "UnknownApp" for any other pair. */
export function applicationType(brand: string, deviceType: string): string {
  return APP_TYPES[brand]?.[deviceType] ?? 'UnknownApp';
}

const STORE_SCHEMES = ['market:', 'itms-apps:'];

/** Whether a store address from the backend may be opened: `https:` or a store's own scheme. */
export function isOpenableStoreUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? !!url.hostname && !url.username && !url.password : STORE_SCHEMES.includes(url.protocol);
  } catch {
    return false;
  }
}

type Navigator = { navigate: (route: string, params: ActionMenuParams) => void };

/** Phones and tablets: an outdated application asks the viewer to update from the store. */
export function useAskToUpdateApp(): void {
  const { brand, device } = useApp();
  const { track_deprecated } = useTracker();
  const { navigationReference } = useNavigationReference();
  const { offline } = useIsOffline();
  const appState = useAppStateStatus();

  const onAskToUpdate = useCallback(
    ({ storeUrl }: { storeUrl: string }) => {
      track_deprecated({ type: NativeTrackEvent.ASKED_TO_UPDATE, payload: {} });
      if (!navigationReference) return;
      (navigationReference as unknown as Navigator).navigate(Route.ActionMenu, {
        messageKey: 'settings.update.text',
        options: [
          {
            key: 'settings.update.confirm',
            handler: () => {
              track_deprecated({ type: NativeTrackEvent.ASKED_TO_UPDATE_ACCEPTED, payload: {} });
              if (isOpenableStoreUrl(storeUrl)) Linking.openURL(storeUrl).catch(() => undefined);
            },
          },
        ],
      });
    },
    [navigationReference, track_deprecated],
  );

  const { askToUpdateIfNecessary, loading } = useAskToUpdate({
    installedVersion: deviceInfo.read().appVersion,
    app: applicationType(brand, device.type),
    onAskToUpdate,
  });

  useEffect(() => {
    if (!loading && !offline && appState === 'active' && navigationReference) void askToUpdateIfNecessary();
  }, [appState, askToUpdateIfNecessary, loading, navigationReference, offline]);
}
