/*
 * Loads the layout module under four device profiles and compares its constants and promo sizes
 * with fixed numbers. The loads happen at the top, before any test runs, and the tests share the
 * four results. The expected values are final sizes, already scaled for the device.
 */
import { loadOnDevice } from '../../../testing/profile';
import type * as Layout from '..';

/**
 * The constants get their values at load time, so each profile needs a load of its own.
 */
const load = (profile: 'phone' | 'tablet' | 'androidtv' | 'tvos'): typeof Layout => loadOnDevice(profile, () => require('..'));

const phone = load('phone');
const tablet = load('tablet');
const androidTv = load('androidtv');
const tvOs = load('tvos');

describe('layout constants', () => {
  // Columns are phone, tablet and TV. Doubling on TV is common but no rule: cardBorderRadius stays
  // 4, and TOP_LIST_DIGIT_HEIGHT goes from 45 to 70.
  it.each([
    ['horizontalMargin', 20, 32, 64],
    ['listPadding', 16, 16, 32],
    ['unFocusedTvMenuWidth', 60, 60, 120],
    ['focusedTvMenuWidth', 180, 180, 360],
    ['spaceBetweenCovers', 8, 8, 16],
    ['CAST_MEMBER_SIZE', 88, 88, 176],
    ['episodeRowHeight', 54, 54, 108],
    ['cardBorderRadius', 4, 4, 4],
    ['TOP_LIST_DIGIT_HEIGHT', 45, 45, 70],
    ['TOP_LIST_HIDDEN_PIXELS_OF_DIGIT', 4, 4, 8],
    ['FEATURE_LIST_TITLE_HEIGHT', 30, 40, 60],
    ['FEATURE_LIST_SHOW_MORE_HEIGHT', 0, 0, 32],
    ['FEATURE_LIST_TOP_MARGIN', 0, 0, 20],
    ['FEATURE_LIST_TITLE_BOTTOM_MARGIN', 0, 0, 16],
    ['SPACE_BETWEEN_FEATURE_LIST_ROWS', 16, 16, 32],
    ['PROMO_LIST_BOTTOM_PADDING', 16, 16, 32],
    ['coverInfoHeight', 16, 16, 32],
    ['coverInfoMarginTop', 6, 6, 12],
    ['totalCoverInfoHeight', 22, 22, 44],
    ['CONTINUE_WATCHING_ITEM_WIDTH', 180, 180, 360],
    ['CONTINUE_WATCHING_TITLE_MARGIN_TOP', 8, 8, 16],
    ['CONTINUE_WATCHING_TITLE_SPACE_BETWEEN_ROWS', 8, 8, 16],
    ['CONTINUE_WATCHING_TITLE_HEIGHT', 16, 16, 32],
    ['CAST_MINI_CONTROLLER_HEIGHT', 80, 80, 160],
  ] as const)('%s is %d on a phone, %d on a tablet, %d on both TVs', (name, onPhone, onTablet, onTv) => {
    // The TV number is used twice, so Android TV and tvOS must agree on every constant listed.
    expect([phone[name], tablet[name], androidTv[name], tvOs[name]]).toEqual([onPhone, onTablet, onTv, onTv]);
  });

  // The thumbnail is the same on phone and tablet and doubles on TV, 124.54 to 249.08. The rest of
  // the height differs: 62 on the phone, 120 on the tablet and 288 on TV.
  it.each([
    ['phone', phone, 186.54, 124.54],
    ['tablet', tablet, 244.54, 124.54],
    ['androidtv', androidTv, 537.08, 249.08],
    ['tvos', tvOs, 537.08, 249.08],
  ] as const)('continueWatchingHeight on %s', (_profile, layout, height, thumbnail) => {
    expect(layout.continueWatchingHeight).toBeCloseTo(height, 2);
    expect(layout.CONTINUE_WATCHING_THUMBNAIL_IN_LIST_HEIGHT).toBeCloseTo(thumbnail, 2);
  });

  it('keeps the cover and 16:9 ratios the same on every device', () => {
    for (const layout of [phone, tablet, androidTv, tvOs]) {
      expect(layout.RATIO_COVER).toBeCloseTo(542 / 375, 10);
      // 9/16 has an exact binary form, so strict equality holds here, while the cover ratio is
      // compared to ten decimals.
      expect(layout.RATIO_16_9_HEIGHT).toBe(0.5625);
    }
  });

  it('doubles the focus ring widths on TV', () => {
    expect(phone.FOCUS_RING_SIZE).toEqual({ md: 4, sm: 2 });
    expect(androidTv.FOCUS_RING_SIZE).toEqual({ md: 8, sm: 4 });
  });

  it.each([
    ['the small size', 'sm', { width: 288, height: 139 }],
    ['the base size', 'base', { width: 339, height: 163 }],
    ['no size', undefined, { width: 339, height: 163 }],
    ['an unknown size', 'xl', { width: 339, height: 163 }],
  ])('getPromoSize with %s', (_case, size, expected) => {
    const { PromosSize } = require('../../../core');
    // A known name is turned into its PromosSize value; undefined and 'xl' go through unchanged,
    // to reach the fallback to the base size.
    const value = size && size in PromosSize ? PromosSize[size] : size;
    expect(phone.getPromoSize(value)).toEqual(expected);
    // The base size of 339 by 163 becomes 678 by 326 on TV.
    expect(androidTv.getPromoSize(value)).toEqual({ width: expected.width * 2, height: expected.height * 2 });
  });
});
