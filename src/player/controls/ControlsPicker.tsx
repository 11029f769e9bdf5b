import React, { memo } from 'react';

import { isTv } from '../../app/platform';
import { Controls } from './Controls';
import type { PlayerControlsInput } from './controlsInput';
import { TVControlsBar } from './TVControlsBar';

export type { PlayerControlsInput } from './controlsInput';

/** The Android player's controls: the remote's on TV, the touch controls elsewhere. */
function ControlsPickerView(input: PlayerControlsInput) {
  return isTv ? <TVControlsBar {...input} /> : <Controls {...input} />;
}

export const ControlsPicker = memo(ControlsPickerView);
