import { useQuery } from '@apollo/client/react';
import { GQL_GET_FEATURE_TOGGLES } from '../graphql/documents';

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

/** `enabled` is undefined until the toggles have loaded; an unknown toggle is off. */
export function useFeatureToggle(toggle: FeatureToggle): { enabled: boolean | undefined; toggle: FeatureToggle; loading: boolean } {
  const { data, loading } = useQuery<FeatureTogglesData>(GQL_GET_FEATURE_TOGGLES);
  const enabled = data ? data.featureToggles.some((entry) => entry.name === toggle && entry.enabled) : undefined;
  return { enabled, toggle, loading };
}
