/*
 * Finds the view behind a ref, or takes the view itself, and calls its requestTVFocus if it has
 * one.
 */
import type { RequestTvFocus } from './tvFocusRequestTypes';

type FocusableView = { requestTVFocus?: () => void };

const viewOf = (target: unknown): FocusableView | null => {
  if (!target || typeof target !== 'object') return null;
  // An emptied ref yields null here, so no request is made.
  if ('current' in target) return viewOf((target as { current: unknown }).current);
  return target as FocusableView;
};

/** Devices: the TV view's own focus request (react-native-tvos). */
export const requestTvFocus: RequestTvFocus = (target) => {
  viewOf(target)?.requestTVFocus?.();
};
