import React, { createContext, useContext, type ReactNode } from 'react';

import type { TypographyColor } from '../Typography';

const ButtonTextColorContext = createContext<TypographyColor>('black');

/** Gives the texts inside a button's label the button's text colour. */
export function ButtonTextColorContextProvider({ color, children }: { color: TypographyColor; children: ReactNode }) {
  return <ButtonTextColorContext.Provider value={color}>{children}</ButtonTextColorContext.Provider>;
}

/** The enclosing button's text colour; "black" outside any button. */
export function useButtonTextColor(): TypographyColor {
  return useContext(ButtonTextColorContext);
}
