import { useState } from 'react';

import { useRaf } from '../../app/hooks';
import { useMountEffect } from '../../core';

/** `ready` is false on the first render and true from one animation frame after mount. */
export function useSkeleton(): { ready: boolean } {
  const [ready, setReady] = useState(false);
  const [request] = useRaf(() => setReady(true));
  useMountEffect(() => {
    request();
  });
  return { ready };
}
