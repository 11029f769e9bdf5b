import React, { createContext, useContext, type ReactNode } from 'react';

/** Image presets of a title's main media. */
export const MediaPreset = {
  default: 'default',
  aspect16x9: 'aspect16x9',
} as const;
export type MediaPreset = (typeof MediaPreset)[keyof typeof MediaPreset];

/** Image sizes of a title's main media. */
export const MediaSize = {
  small: 'small',
  default: 'default',
  large: 'large',
} as const;
export type MediaSize = (typeof MediaSize)[keyof typeof MediaSize];

/** Image presets of people (cast lists). */
export const AvatarPreset = {
  circle: 'circle',
} as const;
export type AvatarPreset = (typeof AvatarPreset)[keyof typeof AvatarPreset];

/**
 * Query options of the app core's data hooks, chosen once by the app for its device
 * (larger 16:9 images on TV and tablets).
 */
export type HookOptions = {
  useTicket?: { mainMediaSize?: MediaSize; mainMediaPreset?: MediaPreset };
  useMedia?: {
    cast?: { preset?: AvatarPreset };
    mainMedia?: { size?: MediaSize; preset?: MediaPreset };
  };
};

const EMPTY_OPTIONS: HookOptions = Object.freeze({});

const HookOptionsContext = createContext<HookOptions>(EMPTY_OPTIONS);

export type HookOptionsProviderProps = HookOptions & { children?: ReactNode };

/** Provides the query options that the media and ticket hooks read through `useHookOptions`. */
export function HookOptionsProvider({ children, useTicket, useMedia }: HookOptionsProviderProps) {
  const value = React.useMemo<HookOptions>(() => ({ useTicket, useMedia }), [useTicket, useMedia]);
  return <HookOptionsContext.Provider value={value}>{children}</HookOptionsContext.Provider>;
}

/** The query options of the nearest `HookOptionsProvider`; an empty record without one. */
export function useHookOptions(): HookOptions {
  return useContext(HookOptionsContext);
}
