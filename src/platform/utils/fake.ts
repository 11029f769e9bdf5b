/*
 * Records calls to the utilities in one state object that `state` creates on first use and keeps
 * on the global object. Tests set the capability lists, run the code, read the calls back and
 * reset in between. The capability queries answer from that state without being recorded.
 */
import { clearFakeUserDefaults } from '../settings/fake';
import type { TopShelfAuth, UtilsLayer, UtilsNativeModule } from './types';

export type { TopShelfAuth, UtilsLayer, UtilsNativeModule } from './types';

interface FakeUtilsState {
  calls: Array<{ operation: string; args: unknown[] }>;
  mediaTypes: string[];
  hdrFormats: string[];
  screenCapabilities: string[];
}

// On the global object so that a fresh module registry (a simulated restart) sees the same device.
const KEY = Symbol.for('kettlewind.fakeUtils');
function state(): FakeUtilsState {
  const holder = globalThis as unknown as Record<symbol, FakeUtilsState | undefined>;
  // Created only when absent, so a second copy of this module joins the existing state instead of
  // wiping it.
  holder[KEY] ??= { calls: [], mediaTypes: [], hdrFormats: [], screenCapabilities: [] };
  return holder[KEY];
}

function record(operation: string, ...args: unknown[]): void {
  state().calls.push({ operation, args });
}

const Utils: UtilsNativeModule = {
  suspendApp: () => record('suspendApp'),
  shareAuthWithTopShelf: (auth: TopShelfAuth) => record('shareAuthWithTopShelf', auth),
  shareLocaleWithTopShelf: (input: { locale: string }) => record('shareLocaleWithTopShelf', input),
  deleteSharedAuth: () => record('deleteSharedAuth'),
  clearUserDefaults: async () => {
    record('clearUserDefaults');
    return clearFakeUserDefaults();
  },
  // A copy, so a caller that sorts or edits its list leaves the simulated device unchanged.
  getSupportedMediaTypeListSync: () => [...state().mediaTypes],
  getSupportedHDRFormatsSync: () => [...state().hdrFormats],
  getScreenCapabilitiesSync: () => [...state().screenCapabilities],
};

/** Jest stand-in: records every call; the capability lists are set by the test. */
export const utils: UtilsLayer = {
  Utils,
  exitApp: () => record('exitApp'),
};

export function setFakeUtilsCapabilities(lists: Partial<Pick<FakeUtilsState, 'mediaTypes' | 'hdrFormats' | 'screenCapabilities'>>): void {
  // Replaces only the lists that are passed; the others and the recorded calls stay.
  Object.assign(state(), lists);
}

export function fakeUtilsCalls(): Array<{ operation: string; args: unknown[] }> {
  // The entries are copied one level deep: the `args` arrays are still the recorded ones.
  return state().calls.map((call) => ({ ...call }));
}

export function resetFakeUtils(): void {
  const holder = globalThis as unknown as Record<symbol, FakeUtilsState | undefined>;
  // Drops the whole state, capability lists included; the next access builds an empty one.
  holder[KEY] = undefined;
}
