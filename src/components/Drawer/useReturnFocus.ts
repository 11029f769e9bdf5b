import type { UseReturnFocus } from './useReturnFocusTypes';

/**
 * Devices hand the focus back to the page's last focused view themselves when a dialog's screen
 * goes away; nothing to do here. The browser stand-in does it by hand (useReturnFocus.web.ts).
 */
export const useReturnFocus: UseReturnFocus = () => {};
