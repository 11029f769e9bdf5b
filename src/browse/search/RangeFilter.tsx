import { isTv } from '../../app/platform';
import { RangeFilterMobile } from './RangeFilterMobile';
import { RangeFilterTv } from './RangeFilterTv';

/** One range end: the chip of TV or the slider of phones, chosen when the app starts. */
export const RangeFilter = isTv ? RangeFilterTv : RangeFilterMobile;
export default RangeFilter;
