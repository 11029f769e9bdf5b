import { isTv } from '../../app/platform';
import { SearchFilterPageMobile } from './SearchFilterPageMobile';
import { SearchFilterPageTv } from './SearchFilterPageTv';

/** The filter page of the route SearchFilter: the TV or the phone form, chosen when the app starts. */
export const SearchFilterPage = isTv ? SearchFilterPageTv : SearchFilterPageMobile;
export default SearchFilterPage;
