import React, { useState } from 'react';
import { TouchableOpacity } from 'react-native';

import { useMountEffect } from '../../core';
import { useIsNavigating } from '../../navigation/navigatingState';

/**
 * Android TV: pulls the focus into a page that opens during a navigation. A zero-size element with
 * preferred focus lives for the first commit only; the focus engine then moves the focus on to the
 * nearest element of the page.
 */
export function FocusTick() {
  const isNavigating = useIsNavigating();
  const [present, setPresent] = useState(isNavigating);
  useMountEffect(() => {
    setPresent(false);
  });
  if (!present) return null;
  return <TouchableOpacity hasTVPreferredFocus style={{ width: 0, height: 0 }} testID="focus-tick" />;
}
