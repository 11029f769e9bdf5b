import {
  useNavigation as useFrameworkNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { LinkTarget } from '../core';
import { goBack } from './goBack';
import { openTarget } from './linkTargets';
import { runNavigationMiddlewares } from './middlewares';
import { useSetIsNavigating } from './navigatingState';
import type { RouteParams } from './params';
import { getRouteKey } from './routeTables';
import type { Route, Tab } from './routes';

export type SwitchTabOptions = { avoidMenuFocus?: boolean };

export type Navigation = {
  navigate: (route: Route | string, params?: RouteParams) => Promise<void>;
  back: () => boolean;
  reset: (route: Route | string) => Promise<void>;
  switchTab: (tab: Tab, options?: SwitchTabOptions) => Promise<void>;
  setParams: (params: RouteParams) => void;
  setHeaderTitle: (title?: string | null) => void;
  openTarget: (args: { linkTarget?: LinkTarget | null }) => Promise<void>;
  /** The framework's navigation object of the calling screen, for listeners. */
  navigation: NavigationProp<ParamListBase>;
};

/** A navigation that returns to an open route with the same key instead of opening a second one. */
export type KeyedNavigateAction = {
  type: 'NAVIGATE';
  payload: { name: string; params?: object; key: string };
};

/**
 * The navigation operations of the calling screen. Each one marks the application as navigating
 * and runs the middlewares before it changes the navigation state.
 */
export function useNavigation(): Navigation {
  const navigation = useFrameworkNavigation<NavigationProp<ParamListBase>>();
  const setIsNavigating = useSetIsNavigating();

  return useMemo(() => {
    const start = async (route: string, goingBack: boolean, avoidMenuFocus?: boolean) => {
      if (avoidMenuFocus !== false) setIsNavigating(true);
      await runNavigationMiddlewares({ route, navigation, goingBack, avoidMenuFocus });
    };

    const navigate = async (route: string, params?: RouteParams) => {
      const key = getRouteKey(route, params);
      await start(route, false);
      const action: KeyedNavigateAction = { type: 'NAVIGATE', payload: { name: route, params, key } };
      navigation.dispatch(action);
    };

    // True at once, before the middlewares finish, so that a hardware back key counts as handled.
    const back = () => {
      goBack(navigation, setIsNavigating);
      return true;
    };

    const reset = async (route: string) => {
      await start(route, true);
      navigation.reset({ index: 0, routes: [{ name: route }] });
    };

    const switchTab = async (tab: Tab, options?: SwitchTabOptions) => {
      const avoidMenuFocus = options ? options.avoidMenuFocus : true;
      await start(tab, true, avoidMenuFocus);
      navigation.navigate(tab);
    };

    const setParams = (params: RouteParams) => navigation.setParams(params);

    const setHeaderTitle = (title?: string | null) => {
      if (title == null) return;
      navigation.setOptions({ title });
    };

    return {
      navigate,
      back,
      reset,
      switchTab,
      setParams,
      setHeaderTitle,
      openTarget: (args: { linkTarget?: LinkTarget | null }) => openTarget(navigate, args),
      navigation,
    };
  }, [navigation, setIsNavigating]);
}
