/** Keys of the global atoms keyed by constant. */
export const AtomKey = {
  IsNavigating: 'IsNavigating',
  ServiceAvailabilityEnvironment: 'ServiceAvailabilityEnvironment/v2',
  DebugMode: 'DebugMode/v2',
  HasClearTvOsStorage: 'HasClearTvOsStorage',
  LastAskForReview: 'LastAskForReview',
} as const;
export type AtomKey = (typeof AtomKey)[keyof typeof AtomKey];
