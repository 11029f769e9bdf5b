import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import { GQL_GET_DEVICE_INFO, GQL_GET_FEATURE_TOGGLES, GQL_SET_DEVICE_FEATURE } from '../graphql/documents';

/** Server-driven switches. */
export const FeatureToggle = {
  TICKETS: 'TICKETS',
  PAYMENT: 'PAYMENT',
  ASK_FOR_REVIEW: 'ASK_FOR_REVIEW',
  SOCIAL_LOGIN: 'SOCIAL_LOGIN',
  BUNDLES: 'BUNDLES',
  NOTIFICATION_TOPICS: 'NOTIFICATION_TOPICS',
  PROFILING: 'PROFILING',
} as const;
export type FeatureToggle = (typeof FeatureToggle)[keyof typeof FeatureToggle];

type FeatureTogglesData = { featureToggles: Array<{ name: string; enabled: boolean }> };

export type UseFeatureToggle = {
  /** Undefined until the toggles have loaded; an unknown toggle is off. */
  enabled: boolean | undefined;
  /** Switches the feature for this device: to `enabled` when given, else to the opposite of its state. */
  toggle: (enabled?: boolean) => Promise<void>;
  loading: boolean;
};

export function useFeatureToggle(name: FeatureToggle): UseFeatureToggle {
  const { data, loading } = useQuery<FeatureTogglesData>(GQL_GET_FEATURE_TOGGLES);
  const enabled = data ? data.featureToggles.some((entry) => entry.name === name && entry.enabled) : undefined;
  const [setDeviceFeature] = useMutation(GQL_SET_DEVICE_FEATURE);
  const toggle = useCallback(
    async (next?: boolean) => {
      await setDeviceFeature({
        variables: { feature: name, enabled: next ?? !enabled },
        // Every reader of the toggles (and of the device's features) sees the new state.
        refetchQueries: [GQL_GET_FEATURE_TOGGLES, GQL_GET_DEVICE_INFO],
        awaitRefetchQueries: true,
      });
    },
    [setDeviceFeature, name, enabled],
  );
  return { enabled, toggle, loading };
}
