import type { RefObject } from 'react';
import type { TVParallaxProperties } from 'react-native';

type Directions<T> = { up: T; down: T; left: T; right: T };

/** What a touchable asks of the TV focus engine, the same on every platform. */
export type TvFocusOptions = {
  hasTVPreferredFocus: boolean;
  isTVSelectable: boolean;
  block: Directions<boolean>;
  /** Node handles of next-focus targets. */
  next: Directions<number | null | undefined>;
  tvParallaxProperties?: TVParallaxProperties;
};

/** The focus properties a touchable spreads on its view; the device and browser variants each provide it. */
export type UseTvFocusProps = (ref: RefObject<unknown>, options: TvFocusOptions) => Record<string, unknown>;
