export { useMountEffect } from './useMountEffect';
export { usePrevious } from './usePrevious';
export { AvatarPreset, HookOptionsProvider, MediaPreset, MediaSize, useHookOptions } from './HookOptionsProvider';
export type { HookOptions, HookOptionsProviderProps } from './HookOptionsProvider';
