import React, { forwardRef, useCallback, useLayoutEffect, useRef, type ComponentType, type ForwardedRef } from 'react';
import { Pressable as WebPressable, TouchableOpacity as WebTouchableOpacity } from 'react-native-web';

import { findNodeHandle, requestTvFocus } from './tvFocus';

/** The TV properties of react-native-tvos's touchables, which react-native-web does not know. */
type TvTouchableProps = {
  hasTVPreferredFocus?: boolean;
  isTVSelectable?: boolean;
  focusable?: boolean;
  nextFocusUp?: unknown;
  nextFocusDown?: unknown;
  nextFocusLeft?: unknown;
  nextFocusRight?: unknown;
  tvParallaxProperties?: unknown;
  dataSet?: Record<string, unknown>;
};

const handleOf = (target: unknown): string | undefined => {
  if (target === null || target === undefined) return undefined;
  const handle = findNodeHandle(target);
  return handle === null ? undefined : String(handle);
};

function setRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A react-native-web touchable that understands the TV properties for the browser's TV focus
 * engine: preferred focus is asked for when it mounts with the flag or the flag turns true (once:
 * the flag does not hold the focus afterwards), next-focus targets become data attributes, and a
 * touchable that is not TV-selectable is not focusable.
 */
function withTvFocus<P extends object>(Base: ComponentType<P>, displayName: string) {
  const Wrapped = forwardRef<unknown, P & TvTouchableProps>(function TvTouchable(props, ref) {
    const { hasTVPreferredFocus = false, isTVSelectable, focusable, nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight, tvParallaxProperties: _parallax, dataSet, ...rest } = props;
    const element = useRef<unknown>(null);
    const attach = useCallback(
      (value: unknown) => {
        element.current = value;
        setRef(ref, value);
      },
      [ref],
    );
    // A layout effect: the request is in before the page settles on the next frame.
    useLayoutEffect(() => {
      if (hasTVPreferredFocus) requestTvFocus(element.current);
    }, [hasTVPreferredFocus]);

    const selectable = isTVSelectable !== false && focusable !== false;
    const Component = Base as ComponentType<Record<string, unknown>>;
    return (
      <Component
        {...rest}
        ref={attach}
        focusable={selectable}
        dataSet={{
          ...dataSet,
          tvFocusable: String(selectable),
          tvNextUp: handleOf(nextFocusUp),
          tvNextDown: handleOf(nextFocusDown),
          tvNextLeft: handleOf(nextFocusLeft),
          tvNextRight: handleOf(nextFocusRight),
        }}
      />
    );
  });
  Wrapped.displayName = displayName;
  return Wrapped as unknown as ComponentType<P & TvTouchableProps>;
}

export const TouchableOpacity = withTvFocus(WebTouchableOpacity, 'TouchableOpacity');
export const Pressable = withTvFocus(WebPressable, 'Pressable');
