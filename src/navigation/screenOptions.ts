import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { isAndroid, isIos12, isTv } from '../app/platform';
import { useL10n } from '../core';
import type { RouteParams } from './params';
import type { RouteConfig } from './RouteConfig';
import { getRouteConfig } from './routeTables';

const EMPTY_PARAMS: RouteParams = Object.freeze({});
const NO_ENTRY: Partial<RouteConfig> = Object.freeze({});

type Translate = (key: string) => string;

/** The stack screen options of a route, from its `allRoutes` entry and its params. */
export function computeScreenOptions(
  name: string,
  params: RouteParams | undefined,
  getString: Translate,
): NativeStackNavigationOptions {
  const entry: Partial<RouteConfig> = getRouteConfig(name) ?? NO_ENTRY;
  const p = params ?? EMPTY_PARAMS;

  const headerShown =
    typeof entry.showHeader === 'function' ? entry.showHeader(p) : isTv ? false : (entry.showHeader ?? false);

  let title: string;
  if (Object.hasOwn(p, 'title')) {
    // A title member wins even without a value over the title key; a shown header then takes the
    // entry's own untitled-page title, or stays untitled rather than showing the route name.
    if (p.title == null) title = entry.untitledKey ? getString(entry.untitledKey) : '';
    else title = typeof p.title === 'string' ? p.title : String(p.title);
  } else if (typeof entry.titleKey === 'function') {
    title = getString(entry.titleKey(p));
  } else if (entry.titleKey) {
    title = getString(entry.titleKey);
  } else {
    title = entry.untitledKey ? getString(entry.untitledKey) : '';
  }

  return {
    headerShown,
    title,
    gestureEnabled: entry.gestureEnabled ?? true,
    headerBackButtonMenuEnabled: entry.showHeader === undefined || entry.showHeader === false,
    presentation: presentationOf(entry),
    animation: entry.animation === 'custom' ? 'none' : isAndroid ? 'fade' : 'default',
    statusBarHidden: entry.modalStyle === 'fullscreen',
  };
}

function presentationOf(entry: Partial<RouteConfig>): NativeStackNavigationOptions['presentation'] {
  if (entry.isModal !== true) return 'card';
  if (entry.modalStyle === 'transparent') return 'transparentModal';
  if (isAndroid) return 'transparentModal';
  if (isIos12) return 'transparentModal';
  return entry.modalStyle === 'fullscreen' ? 'fullScreenModal' : 'modal';
}

type ScreenOptionsArgs = { route: { name: string; params?: object } };

/** The function every stack gives its screens as options; stable while the translations are. */
export function useToScreenOptions(): (args: ScreenOptionsArgs) => NativeStackNavigationOptions {
  const { getString } = useL10n();
  return useCallback(
    ({ route }: ScreenOptionsArgs) => computeScreenOptions(route.name, route.params as RouteParams | undefined, getString),
    [getString],
  );
}

export type PageRoute = Omit<Partial<RouteConfig>, keyof NativeStackNavigationOptions> & {
  name: string;
  key: string;
  params: RouteParams | undefined;
} & NativeStackNavigationOptions;

/** The calling screen's entry, name, key, params and screen options, in that order of precedence. */
export function usePageRoute(): PageRoute {
  const route = useRoute();
  const toScreenOptions = useToScreenOptions();
  return useMemo(
    () =>
      ({
      ...(getRouteConfig(route.name) ?? NO_ENTRY),
      name: route.name,
      key: route.key,
      params: route.params as RouteParams | undefined,
      ...toScreenOptions({ route }),
      }) as PageRoute,
    [route, toScreenOptions],
  );
}
