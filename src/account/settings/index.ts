export { SettingsButton } from './SettingsButton';
export type { SettingsButtonProps } from './SettingsButton';
export { LoginButton, LogoutButton, RegisterButton } from './AccountButtons';
export { SettingsScreen } from './SettingsScreen';
export { useLogout, useLogoutRunning } from './useLogout';
export type { UseLogout } from './useLogout';
export { DEBUG_TAP_COUNT, debugTapCount, useHiddenDebugEntry } from './useHiddenDebugEntry';
