export { ServiceAvailabilityType, useServiceAvailability } from './useServiceAvailability';
export type { ServiceMessage } from './useServiceAvailability';
