import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import { GQL_GET_SERVICE_MESSAGES } from '../graphql/documents';

export const ServiceAvailabilityType = { General: 'General' } as const;
export type ServiceAvailabilityType = (typeof ServiceAvailabilityType)[keyof typeof ServiceAvailabilityType];

export type ServiceMessage = { id: string; text: string };

const NONE: ServiceMessage[] = [];

/**
 * The service messages still to show: those the backend gives minus those dismissed in this run.
 * `checkForNewMessages` asks the backend again; a failed check keeps the list as it was.
 */
export function useServiceAvailability({ type, environment }: { type: ServiceAvailabilityType; environment?: string }) {
  const { data, refetch } = useQuery<{ serviceMessages: ServiceMessage[] }>(GQL_GET_SERVICE_MESSAGES, {
    variables: { type, environment },
    fetchPolicy: 'cache-and-network',
  });
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  const all = data?.serviceMessages ?? NONE;
  const messagesToShow = useMemo(() => (dismissed.size === 0 ? all : all.filter((message) => !dismissed.has(message.id))), [all, dismissed]);
  const dismiss = useCallback((message: ServiceMessage) => setDismissed((current) => new Set(current).add(message.id)), []);
  const checkForNewMessages = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);
  return { messagesToShow, checkForNewMessages, dismiss };
}
