import React, { useState } from 'react';

import { lazyPart } from '../../web/lazyPart';

const Overlay = lazyPart(() => import('./RefreshOverlay').then((module) => module.LoadingOverlay));

/** In the browser the overlay, and the animation code it draws with, load when a refresh first shows it. */
export function LoadingOverlay(props: { visible: boolean; onFadeInComplete: () => void }) {
  const [needed, setNeeded] = useState(props.visible);
  if (props.visible && !needed) setNeeded(true);
  return needed ? <Overlay {...props} /> : null;
}
