import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { RouteParams } from './params';

/** The one record returned for routes without params, so identity comparisons hold. */
export const EMPTY_ROUTE_PARAMS: RouteParams = Object.freeze({});

const UNSET = Symbol('unset');

/**
 * The params of the calling screen's route. `onChange` runs after every render in which the
 * returned record differs from the previous render's, the first render included.
 */
export function useParams<P extends object = RouteParams>(options?: { onChange?: (params: P) => void }): P {
  const route = useRoute();
  const params = (route.params ?? EMPTY_ROUTE_PARAMS) as P;
  const previous = useRef<P | typeof UNSET>(UNSET);
  const onChange = options?.onChange;
  useEffect(() => {
    if (previous.current === params) return;
    previous.current = params;
    onChange?.(params);
  });
  return params;
}
