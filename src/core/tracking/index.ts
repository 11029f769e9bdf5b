export { createTrackerRegistry } from './createTrackerRegistry';
export type { TrackerErrorHandler, TrackerRegistry } from './createTrackerRegistry';
export { useTracker } from './useTracker';
export type { TrackFunctions } from './useTracker';
