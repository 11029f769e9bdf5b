import React, { type ReactElement, type ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { loadOnDevice } from '../../testing/profile';
import type { DeviceProfileName } from '../../platform/deviceInfo/types';
import type { Theme } from '../../core/theme/theme';

type Rtl = typeof import('@testing-library/react-native');

export type KitOnDevice<T> = T & {
  rtl: Rtl;
  theme: Theme;
  /** Renders inside the brand theme, with the testing library of the same module registry. */
  render: (ui: ReactElement, options?: { wrapper?: (props: { children: ReactNode }) => ReactElement }) => ReturnType<Rtl['render']>;
};

/**
 * Loads kit modules as on the given device, with the testing library, React and the styled theme
 * provider from the same fresh registry (a component of one registry cannot render in another's).
 */
export function kitOnDevice<T extends object>(profile: DeviceProfileName, loader: () => T): KitOnDevice<T> {
  return loadOnDevice(profile, () => {
    const rtl: Rtl = require('@testing-library/react-native');
    const { ThemeProvider } = require('styled-components/native');
    const { themes } = require('../../core/theme/theme');
    const theme: Theme = themes.Lumora;
    const loaded = loader();
    const render = (ui: ReactElement, options: { wrapper?: (props: { children: ReactNode }) => ReactElement } = {}) => {
      const Outer = options.wrapper;
      const Wrapper = ({ children }: { children: ReactNode }) => (
        <ThemeProvider theme={theme}>{Outer ? <Outer>{children}</Outer> : children}</ThemeProvider>
      );
      return rtl.render(ui, { wrapper: Wrapper });
    };
    return { ...loaded, rtl, theme, render } as KitOnDevice<T>;
  });
}

/** One style record from a style prop of any nesting. */
export function flatStyle(style: StyleProp<object>): Record<string, unknown> {
  const { StyleSheet } = require('react-native');
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}
