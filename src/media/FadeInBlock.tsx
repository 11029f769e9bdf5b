import React, { Children, useEffect, useState, type ReactNode } from 'react';

import { useRaf } from '../app/hooks';
import { isTv } from '../app/platform';
import { FadeInView, type FadeInAnimation, type FadeInViewProps } from './FadeInView';

export type FadeInBlockProps = Omit<FadeInViewProps, 'animation'> & { animation?: FadeInAnimation; children?: ReactNode };

/** How many of a block's children show after a number of frames: one more each frame. */
export function visibleChildren<T>(children: readonly T[], counter: number): readonly T[] {
  return children.slice(0, counter);
}

function StaggeredBlock({ children, animation = 'fadeInUp', ...rest }: FadeInBlockProps) {
  const list = Children.toArray(children);
  const [counter, setCounter] = useState(0);
  const [request] = useRaf(() => setCounter((count) => count + 1));
  useEffect(() => {
    if (counter <= list.length) request();
  });
  return (
    <FadeInView animation={animation} {...rest}>
      {visibleChildren(list, counter)}
    </FadeInView>
  );
}

function TvBlock({ children }: FadeInBlockProps) {
  return <>{Children.toArray(children)}</>;
}

/**
 * The lower blocks of a detail page: the block fades in once and its children appear one per
 * animation frame, in order, so a page draws its first frame fast. TV shows them all at once.
 */
export const FadeInBlock: (props: FadeInBlockProps) => React.ReactElement = isTv ? TvBlock : StaggeredBlock;

export default FadeInBlock;
