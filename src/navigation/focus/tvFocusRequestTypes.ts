/** Asks the platform's focus engine to give the TV focus to the view behind a ref, once. */
export type RequestTvFocus = (target: unknown) => void;
