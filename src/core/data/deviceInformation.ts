import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { GQL_GET_DEVICE_INFO } from '../graphql/documents';
import type { RemoteConfigs } from '../types';
import type { FeatureToggle } from './featureToggles';
import { useRemoteConfigs } from './remoteConfigs';

/** One feature as set for this device. */
export type DeviceFeature = { feature: FeatureToggle; enabled: boolean };

export type DeviceInformation = { features: DeviceFeature[]; configs: RemoteConfigs };

type DeviceInfoData = { deviceInfo: { features: DeviceFeature[] } };

/**
 * What the backend holds about this device: its features (the feature toggles as set for it) and
 * the remote configuration. `response` is absent until the device information has loaded.
 */
export function useDeviceInformation(): { response: DeviceInformation | undefined; loading: boolean; error?: Error } {
  const { data, loading, error } = useQuery<DeviceInfoData>(GQL_GET_DEVICE_INFO);
  const { configs, loading: configsLoading } = useRemoteConfigs();
  const features = data?.deviceInfo.features;
  const response = useMemo<DeviceInformation | undefined>(
    () => (features ? { features: features.map(({ feature, enabled }) => ({ feature, enabled })), configs } : undefined),
    [features, configs],
  );
  return { response, loading: loading || configsLoading, error };
}
