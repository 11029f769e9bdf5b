import { useCallback, useState } from 'react';

import { isAndroidTv } from '../../app/platform';

/**
 * Whether the drawer's close button may take focus. On Android TV it may from the start; on
 * tvOS only when asked to, otherwise once the slide-in has completed, so the content gets the
 * first focus.
 */
export function useCloseButton({ autoFocusCloseButton }: { autoFocusCloseButton: boolean }) {
  const [slidIn, setSlidIn] = useState(false);
  const makeCloseButtonFocusable = useCallback(() => setSlidIn(true), []);
  const closeButtonFocusable = isAndroidTv || autoFocusCloseButton || slidIn;
  return { closeButtonFocusable, makeCloseButtonFocusable };
}
