export { ProfilerProvider, useProfiler } from './ProfilerProvider';
export type { ProfiledRoute, ProfilerContextValue, ProfilerProviderProps } from './ProfilerProvider';
