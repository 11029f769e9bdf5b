export { default, StyledSwitch, Switch } from './Switch';
export type { SwitchProps } from './Switch';
