/*
 * Draws a View marked with the guide attribute and, once mounted, registers its DOM element with
 * the focus engine. The engine gets a getter over a ref refreshed on each render, so new
 * destinations need no new registration, while a change of autoFocus or of the trapped directions
 * registers again.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native-web';
import type { ViewProps } from 'react-native';

import { registerFocusGuide, TV_ATTRIBUTES } from './engine';
import type { Direction } from './geometry';

export type TVFocusGuideViewProps = ViewProps & {
  enabled?: boolean;
  destinations?: readonly unknown[];
  autoFocus?: boolean;
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  trapFocusLeft?: boolean;
  trapFocusRight?: boolean;
  children?: ReactNode;
};

export type TVFocusGuideMethods = { setDestinations: (destinations: readonly unknown[]) => void };

/** react-native-tvos's focus guide for the browser's TV focus engine. */
export const TVFocusGuideView = forwardRef<TVFocusGuideMethods, TVFocusGuideViewProps>(function TVFocusGuideView(
  { enabled = true, destinations, autoFocus = false, trapFocusUp, trapFocusDown, trapFocusLeft, trapFocusRight, style, children, ...rest },
  ref,
) {
  const element = useRef<unknown>(null);
  const [imperative, setImperative] = useState<readonly unknown[] | null>(null);
  const current = useRef<readonly unknown[]>([]);
  // A list set through the ref handle wins over the prop, even an empty one, since `??` passes
  // over only null and undefined.
  current.current = imperative ?? destinations ?? [];

  useImperativeHandle(ref, () => ({ setDestinations: (list) => setImperative([...list]) }), []);

  const trap: Direction[] = [];
  if (trapFocusUp) trap.push('up');
  if (trapFocusDown) trap.push('down');
  if (trapFocusLeft) trap.push('left');
  if (trapFocusRight) trap.push('right');
  // The array is new on every render, so the effect depends on this text instead: up and left give
  // `up left`, equal from render to render.
  const trapKey = trap.join(' ');

  // Destinations are read when a move is decided, so refs attached after this render count.
  const getDestinations = useCallback(() => current.current, []);
  useEffect(() => {
    const node = element.current;
    if (!(node instanceof Element)) return undefined;
    // What registerFocusGuide returns serves as the effect's cleanup. The empty key is tested
    // first because splitting it would give one blank direction.
    return registerFocusGuide(node, { getDestinations, autoFocus, trap: trapKey ? (trapKey.split(' ') as Direction[]) : [] });
  }, [getDestinations, autoFocus, trapKey]);

  return (
    <View
      {...rest}
      ref={element as never}
      style={[style, enabled ? null : { display: 'none' }]}
      {...({ dataSet: { [camel(TV_ATTRIBUTES.guide)]: 'true' } } as object)}
    >
      {children}
    </View>
  );
});

/** "data-tv-focus-guide" as the dataSet key react-native-web hyphenates back to it. */
function camel(attribute: string): string {
  // With the prefix gone, `tv-focus-guide` becomes `tvFocusGuide`.
  return attribute.replace(/^data-/, '').replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
}
