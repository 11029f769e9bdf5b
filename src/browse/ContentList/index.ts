export { CONTENT_LIST_INITIAL_TAKE, ContentList, ContentListPage } from './ContentList';
export { ContentListHeader } from './ContentListHeader';
export type { ContentListHeaderProps } from './ContentListHeader';
export { ScrollableCoverList } from './ScrollableCoverList';
export type { ScrollableCoverListProps } from './ScrollableCoverList';
export { SortOrderButton, sortLabelKey, STANDARD_SORT_KEY } from './SortOrderButton';
export type { SortOrderButtonProps } from './SortOrderButton';
