import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isOnNavigationRoot } from '../navigationState';

/**
 * Whether the calling screen's navigator is at the root of the navigation; follows every change
 * of that navigator's state (its nested navigators' included). Read through the screen's
 * navigation rather than the nearest navigator's state, which inside a navigator's own content
 * would be that navigator's.
 */
export function useIsRootRoute(): boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [isRoot, setIsRoot] = useState(() => isOnNavigationRoot(navigation.getState()));
  useEffect(() => {
    const update = () => setIsRoot(isOnNavigationRoot(navigation.getState()));
    update();
    return navigation.addListener('state', update);
  }, [navigation]);
  return isRoot;
}
