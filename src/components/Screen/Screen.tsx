/*
 * Runs the navigation-stopping hook for the page's route, then nests the scrolling or fixed body
 * inside the container chosen for the device.
 */
import React from 'react';

import { AndroidModalContainer } from './AndroidModalContainer';
import { ScreenContent, type ScreenProps } from './ScreenContent';
import { useSetNavigationStopped } from './useSetNavigationStopped';

/** The container of every page. */
export function Screen(props: ScreenProps) {
  useSetNavigationStopped();
  return (
    <AndroidModalContainer>
      <ScreenContent {...props} />
    </AndroidModalContainer>
  );
}

export default Screen;
