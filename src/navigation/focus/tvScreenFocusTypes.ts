import type { ReactElement, ReactNode } from 'react';

/** Wraps one navigation screen on TV so that focus comes back to it when it is shown again. */
export type TvScreenFocusComponent = (props: { children: ReactNode }) => ReactElement;
