export { FullScreenSpinner, default } from './FullScreenSpinner';
export type { FullScreenSpinnerProps } from './FullScreenSpinner';
export { default as EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { Loader } from './Loader';
export type { LoaderProps } from './Loader';
