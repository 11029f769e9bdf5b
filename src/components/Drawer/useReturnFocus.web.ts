import { useEffect, useState } from 'react';

import type { UseReturnFocus } from './useReturnFocusTypes';

const focusedElement = (): HTMLElement | null =>
  document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;

/**
 * In the browser the focused element of a dialog simply disappears with it and the focus falls to
 * the page body, where the remote can no longer move it. As a TV does, give it back to the element
 * that had it when the dialog opened, once the dialog has gone, unless something else took it.
 */
export const useReturnFocus: UseReturnFocus = () => {
  // Read while rendering: the dialog's own preferred focus is requested in effects, before ours.
  const [opener] = useState(focusedElement);
  useEffect(() => {
    if (!opener) return undefined;
    return () => {
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !active.isConnected;
        if (lost && opener.isConnected) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [opener]);
};
