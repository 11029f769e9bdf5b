import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { getNavigationReference } from './navigationReference';
import type { UseBackKeyNavigation } from './useBackKeyNavigation.types';

/**
 * In the browser the navigation container does not listen to the back key (Escape, Backspace),
 * which stands in for the remote's and the phone's back key: go back one screen where possible.
 */
export const useBackKeyNavigation: UseBackKeyNavigation = () => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const navigation = getNavigationReference();
      if (!navigation?.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
};
