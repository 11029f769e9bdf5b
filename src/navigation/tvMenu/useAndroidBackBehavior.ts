import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useNavigation } from '../useNavigation';
import { useIsRootRoute } from './useIsRootRoute';

/**
 * While the calling screen is focused, the back key (on tvOS the menu key) calls
 * `onTryToBackFromRoot` at the root of the navigation and goes back elsewhere; the press counts
 * as handled either way.
 */
export function useAndroidBackBehavior({ onTryToBackFromRoot }: { onTryToBackFromRoot: () => void }): void {
  const { back } = useNavigation();
  const isRoot = useIsRootRoute();
  useFocusEffect(
    useCallback(() => {
      const listen = () =>
        BackHandler.addEventListener('hardwareBackPress', () => {
          if (isRoot) onTryToBackFromRoot();
          else back();
          return true;
        });
      // The newest listener runs first. At the first mount the app's own back-key listener is
      // added after the screens' effects (effects run children first), so wait one turn to be newer.
      let subscription: { remove: () => void } | null = null;
      const timer = setTimeout(() => {
        subscription = listen();
      }, 0);
      return () => {
        clearTimeout(timer);
        subscription?.remove();
      };
    }, [back, isRoot, onTryToBackFromRoot]),
  );
}
