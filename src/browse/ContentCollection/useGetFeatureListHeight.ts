import { useCallback } from 'react';

import {
  FEATURE_LIST_SHOW_MORE_HEIGHT,
  FEATURE_LIST_TITLE_HEIGHT,
  FEATURE_LIST_TOP_MARGIN,
  RATIO_COVER,
  SPACE_BETWEEN_FEATURE_LIST_ROWS,
  TOP_LIST_DIGIT_HEIGHT,
  TOP_LIST_HIDDEN_PIXELS_OF_DIGIT,
  totalCoverInfoHeight,
} from '../../components/layout';
import { useImageListSize } from '../imageListSize';

export type FeatureListHeightArgs = { isTopList: boolean; numRows: number; focusRingSize: number };

/** The height of a featured-list row of covers of the given width. */
export function featureListHeight(coverWidth: number, { isTopList, numRows, focusRingSize }: FeatureListHeightArgs): number {
  const coverBlock = RATIO_COVER * coverWidth + totalCoverInfoHeight;
  const height =
    FEATURE_LIST_TOP_MARGIN +
    FEATURE_LIST_TITLE_HEIGHT +
    FEATURE_LIST_SHOW_MORE_HEIGHT +
    numRows * coverBlock +
    SPACE_BETWEEN_FEATURE_LIST_ROWS * (numRows - 1) +
    2 * focusRingSize;
  return isTopList ? height + TOP_LIST_DIGIT_HEIGHT - TOP_LIST_HIDDEN_PIXELS_OF_DIGIT : height;
}

/** The featured-list height function of the current cover width (renewed when it changes). */
export function useGetFeatureListHeight(): (args: FeatureListHeightArgs) => number {
  const { width } = useImageListSize({ type: 'cover' });
  return useCallback((args: FeatureListHeightArgs) => featureListHeight(width, args), [width]);
}
