export { Drawer, default, DRAWER_WIDTH } from './Drawer';
export type { DrawerProps } from './Drawer';
export { useCloseButton } from './useCloseButton';
export { useReturnFocus } from './useReturnFocus';
