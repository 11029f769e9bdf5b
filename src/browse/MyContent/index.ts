export { MyFavorites } from './MyFavorites';
export type { UserRowProps } from './MyFavorites';
export { MyList } from './MyList';
export { EmptyBox, EmptyFavorites, EmptyMovies, EmptyStateWrapper, StyledText } from './EmptyStates';
