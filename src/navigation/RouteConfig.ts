import type { RouteParams } from './params';

/** Computes the key of a keyed navigation from the route name and the navigation's params. */
export type GetRouteKey = (route: string, params: RouteParams | undefined) => string;

/** One entry of a route table. */
export type RouteConfig = {
  /** The name under which a stack registers the screen. */
  route: string;
  /** Presented as a modal rather than a pushed card. */
  isModal?: boolean;
  /** Kind of modal; a standard sheet when not set. */
  modalStyle?: 'fullscreen' | 'transparent';
  /** The stack header is shown; hidden when not set. */
  showHeader?: boolean | ((params: RouteParams) => boolean);
  /** The header title when the params carry none; empty when not set. */
  titleKey?: string | ((params: RouteParams) => string);
  /**
   * The header title when the params' title member holds no value (pages opened from several
   * places, some without a title of their own); the header stays untitled when not set.
   */
  untitledKey?: string;
  /** False hides the cast controls overlay while this route is current. */
  showCastControls?: boolean;
  /** The swipe-back gesture; allowed when not set. */
  gestureEnabled?: boolean;
  /** "custom": the stack plays no transition, the screen animates itself. */
  animation?: 'custom';
  /** False: the stack does not register the route at all. */
  enabled?: boolean;
  getKey: GetRouteKey;
};

/** Key form: the route name alone. */
export const nameKey: GetRouteKey = (route) => route;

/** Key form: the route name, a slash and the params' `slug`. */
export const slugKey: GetRouteKey = (route, params) => `${route}/${String(params?.slug)}`;

/** Key form: SeasonPicker, a slash and the params' `seriesSlug`. */
export const seriesSlugKey: GetRouteKey = (route, params) => `${route}/${String(params?.seriesSlug)}`;

/** Key form: SearchModal, a slash and the params' `query`. */
export const queryKey: GetRouteKey = (route, params) => `${route}/${String(params?.query)}`;
