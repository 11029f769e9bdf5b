import React, { useCallback, type ReactNode } from 'react';
import { View, useTVEventHandler, type HWEvent } from 'react-native';
import { ProfilerProvider, useFeatureToggle, useProfiler } from '../core';
import { navigationRef } from '../navigation';
import { isTv } from './platform';
import { isMoveEvent } from './utils';

export interface CurrentRouteRecord {
  name: string;
  params: object | undefined;
}

/** The route the profiler files its measurements under; "unknown" before any route is current. */
export function getCurrentRoute(): CurrentRouteRecord {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params } : { name: 'unknown', params: undefined };
}

/** TV: every remote move starts a new interaction for the profiler. */
export function TvInvalidator({ children }: { children: ReactNode }) {
  const { invalidate } = useProfiler();
  const onRemote = useCallback(
    (event: HWEvent) => {
      if (isMoveEvent(event)) invalidate?.();
    },
    [invalidate],
  );
  useTVEventHandler(onRemote);
  return <>{children}</>;
}

/** Phones and tablets: every touch that starts inside the app starts a new interaction. */
export function MobileInvalidator({ children }: { children: ReactNode }) {
  const { invalidate } = useProfiler();
  return (
    <View style={{ flex: 1 }} onTouchStart={() => invalidate?.()} testID="profiler-touch-area">
      {children}
    </View>
  );
}

const Invalidator = isTv ? TvInvalidator : MobileInvalidator;

/** Render profiling of the screens while the PROFILING toggle is on; otherwise a pass-through. */
export function NativeProfiler({ children }: { children: ReactNode }) {
  const { enabled } = useFeatureToggle('PROFILING');
  if (!enabled) return <>{children}</>;
  return (
    <ProfilerProvider getCurrentRoute={getCurrentRoute}>
      <Invalidator>{children}</Invalidator>
    </ProfilerProvider>
  );
}
