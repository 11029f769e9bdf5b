/**
 * On devices the navigation container answers the hardware back key itself; nothing to add.
 */
export function useBackKeyNavigation(): void {}
