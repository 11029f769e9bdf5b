import type { UseBackKeyNavigation } from './useBackKeyNavigation.types';

/**
 * On devices the navigation container answers the hardware back key itself; nothing to add.
 */
export const useBackKeyNavigation: UseBackKeyNavigation = () => {};
