import type { MediaTagTypename } from '../../core';
import type { ListOrder } from '../../core';
import type { SearchRouteParams } from '../../navigation/params';

/** Where a row's show-all link leads: the whole list, or a search. */
export type ShowMoreLink =
  | { type: 'list'; slug: string; orderBy?: ListOrder | null }
  | { type: 'search'; params: SearchRouteParams | { myContent: Record<string, 'include'> } };

/** The tag kinds a cover of the featured rows and content lists may show, in this order. */
export const COVER_TAG_ALLOW_LIST: readonly MediaTagTypename[] = Object.freeze([
  'ItemIsCollectionDisplay',
  'BoughtTag',
  'RentedTag',
  'UnknownReleaseDateTagDisplay',
  'ReleaseDateTagDisplay',
  'LumoraExclusiveDisplay',
  'PriceReducedTagDisplay',
]);

/** The first items of a row, which load their images first. */
export const HIGH_PRIORITY_ITEMS = 7;

export const ListStyle = { Cover: 'Cover', Promo: 'Promo' } as const;
export type ListStyle = (typeof ListStyle)[keyof typeof ListStyle];
