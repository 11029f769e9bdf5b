import { useContext, useMemo } from 'react';

import { AppContext } from '../app/AppContext';
import type { TrackedEvent } from '../types';

export type TrackFunctions = {
  /** Tracks a plain event name ("routeChange") with optional properties. Never throws. */
  track: (name: string, properties?: Record<string, unknown>) => void;
  /** Tracks a catalogue event {type: "download/STARTED", payload}. Never throws. */
  track_deprecated: (event: TrackedEvent) => void;
};

const NO_TRACKING: TrackFunctions = Object.freeze({ track: () => undefined, track_deprecated: () => undefined });

/**
 * Sends events to every tracker registered with the app context. Outside an app context the
 * calls do nothing. The functions are stable for the life of the app context.
 */
export function useTracker(): TrackFunctions {
  const registry = useContext(AppContext)?.trackerRegistry;
  return useMemo<TrackFunctions>(() => {
    if (!registry) return NO_TRACKING;
    return {
      track: (name, properties) => {
        try {
          registry.dispatch(properties === undefined ? { type: name } : { type: name, payload: properties });
        } catch (_error) {
          // dispatch catches tracker failures itself; this guards against a malformed call.
        }
      },
      track_deprecated: (event) => {
        try {
          registry.dispatch(event);
        } catch (_error) {}
      },
    };
  }, [registry]);
}
