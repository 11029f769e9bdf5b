import { isAndroid, isIos, isTv } from '../app/platform';

/** Height of the phone tab bar in pixels, not scaled: 48 on Android, 45 on iOS, 0 elsewhere. */
export const BOTTOM_BAR_HEIGHT = isTv ? 0 : isAndroid ? 48 : isIos ? 45 : 0;
