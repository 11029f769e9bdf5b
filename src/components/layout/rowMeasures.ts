import { isTablet, isTv } from '../../app/platform';
import { PromosSize } from '../../core';

// Layout pixels from which collection pages compute row heights before drawing; computed once.

/** Height of a cover per unit of width; both terms scale, so it is the same on TV. */
export const RATIO_COVER = scaleValue(542) / scaleValue(375);
export const RATIO_16_9_HEIGHT = 9 / 16;

/** Plain numbers: the digit artwork is sized in pixels. */
export const TOP_LIST_DIGIT_HEIGHT = isTv ? 70 : 45;
export const TOP_LIST_HIDDEN_PIXELS_OF_DIGIT = scaleValue(4);

export const FEATURE_LIST_TITLE_HEIGHT = scaleValue(isTablet ? 40 : 30);
export const FEATURE_LIST_SHOW_MORE_HEIGHT = scaleValue(isTv ? 16 : 0);
export const FEATURE_LIST_TOP_MARGIN = scaleValue(isTv ? 10 : 0);
export const FEATURE_LIST_TITLE_BOTTOM_MARGIN = scaleValue(isTv ? 8 : 0);
export const SPACE_BETWEEN_FEATURE_LIST_ROWS = scaleValue(16);
export const PROMO_LIST_BOTTOM_PADDING = scaleValue(16);

/** The info line under a cover (tag, download mark) and the gap above it. */
export const coverInfoHeight = scaleValue(16);
export const coverInfoMarginTop = scaleValue(6);
export const totalCoverInfoHeight = coverInfoHeight + coverInfoMarginTop;

/** Widths of the TV focus ring. */
export const FOCUS_RING_SIZE = { md: scaleValue(4), sm: scaleValue(2) } as const;

export const CONTINUE_WATCHING_ITEM_WIDTH = scaleValue(180);
export const CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT = CONTINUE_WATCHING_ITEM_WIDTH / RATIO_COVER;
export const CONTINUE_WATCHING_TITLE_MARGIN_TOP = scaleValue(8);
export const CONTINUE_WATCHING_TITLE_SPACE_BETWEEN_ROWS = scaleValue(8);
export const CONTINUE_WATCHING_TITLE_HEIGHT = scaleValue(16);

// Phones reserve one title line; tablets and TV the room their taller items need.
const CONTINUE_WATCHING_TITLE_FACTOR = isTv ? 5 : isTablet ? 4 : 1;

/** Height of the continue-watching row of a collection page. */
export const continueWatchingHeight =
  FEATURE_LIST_TOP_MARGIN +
  FEATURE_LIST_TITLE_HEIGHT +
  FEATURE_LIST_TITLE_BOTTOM_MARGIN +
  CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT +
  CONTINUE_WATCHING_TITLE_MARGIN_TOP +
  CONTINUE_WATCHING_TITLE_HEIGHT * CONTINUE_WATCHING_TITLE_FACTOR +
  CONTINUE_WATCHING_TITLE_SPACE_BETWEEN_ROWS;

/** Height of the cast mini controller and of the spacer kept free for it. */
export const CAST_MINI_CONTROLLER_HEIGHT = scaleValue(80);

const SMALL_PROMO = { width: scaleValue(288), height: scaleValue(139) } as const;
const BASE_PROMO = { width: scaleValue(339), height: scaleValue(163) } as const;

/** Size of a promo banner; anything but the small size gets the base size. */
export function getPromoSize(size?: PromosSize | null): { width: number; height: number } {
  return size === PromosSize.sm ? SMALL_PROMO : BASE_PROMO;
}
