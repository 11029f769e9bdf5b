import React from 'react';
import { Pressable } from 'react-native';

import { deviceInfo } from '../deviceInfo/fake';
import { noCast } from './noCast';
import { SimulatedCast, simulatedCastHooks } from './simulatedCast';
import type { CastButtonProps, CastLayer } from './types';

export type * from './types';
export { SIMULATED_RECEIVER, SIMULATED_TRACKS } from './simulatedCast';

// One simulated sender for the whole test run, kept on the global object so that it survives a
// fresh module registry, as the device's cast client survives an app restart.
const KEY = Symbol.for('kettlewind.fakeCast');
const holder = globalThis as unknown as Record<symbol, SimulatedCast | undefined>;
/** Jest controls: discover, connect in two steps, report media status, fail loads, read what was loaded. */
export const fakeCast: SimulatedCast = (holder[KEY] ??= new SimulatedCast());

function FakeCastButton({ style, testID }: CastButtonProps) {
  return React.createElement(Pressable, { style, testID: testID ?? 'cast-device-button', onPress: () => fakeCast.discover() });
}

const simulated: CastLayer = {
  available: true,
  ...simulatedCastHooks(fakeCast),
  showExpandedControls: () => fakeCast.showExpandedControls(),
  CastButton: FakeCastButton,
};

/** Jest stand-in of the cast client: the simulated sender on phones and tablets, nothing on TV. */
export const cast: CastLayer = deviceInfo.read().isTv ? noCast : simulated;
