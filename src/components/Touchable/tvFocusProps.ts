import { useEffect, useState } from 'react';

import type { TvFocusOptions, UseTvFocusProps } from './tvFocusOptions';

type Direction = keyof TvFocusOptions['block'];

/** A blocked direction leads to the touchable itself, which the platform's focus engine keeps in place. */
export function nextFocusTargets<Self>(options: Pick<TvFocusOptions, 'block' | 'next'>, self: Self | null) {
  const towards = (direction: Direction) => (options.block[direction] && self !== null ? self : (options.next[direction] ?? undefined));
  return { nextFocusUp: towards('up'), nextFocusDown: towards('down'), nextFocusLeft: towards('left'), nextFocusRight: towards('right') };
}

/** The platform's TV focus properties of a touchable. */
export const useTvFocusProps: UseTvFocusProps = (ref, options) => {
  // The touchable's own view is known only after mount; the platform takes a view as a target.
  const [self, setSelf] = useState<unknown>(null);
  const anyBlocked = Object.values(options.block).some(Boolean);
  useEffect(() => {
    if (anyBlocked && ref.current) setSelf(() => ref.current);
  }, [anyBlocked, ref]);

  return {
    hasTVPreferredFocus: options.hasTVPreferredFocus,
    isTVSelectable: options.isTVSelectable,
    focusable: options.isTVSelectable,
    ...nextFocusTargets(options, self),
    tvParallaxProperties: options.tvParallaxProperties,
  };
};
