import React, { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import { useRaf } from '../../app/hooks';
import { isTvOs } from '../../app/platform';
import { horizontalMargin } from '../layout';
import Touchable from './Touchable';

type Props = { method?: 'width' | 'flex' };

/**
 * tvOS: fills the rest of a row after its last item, so that a right move past the end finds this
 * element instead of a distant one; when it gets the focus it steps away for a frame and the focus
 * engine returns the focus to the nearest item, the row's last.
 */
function Filler({ method = 'width' }: Props) {
  const ref = useRef<View>(null);
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const [present, setPresent] = useState(true);
  const [requestReturn] = useRaf(() => setPresent(true));

  const measure = useCallback(() => {
    if (method !== 'width') return;
    ref.current?.measure((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === 'number') setWidth(Math.max(0, screenWidth - pageX - 2 * horizontalMargin));
    });
  }, [method, screenWidth]);

  const onFocus = useCallback(() => {
    setPresent(false);
    requestReturn();
  }, [requestReturn]);

  if (!present) return null;
  return (
    <Touchable
      ref={ref}
      onFocus={onFocus}
      onLayout={measure}
      registerInFocusHistory={false}
      testID="horizontal-filler-focus-thief"
      style={method === 'flex' ? { flex: 1 } : { width, borderWidth: 0 }}
    />
  );
}

function Nothing(_props: Props) {
  return null;
}

export const HorizontalScreenFillerFocusThief = isTvOs ? Filler : Nothing;
