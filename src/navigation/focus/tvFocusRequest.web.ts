import { requestTvFocus as requestInBrowser } from '../../web/tvFocus';
import type { RequestTvFocus } from './tvFocusRequestTypes';

const elementOf = (target: unknown): unknown =>
  target && typeof target === 'object' && 'current' in target ? (target as { current: unknown }).current : target;

/** The browser: a request to the TV focus engine, honoured when the page has settled. */
export const requestTvFocus: RequestTvFocus = (target) => {
  requestInBrowser(elementOf(target));
};
