import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTv } from '../../app/platform';
import { usePageRoute } from '../../navigation/screenOptions';

export type ScreenTopPaddingArgs = {
  contentTopPadding: boolean;
  /** The platform's operating-system name ("android", "ios"). */
  platform: string;
  hasTakeover: boolean;
};

/** The room above a page's content: the status bar where nothing else covers it, plus breathing space. */
export function screenTopPadding({
  contentTopPadding,
  platform,
  hasTakeover,
  headerShown,
  isModal,
  safeAreaTop,
  tv,
}: ScreenTopPaddingArgs & { headerShown: boolean; isModal: boolean; safeAreaTop: number; tv: boolean }): number {
  const inset = !tv && !headerShown && !isModal && !hasTakeover ? safeAreaTop : 0;
  const extra = contentTopPadding && !(platform === 'android' && headerShown) ? scaleValue(24) : 0;
  return inset + extra;
}

export function useScreenTopPadding(args: ScreenTopPaddingArgs): number {
  const route = usePageRoute();
  const insets = useSafeAreaInsets();
  return screenTopPadding({ ...args, headerShown: !!route.headerShown, isModal: !!route.isModal, safeAreaTop: insets.top, tv: isTv });
}
