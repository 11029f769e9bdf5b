import React from 'react';
import { Pressable } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { mdiCast, mdiCastConnected } from '@mdi/js';

import { deviceInfo } from '../deviceInfo';
import { noCast } from './noCast';
import { openCastPanel, probeHlsDuration } from './castPanel.web';
import { SimulatedCast, simulatedCastHooks } from './simulatedCast';
import type { CastButtonProps, CastLayer } from './types';

export type * from './types';

/** The browser's stand-in receiver: found at start, driven from the cast panel. */
export const simulatedCast = new SimulatedCast();
simulatedCast.discover();

// A cast session outlives a restart of the sender app, as with a real receiver: kept for this tab.
const SESSION_KEY = 'kettlewind.simulatedCastSession/v1';
try {
  const kept = sessionStorage.getItem(SESSION_KEY);
  if (kept) simulatedCast.resume(JSON.parse(kept) as Parameters<SimulatedCast['resume']>[0]);
} catch {
  // Nothing to resume.
}
simulatedCast.subscribe(() => {
  try {
    const record = simulatedCast.sessionRecord();
    if (record) sessionStorage.setItem(SESSION_KEY, JSON.stringify(record));
    else sessionStorage.removeItem(SESSION_KEY);
  } catch {
    // Storage refused: the session lasts as long as the page.
  }
});

// A playing stream advances like a real one.
setInterval(() => simulatedCast.tick(1), 1000);

// A receiver learns the length of what it loads from the stream itself.
let loadsSeen = 0;
simulatedCast.subscribe(() => {
  if (simulatedCast.loads.length === loadsSeen) return;
  loadsSeen = simulatedCast.loads.length;
  const url = simulatedCast.loads[loadsSeen - 1]?.mediaInfo.contentUrl;
  if (url) void probeHlsDuration(url).then((seconds) => simulatedCast.setStreamDuration(seconds));
});

function SimulatedCastButton({ style, tintColor, testID }: CastButtonProps) {
  const connected = simulatedCastHooks(simulatedCast).useCastState() === 'connected';
  const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${connected ? mdiCastConnected : mdiCast}"/></svg>`;
  return React.createElement(
    Pressable,
    { style, testID: testID ?? 'cast-device-button', accessibilityRole: 'button', accessibilityLabel: 'Cast', onPress: () => openCastPanel(simulatedCast) },
    React.createElement(SvgXml, { xml: icon, width: 24, height: 24, fill: tintColor ?? '#FFFFFF', color: tintColor ?? '#FFFFFF' }),
  );
}

const browserCast: CastLayer = {
  available: true,
  ...simulatedCastHooks(simulatedCast),
  showExpandedControls: () => {
    simulatedCast.showExpandedControls();
    openCastPanel(simulatedCast);
  },
  CastButton: SimulatedCastButton,
};

export const cast: CastLayer = deviceInfo.read().isTv ? noCast : browserCast;
