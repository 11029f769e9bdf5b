import React from 'react';
import { Switch as PlatformSwitch, type SwitchProps as PlatformSwitchProps } from 'react-native';
import styled from 'styled-components/native';

import { useTheme } from '../../core';
import { isIos } from '../../app/platform';

export type SwitchProps = { value: boolean; onChange: (value: boolean) => void; testID?: string };

/** The platform switch in the theme's track colours. */
export const StyledSwitch = styled(PlatformSwitch)``;

/** Android keeps a grey track either way; iOS fills it with the accent when on and keeps its own when off. */
function trackColors(ios: boolean, color: Record<string, string>): PlatformSwitchProps['trackColor'] {
  return ios ? { true: color.cta, false: undefined } : { true: color.ui400, false: color.ui400 };
}

/** A themed on/off switch; `onChange` gets the new value when the viewer flips it. */
export function Switch({ value, onChange, testID = 'switch' }: SwitchProps) {
  const { theme } = useTheme();
  return <StyledSwitch value={value} onValueChange={onChange} trackColor={trackColors(isIos, theme.color)} testID={testID} />;
}

export default Switch;
