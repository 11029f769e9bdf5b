import type { PreloadScreens } from './preloadScreensTypes';

/** On devices every screen is in the app's one bundle already; a screen loads when it first renders. */
export const preloadScreens: PreloadScreens = () => {};
