/*
 * Turns the focus options of a touchable into data attributes on its element, and requests focus
 * from an effect, because the ref holds the element only after mounting.
 */
import { useEffect } from 'react';

import { requestTvFocus } from '../../web/tvFocus';
import type { TvFocusOptions, UseTvFocusProps } from './tvFocusOptions';

/** The browser's TV focus engine reads a touchable's focus rules from data attributes. */
export const useTvFocusProps: UseTvFocusProps = (ref, options) => {
  const { hasTVPreferredFocus } = options;
  useEffect(() => {
    if (hasTVPreferredFocus) requestTvFocus(ref.current);
  }, [hasTVPreferredFocus, ref]);

  // Blocking up and left while down and right stay open gives tvBlock the value 'up left'.
  const blocked = (Object.keys(options.block) as (keyof TvFocusOptions['block'])[]).filter((direction) => options.block[direction]);
  // Only null and undefined mean no target, so a handle of 0 is still passed on, as '0'.
  const handle = (value: number | null | undefined) => (value === null || value === undefined ? undefined : String(value));
  return {
    focusable: options.isTVSelectable,
    dataSet: {
      tvFocusable: String(options.isTVSelectable),
      tvPreferredFocus: hasTVPreferredFocus ? 'true' : undefined,
      tvBlock: blocked.length ? blocked.join(' ') : undefined,
      tvNextUp: handle(options.next.up),
      tvNextDown: handle(options.next.down),
      tvNextLeft: handle(options.next.left),
      tvNextRight: handle(options.next.right),
    },
  };
};
