/** The back key's handling beside the navigation container; what both the device and the browser variant provide. */
export type UseBackKeyNavigation = () => void;
