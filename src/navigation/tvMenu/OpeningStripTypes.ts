/*
 * The contract both opening strips, native and browser, fulfil, so the menu renders either alike.
 */
import type { ComponentType } from 'react';

export type OpeningStripProps = { width: number; onFocus: () => void };
export type OpeningStripComponent = ComponentType<OpeningStripProps>;
