import React, { memo } from 'react';

import { isTv } from '../../app/platform';
import { TVControllers } from '../tv/TVControllers';
import { Controls } from './Controls';
import type { PlayerControlsInput } from './controlsInput';

export type { PlayerControlsInput } from './controlsInput';

/** The Android player's controls: the remote's on TV, the touch controls elsewhere. */
function ControlsPickerView(input: PlayerControlsInput) {
  return isTv ? <TVControllers {...input} /> : <Controls {...input} />;
}

export const ControlsPicker = memo(ControlsPickerView);
