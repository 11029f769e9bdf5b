import type { ReactElement, ReactNode } from 'react';

/** Keeps a stacked screen's scroll offsets while it is hidden; each platform variant provides it. */
export type ScreenScrollKeeperComponent = (props: { children: ReactNode }) => ReactElement;
