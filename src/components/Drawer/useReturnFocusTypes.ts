/** Gives the focus back to the control that had it when a dialog opened; each platform variant provides it. */
export type UseReturnFocus = () => void;
