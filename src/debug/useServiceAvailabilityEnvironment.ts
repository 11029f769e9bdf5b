import { useAtom } from 'jotai';

import { persistAtom } from '../app/storage/persistAtom';
import type { AppEnvironment } from '../core';
import { AtomKey } from '../navigation/atomKeys';

export type ServiceAvailabilityEnvironmentState = { environment: AppEnvironment };

/** The environments whose service-availability messages the debug screen can choose, in order. */
export const SERVICE_AVAILABILITY_ENVIRONMENTS = ['production', 'staging', 'alpha'] as const;

const isState = (stored: unknown): stored is ServiceAvailabilityEnvironmentState =>
  !!stored && typeof stored === 'object' && (SERVICE_AVAILABILITY_ENVIRONMENTS as readonly unknown[]).includes((stored as { environment?: unknown }).environment);

/** Kept across restarts until the storage is emptied (a logout). */
export const serviceAvailabilityEnvironmentAtom = persistAtom<ServiceAvailabilityEnvironmentState>(
  AtomKey.ServiceAvailabilityEnvironment,
  { environment: 'production' },
  { isValid: isState },
);

/** Which environment's service-availability messages the app asks for, with its setter. */
export function useServiceAvailabilityEnvironment() {
  return useAtom(serviceAvailabilityEnvironmentAtom);
}
