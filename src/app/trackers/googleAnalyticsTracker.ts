/*
 * Turns tracked events into analytics calls along two paths. App starts, app opens and screen
 * views go straight to the `service` kept in this module, while mapped events go through `ga`,
 * whose logger hands them to the same instance. `onLoad` has to run first, because it fills
 * `service` and sets that logger; until then the direct calls are skipped without an error.
 */
import { redactSecrets, TrackerCategory, type TrackedEvent, type Tracker } from '../../core';
import { analyticsLayer, type AnalyticsService } from '../../platform/analytics';

/** Plain event names and the analytics events they become. */
const ANALYTICS_NAMES: Record<string, string> = {
  viewList: 'view_item_list',
  listItemClick: 'select_item',
  buyButtonClick: 'add_to_cart',
  notifyMe: 'add_to_notification_list',
  addFavorite: 'add_to_wishlist',
  viewCdp: 'view_item',
  searchInputBlur: 'view_search_results',
  'chromecast/LOAD': 'cast',
  loggedIn: 'login',
  accountCreated: 'sign_up',
};

let service: AnalyticsService | null = null;

/** The analytics event name and parameters of a tracked event, or null when analytics ignores it. */
export function analyticsEventOf(event: TrackedEvent): { name: string; params?: Record<string, unknown> } | null {
  const payload = event.payload;
  if (event.type === 'playButtonClick') return { name: payload?.isTrailer ? 'view_trailer' : 'video_start', params: payload };
  if (event.type === 'notifyMe') return { name: ANALYTICS_NAMES.notifyMe, params: { slug: payload?.slug } };
  // The own-property check keeps a type such as "toString" from finding a member inherited by
  // every object.
  const name = Object.hasOwn(ANALYTICS_NAMES, event.type) ? ANALYTICS_NAMES[event.type] : undefined;
  return name ? { name, params: payload } : null;
}

/** The analytics tracker of phones and tablets. */
export const googleAnalyticsTracker: Tracker = {
  id: 'googleAnalytics',
  category: TrackerCategory.Required,
  onLoad: async ({ ga }) => {
    const instance = analyticsLayer.analytics();
    // Stored before the awaits below, so an app start arriving while the settings are still being
    // applied already reaches the service.
    service = instance;
    await instance.setAnalyticsCollectionEnabled(true);
    await instance.setSessionTimeoutDuration(10000);
    ga.setLogger(({ event, params }) => instance.logEvent(event, params));
  },
  listener: async (event, { ga }) => {
    if (event.type === 'appStart' || event.type === 'appOpen') {
      await service?.logAppOpen();
      return;
    }
    if (event.type === 'routeChange') {
      await service?.logScreenView({ screen_name: event.payload?.pageTitle as string | undefined });
      return;
    }
    const mapped = analyticsEventOf(event);
    // Undefined parameters stay undefined instead of going through `redactSecrets`.
    if (mapped) ga.sendEvent(mapped.name, mapped.params === undefined ? undefined : redactSecrets(mapped.params));
  },
};
